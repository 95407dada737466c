/*
 * Checks how `fetchAllRows` pages through a table, using an in-memory table that logs the ranges
 * asked for, or hand-written queries where a test needs a rejection or delayed answers. The range
 * log proves which requests went out and when the read stopped. The callback tests cover page
 * order, the pause between pages and what has been handed over before an error ends the read.
 */
import { fetchAllRows, type PageResult } from './fetchAllRows';

/** A paged table of `count` numbered rows that records every range asked for. */
function pagedTable(count: number, failAt?: { from: number; error: unknown }) {
  const ranges: [number, number][] = [];
  // Both ends of the range are inclusive, as in the real page query. A range past the last row
  // gives a short or empty page, not an error: with 24 rows, asking for 24 to 1023 answers [].
  const query = (from: number, to: number): Promise<PageResult<number>> => {
    ranges.push([from, to]);
    if (failAt && failAt.from === from) return Promise.resolve({ data: null, error: failAt.error });
    const rows: number[] = [];
    for (let i = from; i <= Math.min(to, count - 1); i += 1) rows.push(i);
    return Promise.resolve({ data: rows, error: null });
  };
  return { ranges, query };
}

/**
 * The four ranges of one batch: `batch(24)` gives 24–1023, 1024–2023, 2024–3023 and 3024–4023, so
 * the next batch starts at 4024.
 */
function batch(offset: number): [number, number][] {
  return [0, 1, 2, 3].map((k) => [offset + k * 1000, offset + k * 1000 + 999]);
}

describe('fetchAllRows', () => {
  it.each([
    ['a short first page ends the read', 10, 24, [[0, 23]]],
    ['an empty table makes one request', 0, 24, [[0, 23]]],
    ['a full first page is followed by one batch of four', 24, 24, [[0, 23], ...batch(24)]],
    [
      'a batch of four full pages is followed by another batch',
      24 + 4000,
      24,
      [[0, 23], ...batch(24), ...batch(4024)],
    ],
    ['the default first page is 1,000 rows', 1500, undefined, [[0, 999], ...batch(1000)]],
    [
      'a first page of more than 1,000 rows ends at once when short of 1,000',
      700,
      2000,
      [[0, 1999]],
    ],
  ] satisfies [string, number, number | undefined, [number, number][]][])(
    '%s',
    async (_case, count, firstPageSize, expectedRanges) => {
      const table = pagedTable(count);
      const rows = await fetchAllRows(table.query, undefined, firstPageSize);
      expect(rows).toEqual(Array.from({ length: count }, (_, i) => i));
      expect(table.ranges).toEqual(expectedRanges);
    },
  );

  it('hands pages to the callback in order, one timer tick apart, and returns nothing', async () => {
    const table = pagedTable(24 + 1000 + 1000);
    const events: string[] = [];
    const rows = await fetchAllRows(
      table.query,
      (page) => {
        // Logs first row and length, so '1024+1000' is the page that starts at row 1024. The
        // 'drawn' timer is queued before the reader's own zero-delay timer, so it fires before the
        // next page arrives.
        events.push(`${page[0]}+${page.length}`);
        setTimeout(() => events.push('drawn'), 0);
      },
      24,
    );
    expect(rows).toEqual([]);
    expect(events).toEqual(['0+24', 'drawn', '24+1000', 'drawn', '1024+1000', 'drawn']);
  });

  it('does not hand over the empty page that ends the read', async () => {
    const table = pagedTable(24 + 1000);
    const onPage = jest.fn();
    await fetchAllRows(table.query, onPage, 24);
    expect(onPage).toHaveBeenCalledTimes(2);
  });

  it('fails with the first page error after handing over the pages before it', async () => {
    const error = { code: '57014', message: 'canceling statement' };
    // The failing range is the third page of the batch. The page from 3024 answers with 1,000
    // rows, yet it is dropped because it comes after the error.
    const table = pagedTable(24 + 4000, { from: 2024, error });
    const pages: number[] = [];
    await expect(fetchAllRows(table.query, (page) => pages.push(page.length), 24)).rejects.toBe(
      error,
    );
    expect(pages).toEqual([24, 1000, 1000]);
  });

  it('fails with an error of the first page', async () => {
    const error = new Error('offline');
    const table = pagedTable(0, { from: 0, error });
    await expect(fetchAllRows(table.query)).rejects.toBe(error);
  });

  it('keeps page order when a later page of a batch throws', async () => {
    const error = new Error('socket');
    const pages: number[] = [];
    // Each row holds the start of its page, so `page[0]` tells which page arrived. Were the
    // rejection not turned into an answer, `Promise.all` would fail before the pages from 24, 1024
    // and 2024 were handed over.
    const query = (from: number, to: number): Promise<PageResult<number>> =>
      from === 3024
        ? Promise.reject(error)
        : Promise.resolve({ data: Array.from({ length: to - from + 1 }, () => from), error: null });
    await expect(fetchAllRows(query, (page) => pages.push(page[0] ?? -1), 24)).rejects.toBe(error);
    expect(pages).toEqual([0, 24, 1024, 2024]);
  });

  it('sends the four pages of a batch before any of them answers', async () => {
    const asked: number[] = [];
    const waiting: (() => void)[] = [];
    const query = (from: number): Promise<PageResult<number>> => {
      asked.push(from);
      const rows = from === 0 ? Array.from({ length: 24 }, () => 0) : [];
      return new Promise((resolve) => waiting.push(() => resolve({ data: rows, error: null })));
    };
    const read = fetchAllRows(query, undefined, 24);
    // Answers only the first page; the timer wait then lets the reader send its batch. Reading one
    // page at a time would have asked for just 0 and 24 by now.
    waiting.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([0, 24, 1024, 2024, 3024]);
    waiting.forEach((answer) => answer());
    await expect(read).resolves.toHaveLength(24);
  });
});
