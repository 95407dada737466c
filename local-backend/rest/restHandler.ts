/**
 * `/rest/v1/<table>` and `/rest/v1/rpc/<function>`: the REST interface the
 * client library speaks. Each request becomes one transaction under the role
 * of its token, so the schema's row rules decide what it may see and change.
 */
import { asRole } from '../db/asRole';
import type { Database, Queryable, SqlValue } from '../db/database';
import { ApiError, restError } from '../http/apiError';
import {
  header,
  type HttpRequest,
  type HttpResponse,
  isPlainObject,
  JSON_TOO_DEEP_MESSAGE,
  jsonBody,
  jsonNestsDeeperThan,
} from '../http/request';
import type { RequestIdentity } from '../http/requestRole';
import {
  type Condition,
  parseColumnList,
  parseCount,
  parseLogic,
  parseOperation,
  parseOrder,
  parseSelect,
} from './queryGrammar';
import {
  type DbFunction,
  EXPOSED_SCHEMA,
  quoteIdent,
  type SchemaCache,
  type Table,
} from './schemaCache';
import {
  buildCount,
  buildDelete,
  buildInsert,
  buildRead,
  buildUpdate,
  buildWriteRead,
  emptyLevel,
  type LevelOptions,
  type ReadPlan,
  requireTable,
  type Sql,
} from './sqlBuilder';
import { guardEmbeddedStatement, type RowCounts } from './statementGuards';

export type RestContext = {
  db: Database;
  schema: () => SchemaCache;
  /** The most rows one read returns, as the hosted service's row cap. */
  maxRows: number;
  /** How long one statement may run (see settings). */
  statementTimeoutMs: number;
  /** Table sizes, for judging an embedded read's fan-out before it runs. */
  rowCounts: RowCounts;
};

type Prefer = {
  return: 'minimal' | 'representation' | 'headers-only' | null;
  count: boolean;
  resolution: 'merge' | 'ignore' | null;
};

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

function parsePrefer(request: HttpRequest): Prefer {
  const prefer: Prefer = { return: null, count: false, resolution: null };
  for (const raw of (header(request, 'prefer') ?? '').split(',')) {
    const [key = '', value = ''] = raw
      .trim()
      .split('=')
      .map((part) => part.trim());
    if (
      key === 'return' &&
      (value === 'minimal' || value === 'representation' || value === 'headers-only')
    ) {
      prefer.return = value;
    } else if (key === 'count' && ['exact', 'planned', 'estimated'].includes(value)) {
      prefer.count = true;
    } else if (
      key === 'resolution' &&
      (value === 'merge-duplicates' || value === 'ignore-duplicates')
    ) {
      prefer.resolution = value === 'merge-duplicates' ? 'merge' : 'ignore';
    }
  }
  return prefer;
}

/** Whether the client asked for one object rather than an array. */
function wantsObject(request: HttpRequest): boolean {
  const accept = header(request, 'accept');
  if (!accept) return false;
  const types = accept.split(',').map((part) => part.split(';')[0]?.trim().toLowerCase() ?? '');
  if (types.includes('application/vnd.pgrst.object+json')) return true;
  if (
    types.some((t) => t === '' || t === '*/*' || t === 'application/json' || t === 'application/*')
  )
    return false;
  throw restError(406, 'PGRST107', `None of these media types are available: ${accept}`);
}

function checkProfile(request: HttpRequest): void {
  const reading = request.method === 'GET' || request.method === 'HEAD';
  const profile = header(request, reading ? 'accept-profile' : 'content-profile');
  if (profile !== null && profile !== EXPOSED_SCHEMA) {
    throw restError(406, 'PGRST106', `The schema must be one of the following: ${EXPOSED_SCHEMA}`);
  }
}

// ---------------------------------------------------------------- query string

type ParsedQuery = ReadPlan & {
  onConflict: string[] | null;
  columns: string[] | null;
  /** Parameters that are not part of the grammar: function arguments on GET /rpc. */
  extra: Map<string, string>;
};

const LOGIC_KEY = /^(?:(.+)\.)?(not\.)?(or|and)$/;

function level(query: ParsedQuery, path: string): LevelOptions {
  let found = query.levels.get(path);
  if (!found) {
    found = emptyLevel();
    query.levels.set(path, found);
  }
  return found;
}

function splitPath(key: string): { path: string; name: string } {
  const dot = key.lastIndexOf('.');
  return dot < 0 ? { path: '', name: key } : { path: key.slice(0, dot), name: key.slice(dot + 1) };
}

/** At most this many parameters: far more than any app query, and it bounds the work per request. */
const MAX_PARAMETERS = 200;

function parseQuery(url: URL, argumentNames: ReadonlySet<string> = new Set()): ParsedQuery {
  const query: ParsedQuery = {
    select: [{ kind: 'star' }],
    levels: new Map([['', emptyLevel()]]),
    onConflict: null,
    columns: null,
    extra: new Map(),
  };
  let count = 0;
  for (const [key, value] of url.searchParams) {
    count += 1;
    if (count > MAX_PARAMETERS) throw restError(400, 'PGRST100', 'Too many query parameters');
    // A value becomes json, jsonb or an array inside the database, whose parsers recurse.
    if (jsonNestsDeeperThan(value)) {
      throw restError(400, 'PGRST100', `failed to parse "${key}"`, JSON_TOO_DEEP_MESSAGE);
    }
    if (key === 'select') {
      query.select = parseSelect(value);
      continue;
    }
    if (key === 'on_conflict') {
      query.onConflict = parseColumnList(value, 'on_conflict');
      continue;
    }
    if (key === 'columns') {
      query.columns = parseColumnList(value, 'columns');
      continue;
    }
    if (argumentNames.has(key)) {
      query.extra.set(key, value);
      continue;
    }
    const logic = LOGIC_KEY.exec(key);
    if (logic) {
      level(query, logic[1] ?? '').conditions.push(
        parseLogic(logic[3] === 'and' ? 'and' : 'or', Boolean(logic[2]), value),
      );
      continue;
    }
    const { path, name } = splitPath(key);
    if (name === 'order') level(query, path).order = parseOrder(value);
    else if (name === 'limit') level(query, path).limit = parseCount(value, 'limit');
    else if (name === 'offset') level(query, path).offset = parseCount(value, 'offset');
    else if (name === '')
      throw restError(400, 'PGRST100', 'failed to parse filter', `Unexpected "${key}"`);
    else level(query, path).conditions.push(parseOperation(name, value));
  }
  return query;
}

function applyRangeHeader(request: HttpRequest, root: LevelOptions): void {
  const range = header(request, 'range');
  if (!range || root.limit !== null || root.offset !== null) return;
  const match = /^(?:items=)?(\d{1,9})-(\d{0,9})$/.exec(range.trim());
  if (!match) return;
  const from = Number(match[1]);
  root.offset = from;
  if (match[2]) {
    const to = Number(match[2]);
    if (to < from) throw restError(416, 'PGRST103', 'Requested range not satisfiable');
    root.limit = to - from + 1;
  }
}

/** Every filter of a request, on the root and on embedded rows. */
function allConditions(query: ParsedQuery): Condition[] {
  return [...query.levels.values()].flatMap((options) => options.conditions);
}

/** Refuses, on the embedded database, what could run past the statement limit (see statementGuards.ts). */
function guard(
  ctx: RestContext,
  table: Table,
  query: ParsedQuery,
  select: ParsedQuery['select'],
  rootRows: number,
): Promise<void> {
  return guardEmbeddedStatement(
    {
      db: ctx.db,
      cache: ctx.schema(),
      statementTimeoutMs: ctx.statementTimeoutMs,
      rowCounts: ctx.rowCounts,
    },
    table,
    select,
    allConditions(query),
    rootRows,
  );
}

function rootConditions(query: ParsedQuery): Condition[] {
  for (const path of query.levels.keys()) {
    if (path !== '') {
      throw restError(
        400,
        'PGRST100',
        `Filters on embedded resources are not supported when writing ('${path}')`,
      );
    }
  }
  return query.levels.get('')?.conditions ?? [];
}

// ---------------------------------------------------------------- responses

function singleObject(body: string, n: number): string {
  if (n !== 1) {
    throw restError(
      406,
      'PGRST116',
      'Cannot coerce the result to a single JSON object',
      `The result contains ${n} rows`,
    );
  }
  // json_agg writes one element as "[<element>]".
  return body.slice(1, -1);
}

function contentRange(offset: number, rows: number, total: number | null): string {
  const size = total === null ? '*' : String(total);
  return rows === 0 ? `*/${size}` : `${offset}-${offset + rows - 1}/${size}`;
}

type Rows = { body: string; n: number };

async function readRows(tx: Queryable, sql: Sql): Promise<Rows> {
  const { rows } = await tx.query<{ body: string; n: number }>(sql.text, sql.params);
  return { body: rows[0]?.body ?? '[]', n: rows[0]?.n ?? 0 };
}

async function countRows(tx: Queryable, sql: Sql): Promise<number> {
  const { rows } = await tx.query<{ n: number }>(sql.text, sql.params);
  return rows[0]?.n ?? 0;
}

// ---------------------------------------------------------------- tables

async function handleRead(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  table: Table,
): Promise<HttpResponse> {
  const single = wantsObject(request);
  const prefer = parsePrefer(request);
  const query = parseQuery(request.url);
  const root = level(query, '');
  applyRangeHeader(request, root);
  const cache = ctx.schema();
  const read = buildRead(cache, table, query, { maxRows: ctx.maxRows });
  const count = prefer.count ? buildCount(cache, table, query) : null;
  await guard(ctx, table, query, query.select, Math.min(root.limit ?? ctx.maxRows, ctx.maxRows));
  const { rows, total } = await asRole(
    ctx.db,
    identity,
    {
      readOnly: true,
      method: request.method,
      path: request.url.pathname,
      statementTimeoutMs: ctx.statementTimeoutMs,
    },
    async (tx) => ({
      rows: await readRows(tx, read),
      total: count ? await countRows(tx, count) : null,
    }),
  );
  const offset = root.offset ?? 0;
  if (total !== null && offset > 0 && offset >= total && rows.n === 0 && total > 0) {
    throw new ApiError(
      416,
      {
        code: 'PGRST103',
        details: `An offset of ${offset} was requested, but there are only ${total} rows.`,
        hint: null,
        message: 'Requested range not satisfiable',
      },
      { 'content-range': `*/${total}` },
    );
  }
  const body = single ? singleObject(rows.body, rows.n) : rows.body;
  const partial = total !== null && rows.n < total;
  return {
    status: partial ? 206 : 200,
    headers: {
      'content-type': single ? OBJECT_TYPE : JSON_TYPE,
      'content-range': contentRange(offset, rows.n, total),
    },
    body: request.method === 'HEAD' ? null : body,
  };
}

function rowsOf(value: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(value) ? value : [value];
  if (!rows.every(isPlainObject)) {
    throw restError(400, 'PGRST102', 'Empty or invalid json', 'Rows must be JSON objects');
  }
  return rows as Record<string, unknown>[];
}

function bodyColumns(rows: Record<string, unknown>[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) seen.add(key);
  return [...seen];
}

/** Runs a write and shapes its answer: the rows (as selected) or nothing. */
async function respondToWrite(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  table: Table,
  query: ParsedQuery,
  write: Sql,
  emptyStatus: number,
  filledStatus: number,
  /** The most rows the write can touch (Infinity: as many as the table has). */
  writtenRows = Number.POSITIVE_INFINITY,
): Promise<HttpResponse> {
  const prefer = parsePrefer(request);
  const single = wantsObject(request);
  const representation = prefer.return === 'representation';
  const cache = ctx.schema();
  const sql = representation ? buildWriteRead(cache, table, write, query) : write;
  await guard(ctx, table, query, representation ? query.select : [], writtenRows);
  const result = await asRole(
    ctx.db,
    identity,
    {
      readOnly: false,
      method: request.method,
      path: request.url.pathname,
      statementTimeoutMs: ctx.statementTimeoutMs,
    },
    async (tx) => {
      if (representation) {
        const rows = await readRows(tx, sql);
        // Checked inside the transaction, so a write that hit the wrong number of rows is undone.
        return { ...rows, body: single ? singleObject(rows.body, rows.n) : rows.body };
      }
      const { rowCount } = await tx.query(sql.text, sql.params);
      if (single && rowCount !== 1) singleObject('', rowCount);
      return { body: null, n: rowCount };
    },
  );
  const headers: Record<string, string> = {};
  if (prefer.count) headers['content-range'] = `*/${result.n}`;
  if (result.body === null) return { status: emptyStatus, headers, body: null };
  headers['content-type'] = single ? OBJECT_TYPE : JSON_TYPE;
  return { status: filledStatus, headers, body: result.body };
}

function jsonError(message: string): ApiError {
  return restError(400, 'PGRST102', message);
}

async function handleInsert(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  table: Table,
): Promise<HttpResponse> {
  const query = parseQuery(request.url);
  rootConditions(query);
  const prefer = parsePrefer(request);
  const rows = rowsOf(jsonBody(request, jsonError));
  const columns = query.columns ?? bodyColumns(rows);
  let upsert: { onConflict: string[]; resolution: 'merge' | 'ignore' } | null = null;
  if (prefer.resolution) {
    const onConflict = query.onConflict ?? table.primaryKey;
    if (onConflict.length === 0) {
      throw restError(
        400,
        'PGRST100',
        `'${table.name}' has no primary key; name the conflict columns with on_conflict`,
      );
    }
    upsert = { onConflict, resolution: prefer.resolution };
  }
  if (rows.length === 0) {
    const representation = prefer.return === 'representation';
    return {
      status: 201,
      headers: representation ? { 'content-type': JSON_TYPE } : {},
      body: representation ? '[]' : null,
    };
  }
  if (columns.length === 0 && rows.length > 1) {
    throw restError(
      400,
      'PGRST102',
      'Empty or invalid json',
      'Several rows without any column cannot be told apart',
    );
  }
  const write = buildInsert(table, JSON.stringify(rows), columns, upsert);
  return respondToWrite(ctx, request, identity, table, query, write, 201, 201, rows.length);
}

async function handleUpdate(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  table: Table,
): Promise<HttpResponse> {
  const query = parseQuery(request.url);
  const conditions = rootConditions(query);
  const body = jsonBody(request, jsonError);
  if (!isPlainObject(body)) throw jsonError('Empty or invalid json');
  const columns = Object.keys(body);
  if (columns.length === 0) {
    return parsePrefer(request).return === 'representation'
      ? { status: 200, headers: { 'content-type': JSON_TYPE }, body: '[]' }
      : { status: 204, headers: {}, body: null };
  }
  const write = buildUpdate(table, JSON.stringify(body), columns, conditions);
  return respondToWrite(ctx, request, identity, table, query, write, 204, 200);
}

async function handleDelete(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  table: Table,
): Promise<HttpResponse> {
  const query = parseQuery(request.url);
  const write = buildDelete(table, rootConditions(query));
  return respondToWrite(ctx, request, identity, table, query, write, 204, 200);
}

// ---------------------------------------------------------------- functions

function chooseFunction(cache: SchemaCache, name: string, given: ReadonlySet<string>): DbFunction {
  const overloads = cache.functions.get(name) ?? [];
  const fitting = overloads.filter(
    (fn) =>
      [...given].every((key) => fn.args.some((a) => a.name === key)) &&
      fn.args.every((a) => a.hasDefault || given.has(a.name)),
  );
  const signature = `${EXPOSED_SCHEMA}.${name}(${[...given].join(', ')})`;
  if (fitting.length === 0) {
    throw restError(
      404,
      'PGRST202',
      `Could not find the function ${signature} in the schema cache`,
      `Searched for the function ${EXPOSED_SCHEMA}.${name} with the given parameters, but no matches were found in the schema cache.`,
    );
  }
  if (fitting.length > 1) {
    throw restError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between several ${signature}`,
    );
  }
  return fitting[0] as DbFunction;
}

function argumentValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function callExpression(fn: DbFunction, args: Map<string, unknown>, params: SqlValue[]): string {
  const parts: string[] = [];
  for (const arg of fn.args) {
    if (!args.has(arg.name)) continue;
    const value = args.get(arg.name);
    params.push(argumentValue(value));
    const placeholder = `$${params.length}`;
    const isArray = arg.type.endsWith('[]');
    // JSON arrays become SQL arrays element by element; everything else is cast from text.
    const expression =
      isArray && Array.isArray(value)
        ? `ARRAY(SELECT json_array_elements_text(${placeholder}::json))::${arg.type}`
        : `${placeholder}::${arg.type}`;
    parts.push(`${quoteIdent(arg.name)} => ${expression}`);
  }
  return `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(fn.name)}(${parts.join(', ')})`;
}

async function handleRpc(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  name: string,
): Promise<HttpResponse> {
  const cache = ctx.schema();
  const reading = request.method === 'GET' || request.method === 'HEAD';
  let args = new Map<string, unknown>();
  let query: ParsedQuery;
  if (reading) {
    const names = new Set(
      (cache.functions.get(name) ?? []).flatMap((fn) => fn.args.map((a) => a.name)),
    );
    query = parseQuery(request.url, names);
    args = new Map(query.extra);
  } else {
    query = parseQuery(request.url);
    const body = jsonBody(request, jsonError, {});
    if (!isPlainObject(body)) throw jsonError('The body of a function call must be a JSON object');
    args = new Map(Object.entries(body));
  }
  const fn = chooseFunction(cache, name, new Set(args.keys()));
  const params: SqlValue[] = [];
  const call = callExpression(fn, args, params);
  const single = wantsObject(request);
  const prefer = parsePrefer(request);
  const options = {
    readOnly: reading,
    method: request.method,
    path: request.url.pathname,
    statementTimeoutMs: ctx.statementTimeoutMs,
  };

  if (fn.returnsVoid) {
    await asRole(ctx.db, identity, options, (tx) => tx.query(`SELECT ${call}`, params));
    return { status: 204, headers: {}, body: null };
  }
  if (!fn.returnsRows) {
    const sql = fn.returnsSet
      ? `SELECT COALESCE(json_agg(_r.v), '[]'::json)::text AS body FROM ${call} AS _r(v)`
      : `SELECT to_json(${call})::text AS body`;
    const { rows } = await asRole(ctx.db, identity, options, (tx) =>
      tx.query<{ body: string | null }>(sql, params),
    );
    return {
      status: 200,
      headers: { 'content-type': JSON_TYPE },
      body: request.method === 'HEAD' ? null : (rows[0]?.body ?? 'null'),
    };
  }
  // Row results can be selected, filtered, ordered and ranged like a table.
  const table = functionTable(cache, fn);
  const root = level(query, '');
  const read = buildRead(cache, table, query, {
    maxRows: ctx.maxRows,
    source: call,
    leadingParams: params,
  });
  const count = prefer.count ? buildCount(cache, table, query, call, params) : null;
  await guard(ctx, table, query, query.select, Math.min(root.limit ?? ctx.maxRows, ctx.maxRows));
  const result = await asRole(ctx.db, identity, options, async (tx) => ({
    rows: await readRows(tx, read),
    total: count ? await countRows(tx, count) : null,
  }));
  const returnsObject = single || !fn.returnsSet;
  const body = returnsObject ? singleObject(result.rows.body, result.rows.n) : result.rows.body;
  return {
    status: 200,
    headers: {
      'content-type': single ? OBJECT_TYPE : JSON_TYPE,
      'content-range': contentRange(root.offset ?? 0, result.rows.n, result.total),
    },
    body: request.method === 'HEAD' ? null : body,
  };
}

/** The columns a row-returning function gives, as a table the select list can be checked against. */
function functionTable(cache: SchemaCache, fn: DbFunction): Table {
  if (fn.outColumns.length > 0) {
    return {
      name: fn.name,
      kind: 'view',
      columns: new Map(
        fn.outColumns.map((c) => [
          c.name,
          { name: c.name, type: c.type, notNull: false, hasDefault: false, generated: false },
        ]),
      ),
      columnOrder: fn.outColumns.map((c) => c.name),
      primaryKey: [],
      uniqueKeys: [],
    };
  }
  const table = fn.returnType ? cache.tables.get(fn.returnType) : undefined;
  if (!table) throw restError(400, 'PGRST100', `The rows of ${fn.name}() cannot be selected from`);
  return table;
}

// ---------------------------------------------------------------- entry

export async function handleRest(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  path: string,
): Promise<HttpResponse> {
  checkProfile(request);
  const segments = path
    .split('/')
    .filter(Boolean)
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        throw restError(400, 'PGRST100', 'Malformed path');
      }
    });
  if (segments.length === 0) {
    return { status: 200, headers: { 'content-type': JSON_TYPE }, body: '{}' };
  }
  if (segments[0] === 'rpc' && segments.length === 2) {
    const name = segments[1] ?? '';
    if (!['GET', 'HEAD', 'POST'].includes(request.method)) {
      throw restError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
    }
    return handleRpc(ctx, request, identity, name);
  }
  if (segments.length !== 1)
    throw restError(404, 'PGRST125', `Invalid path specified in request URL`);
  const table = requireTable(ctx.schema(), segments[0] ?? '');
  switch (request.method) {
    case 'GET':
    case 'HEAD':
      return handleRead(ctx, request, identity, table);
    case 'POST':
      return handleInsert(ctx, request, identity, table);
    case 'PATCH':
      return handleUpdate(ctx, request, identity, table);
    case 'DELETE':
      return handleDelete(ctx, request, identity, table);
    default:
      throw restError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  }
}
