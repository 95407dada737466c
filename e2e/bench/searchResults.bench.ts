/**
 * The search screen in the browser over 10,000 generated products: the time
 * from the moment the last keystroke's debounce ends to the frame that draws
 * the results, for one new text after another (each its own search).
 *
 *   npm run bench -- searchResults
 */
import { DEFAULT_DEBOUNCE_MS } from '../../components/useDebouncedValue';
import {
  armTextDrawn,
  emptySearch,
  lastInputTime,
  markTime,
  median,
  openSearch,
  percentile,
  printFigure,
  runBrowserBench,
  trackInputs,
} from './browserBench';

const PRODUCTS = 10_000;
const TARGET_MS = 150;
/** Between keystrokes, well inside the debounce, as a quick typist types. */
const KEYSTROKE_MS = 60;
const RESULTS_LINE = /^\d+\+? resultados?$/;
/** Names of the generated catalog, plants and supplies, each searched once; the first warms up. */
const QUERIES = [
  'orquídea',
  'monstera',
  'ficus',
  'calathea',
  'philodendron',
  'rosal',
  'pothos',
  'zamioculcas',
  'kentia',
  'aloe',
  'dracaena',
  'espatifilo',
  'alocasia',
  'helecho',
  'hiedra',
  'lavanda',
  'hortensia',
  'sustrato',
  'maceta',
  'abono',
  'tijeras',
  'regadera',
];

runBrowserBench({ products: PRODUCTS }, async (bench) => {
  const { page, field } = await openSearch(bench);
  await trackInputs(page);

  const samples: number[] = [];
  for (const [index, query] of QUERIES.entries()) {
    await emptySearch(page, field);
    const mark = `results-${index}`;
    await armTextDrawn(page, mark, RESULTS_LINE);
    await page.evaluate(() => performance.clearResourceTimings());
    await field.pressSequentially(query, { delay: KEYSTROKE_MS });
    const drawnAt = await markTime(page, mark);
    const debouncedAt = (await lastInputTime(page)) + DEFAULT_DEBOUNCE_MS;
    const line = await page.getByText(RESULTS_LINE).filter({ visible: true }).textContent();
    if (!line || line.startsWith('0 ')) throw new Error(`"${query}" found nothing: ${line}`);
    if (index > 0) samples.push(drawnAt - debouncedAt);
    // Where the time went: the backend's answers, as the page's resource timings saw them.
    const answers = await page.evaluate(
      (after) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/rest/v1/') && entry.startTime >= after)
          .map((entry) => [entry.startTime, (entry as PerformanceResourceTiming).responseEnd]),
      debouncedAt - 50,
    );
    const lastAnswer = Math.max(...answers.map(([, end]) => end ?? 0));
    const firstStart = Math.min(...answers.map(([start]) => start ?? 0));
    console.log(
      `  ${query}: ${(drawnAt - debouncedAt).toFixed(1)} ms, ${line}; ${answers.length} requests from +${(firstStart - debouncedAt).toFixed(0)} to +${(lastAnswer - debouncedAt).toFixed(0)} ms`,
    );
  }

  console.log(
    `search, ${PRODUCTS} products, ${samples.length} texts: p90 ${percentile(samples, 90).toFixed(1)} ms`,
  );
  printFigure(
    "search, last keystroke's debounce to results drawn (median)",
    median(samples),
    TARGET_MS,
  );
});
