/**
 * Product ids as they reach `in` and `eq` filters. A backend rejects a whole
 * query when one id in it is not a UUID, and gateways refuse request URLs past
 * a few kilobytes, so long id lists go out in batches.
 */

/** Most ids in one `in` filter (about 3.7 KB of URL). */
export const ID_BATCH_SIZE = 100;

const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a text has the 8-4-4-4-12 hex form of a product id. */
export function isUuidShaped(id: string): boolean {
  return UUID_SHAPE.test(id);
}

/** The ids in consecutive batches of at most `ID_BATCH_SIZE`, in order. */
export function idBatches(ids: readonly string[]): string[][] {
  const batches: string[][] = [];
  for (let start = 0; start < ids.length; start += ID_BATCH_SIZE) {
    batches.push(ids.slice(start, start + ID_BATCH_SIZE));
  }
  return batches;
}

/** The part of a backend answer a batched read looks at. */
export interface BatchAnswer<Row> {
  data: Row[] | null;
  error: unknown;
}

/**
 * Runs one query per batch of ids, all at once, and gives each batch's rows in
 * batch order; the first reported error is raised unchanged.
 */
export async function queryInIdBatches<Row>(
  ids: readonly string[],
  query: (batch: string[]) => PromiseLike<unknown>,
): Promise<Row[][]> {
  const answers = (await Promise.all(idBatches(ids).map(query))) as BatchAnswer<Row>[];
  return answers.map(({ data, error }) => {
    if (error) throw error;
    return data ?? [];
  });
}
