/**
 * `/rest/v1/rpc/<name>`: the arguments from the query string (GET, HEAD) or
 * the body (POST), the overload they choose, then one of three answers by
 * what the function returns: nothing, a value, or rows that can be selected,
 * filtered, ordered and ranged like a table.
 */
import type { SqlValue } from '../db/database';
import { type HttpRequest, type HttpResponse, isPlainObject, jsonBody } from '../http/request';
import type { RequestIdentity } from '../http/requestRole';
import { guard, readPage, type RestContext, runAs } from './execute';
import { argumentNames, callExpression, chooseFunction, functionTable } from './functionCall';
import { jsonError, parsePrefer, wantsObject } from './parseRequest';
import { level, type ParsedQuery, parseQuery } from './queryString';
import { contentRange, JSON_TYPE, OBJECT_TYPE, singleObject } from './respond';
import { buildCount, buildRead } from './sqlRead';

export async function handleRpc(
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
    // The names of the function's arguments tell the parser which query parameters are arguments
    // and which are filters; the arguments come back in query.extra.
    query = parseQuery(request.url, argumentNames(cache, name));
    args = new Map(query.extra);
  } else {
    // For POST the arguments come from the body, so the query string is left for select, filters,
    // order and range.
    query = parseQuery(request.url);
    const body = jsonBody(request, jsonError, {});
    if (!isPlainObject(body)) throw jsonError('The body of a function call must be a JSON object');
    args = new Map(Object.entries(body));
  }
  // The overload is chosen by the argument names alone; their values play no part.
  const fn = chooseFunction(cache, name, new Set(args.keys()));
  const params: SqlValue[] = [];
  // This fills params while it writes the call, so the text and the array belong together: each
  // statement that contains the call must also get these params.
  const call = callExpression(fn, args, params);
  const single = wantsObject(request);
  const prefer = parsePrefer(request);

  if (fn.returnsVoid) {
    await runAs(ctx, request, identity, reading, (tx) => tx.query(`SELECT ${call}`, params));
    return { status: 204, headers: {}, body: null };
  }
  if (!fn.returnsRows) {
    // json_agg over no rows gives NULL, so COALESCE turns an empty set into []. A single NULL
    // value stays NULL here and is sent as the text null below.
    const sql = fn.returnsSet
      ? `SELECT COALESCE(json_agg(_r.v), '[]'::json)::text AS body FROM ${call} AS _r(v)`
      : `SELECT to_json(${call})::text AS body`;
    const { rows } = await runAs(ctx, request, identity, reading, (tx) =>
      tx.query<{ body: string | null }>(sql, params),
    );
    return {
      status: 200,
      headers: { 'content-type': JSON_TYPE },
      body: request.method === 'HEAD' ? null : (rows[0]?.body ?? 'null'),
    };
  }
  const table = functionTable(cache, fn);
  const root = level(query, '');
  const read = buildRead(cache, table, query, {
    maxRows: ctx.maxRows,
    source: call,
    leadingParams: params,
  });
  const count = prefer.count ? buildCount(cache, table, query, call, params) : null;
  // The smaller limit counts: with maxRows 1000, a limit of 50 gives 50, while 5000 or no limit
  // gives 1000.
  await guard(ctx, table, query, query.select, Math.min(root.limit ?? ctx.maxRows, ctx.maxRows));
  const result = await readPage(ctx, request, identity, reading, read, count);
  // A function that returns one row, not a set, answers with an object even if the client did not
  // ask for one; the content type then stays plain JSON.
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
