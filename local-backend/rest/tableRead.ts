/** `GET` and `HEAD` on `/rest/v1/<table>`: parse, plan, guard, read, answer. */
import { ApiError } from '../http/apiError';
import type { HttpRequest, HttpResponse } from '../http/request';
import type { RequestIdentity } from '../http/requestRole';
import { guard, readPage, type RestContext } from './execute';
import { applyRangeHeader, parsePrefer, wantsObject } from './parseRequest';
import { level, parseQuery } from './queryString';
import { contentRange, JSON_TYPE, OBJECT_TYPE, singleObject } from './respond';
import type { Table } from './schemaCache';
import { buildCount, buildRead } from './sqlRead';

export async function handleRead(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  table: Table,
): Promise<HttpResponse> {
  const single = wantsObject(request);
  const prefer = parsePrefer(request);
  const query = parseQuery(request.url);
  const root = level(query, '');
  // The return value is dropped, so the header takes effect through `root`. It has to come before
  // `buildRead`, which renders the root's range into the SQL.
  applyRangeHeader(request, root);
  const cache = ctx.schema();
  const read = buildRead(cache, table, query, { maxRows: ctx.maxRows });
  const count = prefer.count ? buildCount(cache, table, query) : null;
  // The guard gets the most rows the root can have: a limit of 5000 under a cap of 1000 counts as
  // 1000.
  await guard(ctx, table, query, query.select, Math.min(root.limit ?? ctx.maxRows, ctx.maxRows));
  const { rows, total } = await readPage(ctx, request, identity, true, read, count);
  const offset = root.offset ?? 0;
  // Needs a known total: offset 50 of 20 rows is a 416, while an empty table, or a read without a
  // count, answers with an empty page.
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
  // Compares the page with the whole total, so the last 5 of 25 rows are still a 206. Without a
  // count the status is 200.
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
