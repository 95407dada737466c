/**
 * The home screen's first product card, from a cold start of the production
 * web build: navigation start to the frame that draws the first card, over a
 * catalog of the demo catalog's size (the same generator, 300 products).
 *
 *   npm run bench -- homeFirstCard
 */
import { armTextDrawnOnLoad, markTime, median, printFigure, runBrowserBench } from './browserBench';

const PRODUCTS = 300;
const TARGET_MS = 1_500;
const STARTS = 5;
/** Every product card shows its lowest price under this word. */
const CARD_PRICE_LABEL = /^Desde$/;

runBrowserBench({ products: PRODUCTS }, async (bench) => {
  const samples: number[] = [];
  for (let start = 0; start < STARTS; start += 1) {
    // A new page is a new browser context: nothing cached from the start before.
    const page = await bench.newPage();
    await armTextDrawnOnLoad(page, 'first-card', CARD_PRICE_LABEL);
    await page.goto(bench.url('/'));
    const drawnAt = await markTime(page, 'first-card');
    console.log(`  start ${start + 1}: first card at ${drawnAt.toFixed(0)} ms`);
    samples.push(drawnAt);
    await page.close();
  }
  printFigure(
    `home, navigation start to the first product card, ${PRODUCTS} products (median of ${STARTS})`,
    median(samples),
    TARGET_MS,
  );
});
