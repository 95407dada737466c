/**
 * `/rest/v1/<table>` and `/rest/v1/rpc/<function>`: the REST interface the
 * client library speaks. Each request becomes one transaction under the role
 * of its token, so the schema's row rules decide what it may see and change.
 *
 * A request passes through the same stages whatever it asks: its headers,
 * body and query string are parsed (parseRequest.ts, queryString.ts), its
 * statement is planned (sqlRead.ts, sqlWrites.ts; functionCall.ts for /rpc), run
 * (execute.ts) and the rows answered (respond.ts). This file only routes a
 * path and method to the handler that strings those stages together.
 */
import { restError } from '../http/apiError';
import type { HttpRequest, HttpResponse } from '../http/request';
import type { RequestIdentity } from '../http/requestRole';
import type { RestContext } from './execute';
import { checkProfile } from './parseRequest';
import { JSON_TYPE } from './respond';
import { handleRpc } from './rpcCall';
import { requireTable } from './sqlParts';
import { handleRead } from './tableRead';
import { handleDelete, handleInsert, handleUpdate } from './tableWrites';

export type { RestContext } from './execute';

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
