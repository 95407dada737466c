/**
 * `POST` (insert, upsert), `PATCH` and `DELETE` on `/rest/v1/<table>`. Each
 * parses its body and filters, plans its statement, and hands it to
 * `runWrite`, which runs it and shapes the answer the same way for all three.
 */
import { restError } from '../http/apiError';
import { type HttpRequest, type HttpResponse, isPlainObject, jsonBody } from '../http/request';
import type { RequestIdentity } from '../http/requestRole';
import { guard, readRows, type RestContext, runAs } from './execute';
import { bodyColumns, jsonError, parsePrefer, rowsOf, wantsObject } from './parseRequest';
import { type ParsedQuery, parseQuery, rootConditions } from './queryString';
import { JSON_TYPE, OBJECT_TYPE, singleObject } from './respond';
import type { Table } from './schemaCache';
import type { Sql } from './sqlParts';
import { buildDelete, buildInsert, buildUpdate, buildWriteRead } from './sqlWrites';

export async function handleInsert(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  table: Table,
): Promise<HttpResponse> {
  const query = parseQuery(request.url);
  // An INSERT has no WHERE clause to put conditions in, so the result is dropped and the call can
  // only matter by throwing.
  rootConditions(query);
  const prefer = parsePrefer(request);
  const rows = rowsOf(jsonBody(request, jsonError));
  // An explicit column list wins over the keys found in the rows. A listed column that a row lacks
  // is then written as NULL, and a key outside the list is ignored.
  const columns = query.columns ?? bodyColumns(rows);
  let upsert: { onConflict: string[]; resolution: 'merge' | 'ignore' } | null = null;
  if (prefer.resolution) {
    const onConflict = query.onConflict ?? table.primaryKey;
    // An empty list would render as `ON CONFLICT ()`, which PostgreSQL cannot parse.
    if (onConflict.length === 0) {
      throw restError(
        400,
        'PGRST100',
        `'${table.name}' has no primary key; name the conflict columns with on_conflict`,
      );
    }
    upsert = { onConflict, resolution: prefer.resolution };
  }
  // No rows means no statement: the answer is given before `buildInsert`, so column names are not
  // checked against the table on this path.
  if (rows.length === 0) {
    const representation = prefer.return === 'representation';
    return {
      status: 201,
      headers: representation ? { 'content-type': JSON_TYPE } : {},
      body: representation ? '[]' : null,
    };
  }
  // `buildInsert` turns a row without columns into DEFAULT VALUES, which inserts exactly one row:
  // `[{}, {}]` would write one row instead of two. A single `{}` passes.
  if (columns.length === 0 && rows.length > 1) {
    throw restError(
      400,
      'PGRST102',
      'Empty or invalid json',
      'Several rows without any column cannot be told apart',
    );
  }
  const write = buildInsert(table, JSON.stringify(rows), columns, upsert);
  // The number of rows sent is passed as the bound for the guard, so embeds on a small insert are
  // not estimated at the size of the table.
  return runWrite(ctx, request, identity, table, query, write, 201, 201, rows.length);
}

export async function handleUpdate(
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
  // An UPDATE needs at least one assignment, so an empty object answers as if no row had matched.
  // The filters were already parsed above, so one that fails to parse is still refused.
  if (columns.length === 0) {
    return parsePrefer(request).return === 'representation'
      ? { status: 200, headers: { 'content-type': JSON_TYPE }, body: '[]' }
      : { status: 204, headers: {}, body: null };
  }
  const write = buildUpdate(table, JSON.stringify(body), columns, conditions);
  return runWrite(ctx, request, identity, table, query, write, 204, 200);
}

export async function handleDelete(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  table: Table,
): Promise<HttpResponse> {
  const query = parseQuery(request.url);
  const write = buildDelete(table, rootConditions(query));
  return runWrite(ctx, request, identity, table, query, write, 204, 200);
}

/** Runs a write and shapes its answer: the rows (as selected) or nothing. */
async function runWrite(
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
  // Built before the transaction opens, so a select list that names an unknown column or
  // relationship is refused before anything is written.
  const sql = representation ? buildWriteRead(ctx.schema(), table, write, query) : write;
  // Without a representation no embeds are built, so the guard gets an empty select and only the
  // filters' patterns can make it refuse.
  await guard(ctx, table, query, representation ? query.select : [], writtenRows);
  const result = await runAs(ctx, request, identity, false, async (tx) => {
    if (representation) {
      const rows = await readRows(tx, sql);
      // Checked inside the transaction, so a write that hit the wrong number of rows is undone.
      return { ...rows, body: single ? singleObject(rows.body, rows.n) : rows.body };
    }
    const { rowCount } = await tx.query(sql.text, sql.params);
    // Called only for its error, as there is no body to return. Throwing inside the transaction
    // undoes a write that touched, say, 2 rows when one object was asked for.
    if (single && rowCount !== 1) singleObject('', rowCount);
    return { body: null, n: rowCount };
  });
  const headers: Record<string, string> = {};
  if (prefer.count) headers['content-range'] = `*/${result.n}`;
  if (result.body === null) return { status: emptyStatus, headers, body: null };
  headers['content-type'] = single ? OBJECT_TYPE : JSON_TYPE;
  return { status: filledStatus, headers, body: result.body };
}
