/** The last stage of a REST request: the rows as the answer's body and headers. */
import { restError } from '../http/apiError';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

/** The one row of an answer asked for as an object; any other number of rows is refused. */
export function singleObject(body: string, n: number): string {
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

export function contentRange(offset: number, rows: number, total: number | null): string {
  const size = total === null ? '*' : String(total);
  return rows === 0 ? `*/${size}` : `${offset}-${offset + rows - 1}/${size}`;
}
