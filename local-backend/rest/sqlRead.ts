/**
 * Turns a parsed read into SQL: the root rows chosen first, then the select
 * list with its embedded rows. Names are resolved against the schema cache
 * and quoted only after that; values are bind parameters. The rows come back
 * as one JSON text built by PostgreSQL itself, so nothing is parsed and
 * re-serialised on the way to the client.
 */
import type { SqlValue } from '../db/database';
import { restError } from '../http/apiError';
import type { SelectItem } from './queryGrammar';
import { findRelationship, type Relationship } from './relationships';
import { quoteIdent, type SchemaCache, type Table } from './schemaCache';
import { renderCondition, renderOrder, renderRange } from './sqlConditions';
import {
  emptyLevel,
  type LevelOptions,
  Params,
  qualified,
  type ReadPlan,
  requireColumn,
  type Sql,
  whereClause,
} from './sqlParts';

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

type Rendered = { columns: string[]; joins: string[]; where: string[] };

type Context = {
  cache: SchemaCache;
  plan: ReadPlan;
  params: Params;
  aliases: number;
  usedPaths: Set<string>;
};

function levelAt(ctx: Context, path: string): LevelOptions {
  ctx.usedPaths.add(path);
  return ctx.plan.levels.get(path) ?? emptyLevel();
}

function nextAlias(ctx: Context): string {
  ctx.aliases += 1;
  return `_${ctx.aliases}`;
}

function childPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/** Output names are JSON keys chosen by the client; they are kept to plain words. */
function outputName(name: string): string {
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
      const path2 = childPath(path, key);
      const level = levelAt(ctx, path2);
      const childAlias = nextAlias(ctx);
      const child = renderSelectList(ctx, target, childAlias, item.select, path2);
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
        out.joins.push(
          `LEFT JOIN LATERAL (SELECT json_agg(${row}) AS body FROM (${inner}) AS ${row}) AS ${joined} ON TRUE`,
        );
        out.columns.push(`COALESCE(${joined}.body, '[]'::json) AS ${outputName(key)}`);
      } else {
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
    if (item.kind !== 'embed' || item.join !== 'inner') continue;
    const key = item.alias ?? item.relation;
    const relationship = findRelationship(ctx.cache, table, item.relation, item.hint);
    const path2 = childPath(path, key);
    const level = levelAt(ctx, path2);
    const childAlias = nextAlias(ctx);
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
  const ctx = newContext(cache, plan, new Params(options.leadingParams));
  const root = levelAt(ctx, '');
  // The rows are chosen (filtered, ordered and ranged) before any embedded
  // JSON is built, so a page deep into a table costs only its own rows.
  const chosen =
    `SELECT _r.* FROM ${options.source ?? qualified(table)} AS _r` +
    whereClause(rootFilters(ctx, table, root)) +
    renderOrder(root.order, table, '_r') +
    renderRange(root, ctx.params, options.maxRows);
  const rendered = renderSelectList(ctx, table, '_r', plan.select, '', false);
  checkPaths(ctx);
  const inner =
    `SELECT ${rendered.columns.join(', ') || 'NULL'} FROM (${chosen}) AS _r` +
    `${rendered.joins.map((j) => ` ${j}`).join('')}` +
    renderOrder(root.order, table, '_r');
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
  const ctx = newContext(cache, plan, new Params(leadingParams));
  const root = levelAt(ctx, '');
  return {
    text:
      `SELECT count(*)::int AS n FROM ${source ?? qualified(table)} AS _r` +
      whereClause(rootFilters(ctx, table, root)),
    params: ctx.params.values,
  };
}
