/**
 * Reads every row of a paged backend query: one first page, then pages of
 * 1,000 rows, four of them in flight at a time to cut the request waits on a
 * catalog of thousands of rows.
 */

/** The most rows the backend hands out per request. */
export const PAGE_SIZE = 1000;

/** Pages requested together after the first one. */
export const PAGES_PER_BATCH = 4;

/** What the backend client answers for one page: rows, or an error. */
export interface PageResult<Row> {
  data: Row[] | null;
  error: unknown;
}

/** Runs one query limited to rows `from` to `to` (inclusive, counted from 0). */
export type PageQuery<Row> = (from: number, to: number) => PromiseLike<PageResult<Row>>;

function nextTimerTick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A page query that throws instead of answering an error still fails in page order. */
function settle<Row>(answer: PromiseLike<PageResult<Row>>): Promise<PageResult<Row>> {
  return Promise.resolve(answer).then(
    (result) => result,
    (error: unknown) => ({ data: null, error }),
  );
}

/**
 * With `onPage`, every page goes to it as soon as it is in order and the
 * result is empty; without it, all rows are returned in order. The first page
 * error fails the read (later pages are not handed over).
 */
export async function fetchAllRows<Row>(
  pageQuery: PageQuery<Row>,
  onPage?: (rows: Row[]) => void,
  firstPageSize: number = PAGE_SIZE,
): Promise<Row[]> {
  const collected: Row[] = [];

  const handOver = async (rows: Row[]): Promise<void> => {
    if (onPage) {
      onPage(rows);
      // Lets the UI thread draw the page before the next one is handled.
      await nextTimerTick();
    } else {
      for (const row of rows) collected.push(row);
    }
  };

  const first = await pageQuery(0, firstPageSize - 1);
  if (first.error) throw first.error;
  const firstRows = first.data ?? [];
  if (firstRows.length === 0) return collected;
  await handOver(firstRows);
  if (firstRows.length < Math.min(firstPageSize, PAGE_SIZE)) return collected;

  let offset = firstRows.length;
  for (;;) {
    const batch = Array.from({ length: PAGES_PER_BATCH }, (_, k) => {
      const from = offset + k * PAGE_SIZE;
      return settle(pageQuery(from, from + PAGE_SIZE - 1));
    });
    const answers = await Promise.all(batch);
    for (const answer of answers) {
      if (answer.error) throw answer.error;
      const rows = answer.data ?? [];
      if (rows.length > 0) await handOver(rows);
      if (rows.length < PAGE_SIZE) return collected;
    }
    offset += PAGES_PER_BATCH * PAGE_SIZE;
  }
}
