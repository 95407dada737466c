/**
 * The home screen over 10,000 generated products, in the production web
 * build: navigation start to the whole catalog paged in, the page's
 * JavaScript heap then, the time to draw a typed character, and the time
 * from a new text to the frame that draws the filtered list.
 *
 *   npm run bench -- homeCatalog
 */
import type { Page } from 'playwright-core';

import {
  armTextDrawn,
  armTextDrawnOnLoad,
  lastInputTime,
  markTime,
  median,
  percentile,
  printFigure,
  runBrowserBench,
  trackInputs,
} from './browserBench';

const PRODUCTS = 10_000;
const WHOLE_CATALOG_TARGET_MS = 3_000;
const KEYSTROKE_TARGET_MS = 16;
const FILTER_TARGET_MS = 100;
const PLACEHOLDER = 'Buscar planta, maceta o sustrato…';
/** The result line reads "Cargando…" until the last page is in, then counts. */
const RESULT_LINE = /^\d+ resultados?$/;
/** Between keystrokes, as a quick typist types. */
const KEYSTROKE_MS = 120;
const TYPED = ['monstera', 'calathea', 'orquidea'];
/** Plant names of the generated catalog, each filtered at once (as pasted). */
const FILTERS = ['ficus', 'monstera', 'pothos', 'calathea', 'aloe', 'lavanda', 'helecho', 'kentia'];

/** Records, for every `input` event, the time until the frame after it has been painted. */
async function trackKeystrokePaints(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = window as unknown as { __keystrokePaints?: number[] };
    store.__keystrokePaints = [];
    document.addEventListener(
      'input',
      () => {
        const typedAt = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            store.__keystrokePaints?.push(performance.now() - typedAt);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
}

async function keystrokePaints(page: Page): Promise<number[]> {
  return page.evaluate(
    () => (window as unknown as { __keystrokePaints?: number[] }).__keystrokePaints ?? [],
  );
}

/** The result line's text once it has stayed the same for a while (the filter has caught up). */
async function settledResultLine(page: Page): Promise<string> {
  const line = page.getByText(RESULT_LINE);
  let last = '';
  for (let stable = 0; stable < 5;) {
    await page.waitForTimeout(100);
    const text = (await line.count()) > 0 ? ((await line.first().textContent()) ?? '') : '';
    stable = text !== '' && text === last ? stable + 1 : 0;
    last = text;
  }
  return last;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

runBrowserBench({ products: PRODUCTS }, async (bench) => {
  const page = await bench.newPage();
  await armTextDrawnOnLoad(page, 'first-card', /^Desde$/);
  await armTextDrawnOnLoad(page, 'whole-catalog', RESULT_LINE, 60_000);
  await page.goto(bench.url('/'));
  console.log(`  first product card at ${(await markTime(page, 'first-card')).toFixed(0)} ms`);
  printFigure(
    `home, navigation start to the whole ${PRODUCTS}-product catalog paged in`,
    await markTime(page, 'whole-catalog'),
    WHOLE_CATALOG_TARGET_MS,
  );

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  console.log(
    `home, JavaScript heap with the whole catalog in: ${(heap.usedSize / 1_048_576).toFixed(1)} MB used (of ${(heap.totalSize / 1_048_576).toFixed(1)} MB)`,
  );

  const field = page.getByPlaceholder(PLACEHOLDER);
  const wholeLine = await settledResultLine(page);

  // Typed characters, one after another, each drawn before the filter catches up.
  await trackKeystrokePaints(page);
  for (const word of TYPED) {
    await field.fill('');
    await page.getByText(wholeLine, { exact: true }).waitFor();
    await field.click();
    await field.pressSequentially(word, { delay: KEYSTROKE_MS });
  }
  // The first keystroke of each word also takes the drops strip away; count them all.
  const paints = await keystrokePaints(page);
  console.log(
    `  ${paints.length} keystrokes: p90 ${percentile(paints, 90).toFixed(1)} ms, max ${Math.max(...paints).toFixed(1)} ms`,
  );
  printFigure(
    `home, keystroke to the frame that draws it, over ${PRODUCTS} products (median)`,
    median(paints),
    KEYSTROKE_TARGET_MS,
  );

  // A whole new text at once, to the frame that draws its filtered list.
  await trackInputs(page);
  const samples: number[] = [];
  for (const [index, text] of FILTERS.entries()) {
    await field.fill(text);
    const expected = await settledResultLine(page);
    if (expected === wholeLine || expected.startsWith('0 ')) {
      throw new Error(`"${text}" does not narrow the catalog: ${expected}`);
    }
    await field.fill('');
    await page.getByText(wholeLine, { exact: true }).waitFor();
    await settledResultLine(page);

    const mark = `filtered-${index}`;
    await armTextDrawn(page, mark, new RegExp(`^${escapeForPattern(expected)}$`));
    await field.fill(text);
    const sample = (await markTime(page, mark)) - (await lastInputTime(page));
    console.log(`  ${text}: ${expected} in ${sample.toFixed(1)} ms`);
    samples.push(sample);
  }
  printFigure(
    `home, new text to the filtered list drawn, over ${PRODUCTS} products (median)`,
    median(samples),
    FILTER_TARGET_MS,
  );
});
