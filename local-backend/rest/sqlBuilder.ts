/**
 * Turns a parsed REST request into SQL. Names are resolved against the schema
 * cache and quoted only after that; values are bind parameters. The rows come
 * back as one JSON text built by PostgreSQL itself, so nothing is parsed and
 * re-serialised on the way to the client.
 */
import type { SqlValue } from '../db/database';
import { restError } from '../http/apiError';
import type { Condition, OrderTerm, SelectItem } from './queryGrammar';
import { EXPOSED_SCHEMA, quoteIdent, type SchemaCache, type Table } from './schemaCache';

/**
 * Null means that the request gave no limit or offset, which differs from 0: a limit of 0 asks for
 * no rows.
 */
export type LevelOptions = {
  conditions: Condition[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
};

/** A read of one table: the select tree plus filters, order and range for each embedded path. */
export type ReadPlan = {
  select: SelectItem[];
  /** Keyed by the embed path: "" for the root, "species", "species.nursery_offers", … */
  levels: Map<string, LevelOptions>;
};

export type Sql = { text: string; params: SqlValue[] };

/**
 * Collects bind values while SQL text is being written. A placeholder's number is the value's
 * position in the list, so values may only be appended; removing or reordering one would make
 * placeholders already written point at the wrong value.
 */
class Params {
  readonly values: SqlValue[];
  constructor(initial: readonly SqlValue[] = []) {
    // Copies the starting values, so adding to a read's parameters does not change the write's own
    // list. With two starting values the next placeholder is $3.
    this.values = [...initial];
  }
  add(value: SqlValue): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export function emptyLevel(): LevelOptions {
  return { conditions: [], order: [], limit: null, offset: null };
}

export function qualified(table: Table): string {
  return `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(table.name)}`;
}

/**
 * Turns a name from the request into a cache entry, or ends the request with a 404 when the name
 * is not in the cache.
 */
export function requireTable(cache: SchemaCache, name: string): Table {
  const table = cache.tables.get(name);
  if (!table) {
    throw restError(
      404,
      'PGRST205',
      `Could not find the table '${EXPOSED_SCHEMA}.${name}' in the schema cache`,
    );
  }
  return table;
}

/**
 * Returns the quoted name only after the table is known to have such a column. Filters, order
 * terms, selected columns and conflict targets all pass through here, so an unknown name fails
 * with a 400 before any SQL runs.
 */
export function requireColumn(table: Table, name: string): string {
  if (!table.columns.has(name)) {
    throw restError(400, '42703', `column ${table.name}.${name} does not exist`);
  }
  return quoteIdent(name);
}

// ---------------------------------------------------------------- relationships

type Relationship = { target: Table; pairs: [string, string][]; toMany: boolean };

/**
 * Tells whether the columns are exactly one of the table's unique keys, in whatever order. A key
 * (a, b) matches [b, a], but not [a], which may repeat across rows.
 */
function isUniqueSet(table: Table, columns: string[]): boolean {
  return table.uniqueKeys.some(
    (key) => key.length === columns.length && key.every((c) => columns.includes(c)),
  );
}

/**
 * Finds the one foreign key that links two tables, in either direction. Each pair holds the column
 * of the parent first and that of the embedded table second, whichever side owns the key, so
 * embedConditions can write the join without knowing the direction.
 */
export function findRelationship(
  cache: SchemaCache,
  from: Table,
  relation: string,
  hint: string | null,
): Relationship {
  const target = cache.tables.get(relation);
  const notFound = () =>
    restError(
      400,
      'PGRST200',
      `Could not find a relationship between '${from.name}' and '${relation}' in the schema cache`,
      `Searched for a foreign key relationship between '${from.name}' and '${relation}' in the schema '${EXPOSED_SCHEMA}', but no matches were found.`,
    );
  if (!target) throw notFound();
  // A hint selects by constraint name, or by the referencing column when the key has just one.
  // Without a hint each foreign key passes.
  const matchesHint = (fk: { name: string; columns: string[]; refColumns: string[] }) =>
    hint === null || fk.name === hint || (fk.columns.length === 1 && fk.columns[0] === hint);
  const candidates: Relationship[] = [];
  for (const fk of cache.foreignKeys) {
    if (!matchesHint(fk)) continue;
    // The parent holds the key, so it points at no more than one row and the embed is an object.
    if (fk.table === from.name && fk.refTable === target.name) {
      candidates.push({
        target,
        pairs: fk.columns.map((c, i) => [c, fk.refColumns[i] ?? c]),
        toMany: false,
      });
    }
    // The embedded table holds the key, so many of its rows may point at the parent, unless the
    // key columns are themselves unique there. A table that references itself is skipped here: it
    // already matched the test above, and a second candidate would make every such embed
    // ambiguous.
    if (fk.refTable === from.name && fk.table === target.name && from.name !== target.name) {
      candidates.push({
        target,
        pairs: fk.refColumns.map((c, i) => [c, fk.columns[i] ?? c]),
        toMany: !isUniqueSet(target, fk.columns),
      });
    }
  }
  if (candidates.length === 0) throw notFound();
  // Two keys between the same tables, or one in each direction, leave the join undecided. The
  // request is refused rather than joined on an arbitrary one; a hint narrows the list.
  if (candidates.length > 1) {
    throw restError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${from.name}' and '${relation}'`,
      null,
      `Try changing '${relation}' to one of the foreign key names, for example '${relation}!<foreign key name>'.`,
    );
  }
  return candidates[0] as Relationship;
}

// ---------------------------------------------------------------- conditions

const COMPARISONS: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'LIKE',
  ilike: 'ILIKE',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
};

const PATTERN_OPERATORS = new Set(['like', 'ilike', 'match', 'imatch']);
/**
 * Tested against the type as the catalog prints it, so the word boundary lets a length follow:
 * "character varying(20)" still counts as text.
 */
const TEXT_TYPES = /^(text|character varying|character|varchar|char|citext|name)\b/;

/**
 * Checks and quotes the column, adding a text cast where a pattern operator needs it. An integer
 * column id under alias _r with like becomes _r."id"::text, while with eq it stays uncast and
 * compares as an integer.
 */
function columnExpression(table: Table, alias: string, column: string, operator: string): string {
  const quoted = `${alias}.${requireColumn(table, column)}`;
  const type = table.columns.get(column)?.type ?? 'text';
  // Pattern operators work on text; other columns are matched on their text form.
  return PATTERN_OPERATORS.has(operator) && !TEXT_TYPES.test(type) ? `${quoted}::text` : quoted;
}

function patternValue(operator: string, value: string): string {
  // The REST interface lets "*" stand for "%" so that patterns survive URLs unescaped.
  return operator === 'like' || operator === 'ilike' ? value.replace(/\*/g, '%') : value;
}

/**
 * Writes one filter as SQL and adds its values to params in the order their placeholders appear.
 * Groups recurse with the same alias and table, so a nested filter cannot reach another table's
 * columns.
 */
function renderCondition(
  condition: Condition,
  table: Table,
  alias: string,
  params: Params,
): string {
  if (condition.kind === 'group') {
    // The parentheses put around the result keep an OR group intact when whereClause joins it to
    // other conditions with AND.
    const joined = condition.items
      .map((item) => renderCondition(item, table, alias, params))
      .join(condition.logic === 'and' ? ' AND ' : ' OR ');
    return condition.negate ? `NOT (${joined})` : `(${joined})`;
  }
  const { operator, value, negate, quantifier } = condition;
  const column = columnExpression(table, alias, condition.column, operator);
  let sql: string;
  if (operator === 'is') {
    // IS takes a keyword and not a bind parameter, so the value is translated through this fixed
    // list and never copied into the SQL. Anything outside the list is read as NULL.
    const keyword = {
      null: 'NULL',
      not_null: 'NOT NULL',
      true: 'TRUE',
      false: 'FALSE',
      unknown: 'UNKNOWN',
    }[String(value)];
    sql = `${column} IS ${keyword ?? 'NULL'}`;
  } else if (operator === 'in') {
    const list = Array.isArray(value) ? value : [value];
    // IN () is a syntax error in PostgreSQL, so an empty list becomes FALSE and matches no row;
    // negated, it becomes NOT (FALSE) and matches every row.
    sql =
      list.length === 0 ? 'FALSE' : `${column} IN (${list.map((v) => params.add(v)).join(', ')})`;
  } else if (operator === 'isdistinct') {
    sql = `${column} IS DISTINCT FROM ${params.add(String(value))}`;
  } else {
    const symbol = COMPARISONS[operator] ?? '=';
    if (quantifier) {
      // Compares against a list with ANY or ALL. For eq with any and the values a and b the result
      // is column = ANY (ARRAY[$1, $2]). An empty list gives FALSE for both quantifiers.
      const list = Array.isArray(value) ? value : [value];
      const items = list.map((v) => params.add(patternValue(operator, v))).join(', ');
      sql =
        list.length === 0
          ? 'FALSE'
          : `${column} ${symbol} ${quantifier.toUpperCase()} (ARRAY[${items}])`;
    } else {
      sql = `${column} ${symbol} ${params.add(patternValue(operator, String(value)))}`;
    }
  }
  // NOT of an unknown result is still unknown, so a negated comparison does not bring back rows
  // where the column is null.
  return negate ? `NOT (${sql})` : sql;
}

/**
 * A term without a direction or null placement adds no keyword, which leaves PostgreSQL's
 * defaults: ascending, with nulls last for ASC and first for DESC.
 */
function renderOrder(order: OrderTerm[], table: Table, alias: string): string {
  if (order.length === 0) return '';
  const terms = order.map((term) => {
    const direction = term.direction === 'desc' ? ' DESC' : term.direction === 'asc' ? ' ASC' : '';
    const nulls =
      term.nulls === 'first' ? ' NULLS FIRST' : term.nulls === 'last' ? ' NULLS LAST' : '';
    return `${alias}.${requireColumn(table, term.column)}${direction}${nulls}`;
  });
  return ` ORDER BY ${terms.join(', ')}`;
}

/**
 * The smaller of the requested limit and maxRows wins: 500 with a cap of 100 gives 100, and no
 * requested limit gives 100 as well. When both are null there is no LIMIT clause.
 */
function renderRange(level: LevelOptions, params: Params, maxRows: number | null): string {
  const limit =
    level.limit === null
      ? maxRows
      : maxRows === null
        ? level.limit
        : Math.min(level.limit, maxRows);
  let sql = '';
  // Tested against null, not for truth, so that a limit of 0 is still written.
  if (limit !== null) sql += ` LIMIT ${params.add(limit)}`;
  if (level.offset !== null && level.offset > 0) sql += ` OFFSET ${params.add(level.offset)}`;
  return sql;
}

// ---------------------------------------------------------------- select lists

/** An embed's join to its parent row, then the embed's own filters. */
function embedConditions(
  relationship: Relationship,
  childAlias: string,
  parentAlias: string,
  level: LevelOptions,
  params: Params,
): string[] {
  return [
    ...relationship.pairs.map(
      ([fromColumn, toColumn]) =>
        `${childAlias}.${quoteIdent(toColumn)} = ${parentAlias}.${quoteIdent(fromColumn)}`,
    ),
    ...level.conditions.map((c) => renderCondition(c, relationship.target, childAlias, params)),
  ];
}

/**
 * Takes finished SQL conditions; an empty list yields no WHERE at all.
 */
function whereClause(conditions: string[]): string {
  return conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
}

type Rendered = { columns: string[]; joins: string[]; where: string[] };

/**
 * State shared by the whole rendering of one statement. Params and the alias counter have to be
 * the same objects at each depth, or placeholders and aliases of nested embeds would collide.
 */
type Context = {
  cache: SchemaCache;
  plan: ReadPlan;
  params: Params;
  aliases: number;
  usedPaths: Set<string>;
};

/**
 * Looks up the options of an embed path and records that the path exists in the select tree, which
 * checkPaths relies on. A path without options counts as unfiltered, unordered and unlimited.
 */
function levelAt(ctx: Context, path: string): LevelOptions {
  ctx.usedPaths.add(path);
  return ctx.plan.levels.get(path) ?? emptyLevel();
}

/**
 * Gives _1, _2 and so on. The fixed aliases _r, _t, _w, _v and _m are letters, so the two kinds
 * cannot clash.
 */
function nextAlias(ctx: Context): string {
  ctx.aliases += 1;
  return `_${ctx.aliases}`;
}

/**
 * At the root the key stands alone; below it a dot is added, so "species" and "nursery_offers"
 * give "species.nursery_offers", the form in which levels are keyed.
 */
function childPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/** Output names are JSON keys chosen by the client; they are kept to plain words. */
function outputName(name: string): string {
  // At most 63 characters, the longest identifier PostgreSQL keeps by default; a longer one would
  // be cut short and the JSON key would differ from what was asked. Column names selected without
  // an alias pass the same test.
  if (!/^[A-Za-z_][A-Za-z0-9_]{0,62}$/.test(name)) {
    throw restError(
      400,
      'PGRST100',
      'failed to parse select parameter',
      `Unsupported alias "${name}"`,
    );
  }
  return quoteIdent(name);
}

/**
 * Renders one level of the select tree into columns, lateral joins and extra conditions, and calls
 * itself for each embed. The caller assembles the pieces; nested calls leave innerFilters at true,
 * so only the root goes without the not-null tests.
 */
function renderSelectList(
  ctx: Context,
  table: Table,
  alias: string,
  items: SelectItem[],
  path: string,
  innerFilters = true,
): Rendered {
  const out: Rendered = { columns: [], joins: [], where: [] };
  for (const item of items) {
    if (item.kind === 'star') {
      out.columns.push(`${alias}.*`);
    } else if (item.kind === 'column') {
      const column = `${alias}.${requireColumn(table, item.name)}`;
      const cast = item.cast ? `::${item.cast}` : '';
      out.columns.push(`${column}${cast} AS ${outputName(item.alias ?? item.name)}`);
    } else {
      const key = item.alias ?? item.relation;
      const relationship = findRelationship(ctx.cache, table, item.relation, item.hint);
      const target = relationship.target;
      // The path uses the alias when there is one, so filters on an aliased embed have to be
      // addressed by that alias and not by the table name.
      const path2 = childPath(path, key);
      const level = levelAt(ctx, path2);
      // Taken before the recursion, because the embeds nested inside join to this alias.
      const childAlias = nextAlias(ctx);
      const child = renderSelectList(ctx, target, childAlias, item.select, path2);
      // The foreign key pairs come first, so the list is not empty and the WHERE below can be
      // written unconditionally.
      const where = [
        ...embedConditions(relationship, childAlias, alias, level, ctx.params),
        ...child.where,
      ];
      const inner =
        `SELECT ${child.columns.join(', ') || 'NULL'} FROM ${qualified(target)} AS ${childAlias}` +
        `${child.joins.map((j) => ` ${j}`).join('')} WHERE ${where.join(' AND ')}` +
        renderOrder(level.order, target, childAlias) +
        renderRange(level, ctx.params, null);
      const row = nextAlias(ctx);
      const joined = nextAlias(ctx);
      if (relationship.toMany) {
        // LATERAL lets the subquery refer to the parent's alias. The aggregate gives one row per
        // parent, so the join neither multiplies nor drops parents.
        out.joins.push(
          `LEFT JOIN LATERAL (SELECT json_agg(${row}) AS body FROM (${inner}) AS ${row}) AS ${joined} ON TRUE`,
        );
        // json_agg over no rows is null, which the client should see as an empty array. The inner
        // test below looks at the raw body, where null still means that nothing matched.
        out.columns.push(`COALESCE(${joined}.body, '[]'::json) AS ${outputName(key)}`);
      } else {
        // A single related row becomes an object. When none matches, the LEFT JOIN leaves body
        // null and the parent stays in the result.
        out.joins.push(
          `LEFT JOIN LATERAL (SELECT row_to_json(${row}) AS body FROM (${inner}) AS ${row}) AS ${joined} ON TRUE`,
        );
        out.columns.push(`${joined}.body AS ${outputName(key)}`);
      }
      // At the root the inner embeds were applied as EXISTS tests already.
      if (item.join === 'inner' && innerFilters) out.where.push(`${joined}.body IS NOT NULL`);
    }
  }
  return out;
}

/** The conditions an `!inner` embed puts on its parent, as EXISTS tests (for counting without building JSON). */
function renderInnerExists(
  ctx: Context,
  table: Table,
  alias: string,
  items: SelectItem[],
  path: string,
): string[] {
  const tests: string[] = [];
  for (const item of items) {
    // Only inner embeds restrict their parent. An inner embed nested under an ordinary one is
    // passed over here; it filters just the rows of that embed, in renderSelectList.
    if (item.kind !== 'embed' || item.join !== 'inner') continue;
    const key = item.alias ?? item.relation;
    const relationship = findRelationship(ctx.cache, table, item.relation, item.hint);
    const path2 = childPath(path, key);
    const level = levelAt(ctx, path2);
    const childAlias = nextAlias(ctx);
    // Applies the embed's filters but not its order or range. The recursion puts the tests of
    // deeper inner embeds inside this EXISTS, so a chain of them must match along the same rows.
    const where = [
      ...embedConditions(relationship, childAlias, alias, level, ctx.params),
      ...renderInnerExists(ctx, relationship.target, childAlias, item.select, path2),
    ];
    tests.push(
      `EXISTS (SELECT 1 FROM ${qualified(relationship.target)} AS ${childAlias} WHERE ${where.join(' AND ')})`,
    );
  }
  return tests;
}

/**
 * Refuses filters, order or range for an embed that the select list does not contain. It has to
 * run after renderSelectList, since that call fills in usedPaths for every embed.
 */
function checkPaths(ctx: Context): void {
  for (const path of ctx.plan.levels.keys()) {
    if (!ctx.usedPaths.has(path)) {
      throw restError(
        400,
        'PGRST108',
        `'${path}' is not an embedded resource in this request`,
        null,
        `Verify that '${path}' is included in the 'select' query parameter.`,
      );
    }
  }
}

function newContext(cache: SchemaCache, plan: ReadPlan, params = new Params()): Context {
  return { cache, plan, params, aliases: 0, usedPaths: new Set() };
}

/** The root rows' filters: their own conditions, then the EXISTS tests of `!inner` embeds. */
function rootFilters(ctx: Context, table: Table, root: LevelOptions): string[] {
  // The alias _r is fixed here, so each caller must name its root source _r.
  return [
    ...root.conditions.map((c) => renderCondition(c, table, '_r', ctx.params)),
    ...renderInnerExists(ctx, table, '_r', ctx.plan.select, ''),
  ];
}

/** The rows of a read as one JSON array text (`body`) and their number (`n`). */
export function buildRead(
  cache: SchemaCache,
  table: Table,
  plan: ReadPlan,
  options: { maxRows: number | null; source?: string; leadingParams?: readonly SqlValue[] },
): Sql {
  // When the source is a write, that write's text already uses $1 onwards; starting from its
  // values makes the read's placeholders continue after them.
  const ctx = newContext(cache, plan, new Params(options.leadingParams));
  const root = levelAt(ctx, '');
  // The rows are chosen (filtered, ordered and ranged) before any embedded
  // JSON is built, so a page deep into a table costs only its own rows.
  const chosen =
    `SELECT _r.* FROM ${options.source ?? qualified(table)} AS _r` +
    whereClause(rootFilters(ctx, table, root)) +
    renderOrder(root.order, table, '_r') +
    renderRange(root, ctx.params, options.maxRows);
  // Inner embeds were settled among the root filters, before the range was applied. Testing them
  // after it would return pages with fewer rows than the limit.
  const rendered = renderSelectList(ctx, table, '_r', plan.select, '', false);
  checkPaths(ctx);
  // Sorted a second time because PostgreSQL does not promise that a subquery's order survives the
  // joins. The chosen rows keep all their columns, so ordering works on columns that were not
  // selected.
  const inner =
    `SELECT ${rendered.columns.join(', ') || 'NULL'} FROM (${chosen}) AS _r` +
    `${rendered.joins.map((j) => ` ${j}`).join('')}` +
    renderOrder(root.order, table, '_r');
  // json_agg gives null for no rows, so an empty result is turned into the text []. The count
  // covers the returned page only; buildCount gives the total.
  return {
    text: `SELECT COALESCE(json_agg(_t), '[]'::json)::text AS body, count(*)::int AS n FROM (${inner}) AS _t`,
    params: ctx.params.values,
  };
}

/** The number of rows a read would have without its range. */
export function buildCount(
  cache: SchemaCache,
  table: Table,
  plan: ReadPlan,
  source?: string,
  leadingParams?: readonly SqlValue[],
): Sql {
  // Uses the same root filters as buildRead, so the total agrees with the rows that can be paged
  // through. Order, limit and offset of the root are ignored.
  const ctx = newContext(cache, plan, new Params(leadingParams));
  const root = levelAt(ctx, '');
  return {
    text:
      `SELECT count(*)::int AS n FROM ${source ?? qualified(table)} AS _r` +
      whereClause(rootFilters(ctx, table, root)),
    params: ctx.params.values,
  };
}

// ---------------------------------------------------------------- writes

function checkWritable(table: Table, columns: string[]): string[] {
  // Runs before any column is looked at, so buildDelete can pass an empty list just for this test.
  if (table.kind !== 'table') {
    throw restError(
      405,
      'PGRST117',
      `Cannot write to the view '${table.name}' through this server`,
    );
  }
  return columns.map((name) => {
    const column = table.columns.get(name);
    if (!column) {
      throw restError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${table.name}' in the schema cache`,
      );
    }
    // PostgreSQL rejects explicit values for generated columns; raising its error code here saves
    // sending a statement that must fail.
    if (column.generated) {
      throw restError(400, '428C9', `column "${name}" can only be updated to DEFAULT`);
    }
    return quoteIdent(name);
  });
}

/**
 * An INSERT (or upsert) of JSON rows. With `returning`, the statement is the
 * source of a read so that the answer can embed related rows.
 */
export function buildInsert(
  table: Table,
  body: string,
  columns: string[],
  upsert: { onConflict: string[]; resolution: 'merge' | 'ignore' } | null,
): Sql {
  const params = new Params();
  const quoted = checkWritable(table, columns);
  // Rows without columns are inserted with DEFAULT VALUES and carry no parameter.
  const source = quoted.length > 0 ? params.add(body) : '';
  let conflict = '';
  if (upsert) {
    // The conflict columns have to match a unique index or constraint, otherwise PostgreSQL
    // refuses the statement.
    const target = upsert.onConflict.map((name) => requireColumn(table, name)).join(', ');
    // With no columns there is nothing to assign, and an empty SET would be invalid, so a merge
    // without columns also becomes DO NOTHING.
    if (upsert.resolution === 'ignore' || quoted.length === 0) {
      conflict = ` ON CONFLICT (${target}) DO NOTHING`;
    } else {
      // EXCLUDED is the row that could not be inserted, so a conflicting row takes its values:
      // "name" = EXCLUDED."name". Columns outside the list keep what they had.
      conflict = ` ON CONFLICT (${target}) DO UPDATE SET ${quoted.map((c) => `${c} = EXCLUDED.${c}`).join(', ')}`;
    }
  }
  // All rows travel as one JSON parameter, however many there are, and json_populate_recordset
  // converts them to the table's column types. Table columns outside the list get their defaults,
  // while a listed column missing from one of the rows is inserted as null.
  const statement =
    quoted.length === 0
      ? `INSERT INTO ${qualified(table)} AS _w DEFAULT VALUES${conflict}`
      : `INSERT INTO ${qualified(table)} AS _w (${quoted.join(', ')}) ` +
        `SELECT ${quoted.join(', ')} FROM json_populate_recordset(NULL::${qualified(table)}, ${source}::json)${conflict}`;
  return { text: statement, params: params.values };
}

/**
 * Takes one JSON object and assigns its values to each matching row. At least one column is
 * needed, as SET cannot be empty, and an empty condition list means that the whole table is
 * updated.
 */
export function buildUpdate(
  table: Table,
  body: string,
  columns: string[],
  conditions: Condition[],
): Sql {
  const params = new Params();
  const quoted = checkWritable(table, columns);
  // Added before the conditions are rendered, so the body is $1 and the filter values start at $2.
  const source = params.add(body);
  const where = conditions.map((c) => renderCondition(c, table, '_w', params));
  return {
    text:
      `UPDATE ${qualified(table)} AS _w SET ${quoted.map((c) => `${c} = _v.${c}`).join(', ')} ` +
      `FROM (SELECT * FROM json_populate_record(NULL::${qualified(table)}, ${source}::json)) AS _v` +
      whereClause(where),
    params: params.values,
  };
}

/**
 * Without conditions there is no WHERE and every row is deleted, so a caller that wants a filter
 * to be required has to check for it first.
 */
export function buildDelete(table: Table, conditions: Condition[]): Sql {
  const params = new Params();
  checkWritable(table, []);
  const where = conditions.map((c) => renderCondition(c, table, '_w', params));
  return {
    text: `DELETE FROM ${qualified(table)} AS _w` + whereClause(where),
    params: params.values,
  };
}

/**
 * Reads the rows a write returned, shaped by the request's select list. The
 * write is a data-modifying CTE, and its parameters come first.
 */
export function buildWriteRead(cache: SchemaCache, table: Table, write: Sql, plan: ReadPlan): Sql {
  // The read numbers its placeholders on from the write's.
  const read = buildRead(cache, table, plan, {
    maxRows: null,
    source: '_m',
    leadingParams: write.params,
  });
  // RETURNING _w.* works because each write builder names its target table _w. Rows skipped by DO
  // NOTHING are not returned. Embedded tables are read as they were before the statement, since
  // PostgreSQL hides a CTE's changes from the rest of the same query.
  return { text: `WITH _m AS (${write.text} RETURNING _w.*) ${read.text}`, params: read.params };
}
