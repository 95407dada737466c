/*
 * Checks that `queryInIdBatches` splits a long id list, starts every batch query without waiting,
 * and returns rows in batch order whatever order the answers arrive in.
 */
import { ID_BATCH_SIZE, queryInIdBatches } from './idBatches';

const ids = (count: number) => Array.from({ length: count }, (_, index) => `id-${index}`);

describe('queryInIdBatches', () => {
  it('sends one query per batch of at most 100 ids, all at once, and keeps batch order', async () => {
    const sent: string[][] = [];
    const pending: ((answer: { data: string[]; error: null }) => void)[] = [];
    const result = queryInIdBatches<string>(ids(250), (batch) => {
      sent.push(batch);
      return new Promise((resolve) => pending.push(resolve));
    });
    // Nothing is awaited before this check: the queries start within the call itself, so 250 ids
    // have already gone out as 100, 100 and 50.
    expect(sent.map((batch) => batch.length)).toEqual([ID_BATCH_SIZE, ID_BATCH_SIZE, 50]);
    // Answers arriving out of order still come back in batch order.
    [2, 0, 1].forEach((index) => pending[index]?.({ data: [`rows of ${index}`], error: null }));
    await expect(result).resolves.toEqual([['rows of 0'], ['rows of 1'], ['rows of 2']]);
  });

  it('raises the first reported error unchanged and reads a null answer as no rows', async () => {
    const failure = { message: 'bad', code: '22P02' };
    // Of 150 ids, the second batch starts at `id-100`, so the first succeeds and the second fails.
    await expect(
      queryInIdBatches(ids(150), async (batch) =>
        batch[0] === 'id-100' ? { data: null, error: failure } : { data: null, error: null },
      ),
    ).rejects.toBe(failure);
    await expect(
      queryInIdBatches(ids(3), async () => ({ data: null, error: null })),
    ).resolves.toEqual([[]]);
  });
});
