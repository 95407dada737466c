/**
 * The product page in the browser over 10,000 generated products: the time
 * from the tap on a product card to the frame that draws the page's shop
 * offers, for one product after another (each opened for the first time, so
 * nothing of it is cached). The cards are those of a product's sizes, reached
 * from the search, since the generated catalog sells every product in several.
 *
 *   npm run bench -- productPage
 */
import type { Page } from 'playwright-core';

import {
  armTextDrawn,
  emptySearch,
  markTime,
  median,
  openSearch,
  percentile,
  printFigure,
  runBrowserBench,
} from './browserBench';

const PRODUCTS = 10_000;
const TARGET_MS = 500;
const RESULTS_LINE = /^\d+\+? resultados?$/;
/** The offer rows' buttons: the first one drawn means the offers are on screen. */
const OFFER_BUTTON = /^Ver en /;
/** A product card's spoken name: the name and its price; a tile of several sizes says so at the end. */
const PRODUCT_CARD = /, Desde .*€/;
/** The sizes screen's summary line ("4 formatos · …"). */
const SIZES_LINE = /^\d+ formatos · /;
/** Searches of the generated catalog; one product of each is opened, the first one to warm up. */
const QUERIES = [
  'monstera',
  'ficus',
  'calathea',
  'philodendron',
  'pothos',
  'zamioculcas',
  'kentia',
  'aloe',
  'dracaena',
  'alocasia',
  'helecho',
  'lavanda',
  'sustrato',
  'maceta',
  'abono',
  'tijeras',
  'regadera',
];

/** Starts recording the in-page time of every tap (pointer down). */
async function trackTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times = window as unknown as { __lastTap?: number };
    document.addEventListener(
      'pointerdown',
      () => {
        times.__lastTap = performance.now();
      },
      true,
    );
  });
}

async function lastTapTime(page: Page): Promise<number> {
  const time = await page.evaluate(() => (window as unknown as { __lastTap?: number }).__lastTap);
  if (time === undefined) throw new Error('No tap was recorded');
  return time;
}

/** The spoken names of the product cards on the screen on top, as they stand. */
async function shownCards(page: Page): Promise<string[]> {
  const cards = page.getByRole('button', { name: PRODUCT_CARD }).filter({ visible: true });
  await cards.first().waitFor();
  return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

function card(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first();
}

/**
 * Opens, from the search results, the sizes of the first product sold in
 * several (the generated catalog sells each in several sizes), and answers
 * the first size's card there.
 */
async function openSizes(page: Page): Promise<string> {
  const group = (await shownCards(page)).find((label) => /\d+ formatos$/.test(label));
  if (!group) throw new Error('No product of several sizes among the results');
  await card(page, group).click();
  await page.getByText(SIZES_LINE).filter({ visible: true }).first().waitFor();
  const sizes = await shownCards(page);
  const first = sizes.find((label) => !/\d+ formatos$/.test(label));
  if (!first) throw new Error(`No size card for ${group}`);
  return first;
}

runBrowserBench({ products: PRODUCTS }, async (bench) => {
  const { page, field } = await openSearch(bench);
  await trackTaps(page);

  const samples: number[] = [];
  let warmedUp = false;
  for (const [index, query] of QUERIES.entries()) {
    await emptySearch(page, field);
    await field.fill(query);
    await page.getByText(RESULTS_LINE).filter({ visible: true }).waitFor();
    const label = await openSizes(page);
    // The page of the product before is gone, so its offers cannot count.
    await page.getByText(OFFER_BUTTON).first().waitFor({ state: 'detached' });
    const mark = `offers-${index}`;
    await armTextDrawn(page, mark, OFFER_BUTTON);
    await page.evaluate(() => performance.clearResourceTimings());
    await card(page, label).click();
    const drawnAt = await markTime(page, mark);
    const sample = drawnAt - (await lastTapTime(page));
    if (warmedUp) samples.push(sample);
    warmedUp = true;
    // Where the time went: the backend's answers, as the page's resource timings saw them.
    const tapAt = drawnAt - sample;
    const answers = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/rest/v1/'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    );
    const lastAnswer = Math.max(...answers) - tapAt;
    console.log(
      `  ${label}: ${sample.toFixed(1)} ms; ${answers.length} requests, the last answered at +${lastAnswer.toFixed(0)} ms`,
    );
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await page
      .getByRole('link', { name: /^Atrás/ })
      .filter({ visible: true })
      .first()
      .click();
    await field.waitFor({ state: 'visible' });
  }

  if (samples.length === 0) throw new Error('No product page was opened');
  console.log(
    `product page, ${PRODUCTS} products, ${samples.length} products: p90 ${percentile(samples, 90).toFixed(1)} ms`,
  );
  printFigure('product card tap to offers drawn (median)', median(samples), TARGET_MS);
});
