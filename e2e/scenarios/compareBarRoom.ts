import type { Locator, Page } from 'playwright-core';

import { picturesInViewSettled } from '../pictures';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { skipOnboarding } from '../session';

const SETTLE_MS = 700;
/** A word many demo products share, so the results run well past one screen. */
const QUERY = 'maceta';

/** The result tiles of the screen on top, in their order. */
function resultTiles(page: Page): Locator {
  return page.getByRole('button', { name: /, Desde / }).filter({ visible: true });
}

/** Scrolls the results to their end, as a finger would, until they stop moving. */
async function scrollToEnd(page: Page): Promise<void> {
  const first = await resultTiles(page).first().boundingBox();
  if (!first) throw new Error('No result on screen');
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  let previous = '';
  for (let step = 0; step < 40; step += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
    const last = await resultTiles(page).last().boundingBox();
    const now = JSON.stringify(last);
    if (now === previous) return;
    previous = now;
  }
  throw new Error('The results never came to their end');
}

/**
 * The compare bar floats over the search results: scrolled to their end, the
 * last result stands clear above the bar instead of under it.
 */
export const scenario: Scenario = {
  name: 'compare bar room',
  async run({ page, siteUrl, screenshot }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await skipOnboarding(page);
    await page.goto(siteUrl('/ofertas'));
    await page.getByText('Búsquedas rápidas', { exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Buscar en el catálogo' }).fill(QUERY);
    await page
      .getByText(/^\d+\+? resultados$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await resultTiles(page).first().waitFor();
    await page
      .getByRole('button', { name: 'Añadir al comparador' })
      .filter({ visible: true })
      .first()
      .click();
    const bar = page.getByRole('button', { name: 'Ver comparador' }).filter({ visible: true });
    await bar.waitFor();

    await scrollToEnd(page);
    await picturesInViewSettled(page);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('compare-bar-room-search-end');
    const lastTile = await resultTiles(page).last().boundingBox();
    // The bar's card: the row that holds its "Ver comparador" button.
    const barCard = await bar.locator('..').boundingBox();
    if (!lastTile || !barCard) throw new Error('The last result or the bar is not on screen');
    if (lastTile.y + lastTile.height > barCard.y) {
      throw new Error(
        `The last result ends at ${Math.round(lastTile.y + lastTile.height)}, under the bar from ${Math.round(barCard.y)}`,
      );
    }
  },
};
