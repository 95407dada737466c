/**
 * What the REST interface knows of the exposed schema: tables and views with
 * their columns, keys and foreign keys, and the callable functions. Read from
 * the catalog once at start (and again after the schema changes), so a name
 * in a request is looked up here before it is ever quoted into SQL.
 */
import type { Queryable } from '../db/database';

/**
 * Default schema for loadSchemaCache and the fixed prefix that the SQL builders put before a table
 * name. A cache loaded for another schema would still produce SQL that names this one, so the two
 * have to agree.
 */
export const EXPOSED_SCHEMA = 'public';

export type Column = {
  name: string;
  /** The type as the catalog prints it, for example "numeric(10,2)" or "text[]". */
  type: string;
  notNull: boolean;
  hasDefault: boolean;
  /**
   * True for computed columns, which checkWritable refuses as write targets. Identity columns are
   * not marked here; they show up through hasDefault.
   */
  generated: boolean;
};

/**
 * The two column lists run in parallel: columns[i] references refColumns[i]. findRelationship
 * pairs them by index to write the join, so neither list may be reordered alone.
 */
export type ForeignKey = {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
};

export type Table = {
  name: string;
  kind: 'table' | 'view';
  columns: Map<string, Column>;
  columnOrder: string[];
  /**
   * Empty for views and for tables without a primary key.
   */
  primaryKey: string[];
  /** Primary key and unique constraints, each a list of columns. */
  uniqueKeys: string[][];
};

export type FunctionArgument = { name: string; type: string; hasDefault: boolean };

export type DbFunction = {
  name: string;
  /** Arguments in call order, IN and INOUT only. */
  args: FunctionArgument[];
  returnsSet: boolean;
  /** Rows (a table type or OUT columns) rather than one scalar. */
  returnsRows: boolean;
  returnsVoid: boolean;
  /**
   * True only for functions the catalog marks 'v'; stable and immutable ones both give false.
   */
  volatile: boolean;
  /** The columns of OUT or TABLE results. */
  outColumns: { name: string; type: string }[];
  /** The table whose row type the function returns, when it returns one of the schema's tables. */
  returnType: string | null;
};

export type SchemaCache = {
  tables: Map<string, Table>;
  foreignKeys: ForeignKey[];
  /**
   * Overloads share a name in PostgreSQL, so each name maps to a list of signatures.
   */
  functions: Map<string, DbFunction[]>;
};

/**
 * One round trip gathers everything as a single JSON text. Positive attnum values leave out system
 * columns, and attisdropped leaves out removed ones, whose catalog rows stay behind. Key columns
 * are unnested with their ordinality, so a composite key keeps its declared order and conkey lines
 * up with confkey. proallargtypes is null when a function has only input arguments; the types then
 * come from proargtypes, which counts from 0 while generate_series counts from 1. A null
 * proargmodes likewise means that each argument is IN.
 */
const INTROSPECTION_SQL = `
with rels as (
  select c.oid, c.relname, c.relkind
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')
),
cols as (
  select r.relname, json_agg(json_build_object(
    'name', a.attname,
    'type', format_type(a.atttypid, a.atttypmod),
    'notNull', a.attnotnull,
    'hasDefault', a.atthasdef or a.attidentity <> '',
    'generated', a.attgenerated <> ''
  ) order by a.attnum) as columns
  from rels r join pg_attribute a on a.attrelid = r.oid
  where a.attnum > 0 and not a.attisdropped
  group by r.relname
),
cons as (
  select con.conname, con.contype, cl.relname as tbl, fcl.relname as ftbl, fn.nspname as fschema,
    (select json_agg(a.attname order by k.ord) from unnest(con.conkey) with ordinality k(attnum, ord)
       join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.attnum) as columns,
    (select json_agg(a.attname order by k.ord) from unnest(con.confkey) with ordinality k(attnum, ord)
       join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.attnum) as fcolumns
  from pg_constraint con
  join pg_class cl on cl.oid = con.conrelid
  join pg_namespace n on n.oid = cl.relnamespace
  left join pg_class fcl on fcl.oid = con.confrelid
  left join pg_namespace fn on fn.oid = fcl.relnamespace
  where n.nspname = $1 and con.contype in ('p', 'u', 'f')
),
fns as (
  select p.proname, p.proretset, p.provolatile, p.prorettype = 'pg_catalog.void'::regtype as returns_void,
    (t.typtype = 'c' or (p.prorettype = 'pg_catalog.record'::regtype and p.proallargtypes is not null)) as returns_rows,
    p.pronargdefaults,
    case when t.typtype = 'c' and tn.nspname = $1 then t.typname end as return_type,
    (select coalesce(json_agg(json_build_object(
        'name', coalesce(p.proargnames[i], ''),
        'type', format_type(coalesce(p.proallargtypes[i], p.proargtypes[i - 1]), null),
        'mode', coalesce(p.proargmodes[i]::text, 'i')
      ) order by i), '[]'::json)
     from generate_series(1, coalesce(array_length(p.proallargtypes, 1), p.pronargs)) i) as args
  from pg_proc p
  join pg_namespace n on n.oid = p.pronamespace
  join pg_type t on t.oid = p.prorettype
  join pg_namespace tn on tn.oid = t.typnamespace
  where n.nspname = $1 and p.prokind = 'f'
)
select json_build_object(
  'tables', (select coalesce(json_agg(json_build_object('name', r.relname, 'kind', r.relkind, 'columns', c.columns)), '[]'::json)
             from rels r join cols c on c.relname = r.relname),
  'constraints', (select coalesce(json_agg(json_build_object('name', conname, 'type', contype, 'table', tbl,
                    'refTable', ftbl, 'refSchema', fschema, 'columns', columns, 'refColumns', fcolumns)), '[]'::json) from cons),
  'functions', (select coalesce(json_agg(json_build_object('name', proname, 'returnsSet', proretset,
                  'volatility', provolatile, 'returnsVoid', returns_void, 'returnsRows', returns_rows,
                  'defaults', pronargdefaults, 'returnType', return_type, 'args', args)), '[]'::json) from fns)
)::text as cache
`;

type RawColumn = Column;
type RawTable = { name: string; kind: string; columns: RawColumn[] };
type RawConstraint = {
  name: string;
  type: 'p' | 'u' | 'f';
  table: string;
  refTable: string | null;
  refSchema: string | null;
  columns: string[] | null;
  refColumns: string[] | null;
};
type RawFunction = {
  name: string;
  returnsSet: boolean;
  volatility: string;
  returnsVoid: boolean;
  returnsRows: boolean;
  /**
   * How many of the input arguments have defaults. PostgreSQL only lets these be the last ones, so
   * the count is enough to tell which they are.
   */
  defaults: number;
  returnType: string | null;
  args: { name: string; type: string; mode: string }[];
};

/**
 * Runs the catalog query, then builds the maps in order: tables first, because the constraints are
 * attached to entries already in the map, then foreign keys and functions. Each call returns a new
 * cache and leaves earlier ones untouched.
 */
export async function loadSchemaCache(
  db: Queryable,
  schema = EXPOSED_SCHEMA,
): Promise<SchemaCache> {
  const { rows } = await db.query<{ cache: string }>(INTROSPECTION_SQL, [schema]);
  const raw = JSON.parse(rows[0]?.cache ?? '{}') as {
    tables: RawTable[];
    constraints: RawConstraint[];
    functions: RawFunction[];
  };
  const tables = new Map<string, Table>();
  for (const t of raw.tables) {
    // Plain and materialized views become 'view'; ordinary, partitioned and foreign tables become
    // 'table'. Keys start out empty and are filled in by the constraint loop below.
    tables.set(t.name, {
      name: t.name,
      kind: t.kind === 'v' || t.kind === 'm' ? 'view' : 'table',
      columns: new Map(t.columns.map((c) => [c.name, c])),
      columnOrder: t.columns.map((c) => c.name),
      primaryKey: [],
      uniqueKeys: [],
    });
  }
  const foreignKeys: ForeignKey[] = [];
  for (const c of raw.constraints) {
    const table = tables.get(c.table);
    if (!table || !c.columns) continue;
    if (c.type === 'p') {
      table.primaryKey = c.columns;
      // The primary key is listed among the unique keys too, so that isUniqueSet has one list to
      // search when it decides between a single embedded row and an array.
      table.uniqueKeys.push(c.columns);
    } else if (c.type === 'u') {
      table.uniqueKeys.push(c.columns);
    } else if (c.refSchema === schema && c.refTable && c.refColumns) {
      // Foreign keys that point into another schema are left out, since their target has no entry
      // in the tables map and could not be embedded.
      foreignKeys.push({
        name: c.name,
        table: c.table,
        columns: c.columns,
        refTable: c.refTable,
        refColumns: c.refColumns,
      });
    }
  }
  const functions = new Map<string, DbFunction[]>();
  for (const f of raw.functions) {
    // Keeps IN, INOUT and VARIADIC arguments, the ones a caller supplies. INOUT arguments ('b')
    // appear again among outColumns below.
    const inArgs = f.args.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
    // Index of the first argument with a default. With 3 inputs and 1 default it is 3 - 1 = 2, so
    // only the last argument gets hasDefault; with no defaults it is 3 and none does.
    const firstDefault = inArgs.length - f.defaults;
    const fn: DbFunction = {
      name: f.name,
      args: inArgs.map((a, i) => ({ name: a.name, type: a.type, hasDefault: i >= firstDefault })),
      returnsSet: f.returnsSet,
      returnsRows: f.returnsRows,
      returnsVoid: f.returnsVoid,
      volatile: f.volatility === 'v',
      outColumns: f.args
        .filter((a) => a.mode === 'o' || a.mode === 'b' || a.mode === 't')
        .map((a) => ({ name: a.name, type: a.type })),
      returnType: f.returnType,
    };
    // Appends to the signatures already stored under this name, so a later overload does not
    // replace an earlier one.
    functions.set(f.name, [...(functions.get(f.name) ?? []), fn]);
  }
  return { tables, foreignKeys, functions };
}

/** Double-quotes a name that the schema cache has already vouched for. */
export function quoteIdent(name: string): string {
  // Doubling an embedded quote keeps it inside the identifier: a"b becomes "a""b".
  return `"${name.replace(/"/g, '""')}"`;
}
