import type { Page } from 'playwright-core';

import { DEFAULT_ERROR_MESSAGE } from '../../backend/errors';
import { picturesInViewSettled } from '../pictures';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { skipOnboarding } from '../session';

/** Longer than a sheet's opening, a stack push and the pictures' fade. */
const SETTLE_MS = 700;

/** A text on the screen on top: the screens below it in the stack hold their own compare bar. */
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * The field of the screen on top: the catalog under the search has a field
 * of its own, hidden from the accessibility tree while covered.
 */
function searchField(page: Page) {
  return page.getByRole('textbox', { name: 'Buscar en el catálogo' });
}

async function settle(page: Page): Promise<void> {
  await picturesInViewSettled(page);
  await page.waitForTimeout(SETTLE_MS);
}

/** The search of the catalog as a user walks it, from a link of the web site. */
async function openSearch(page: Page, siteUrl: (path: string) => string): Promise<void> {
  await page.goto(siteUrl('/ofertas'));
  // The search is on top once its idle page shows; before, the catalog's field is the one in reach.
  await page.getByText('Búsquedas rápidas', { exact: true }).waitFor();
}

export const scenario: Scenario = {
  name: 'search and compare',
  async run({ page, siteUrl, screenshot, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await skipOnboarding(page);
    await openSearch(page, siteUrl);
    await page.getByText('Búsquedas rápidas').waitFor();
    await settle(page);
    await screenshot('search-idle');

    // A demo plant sold in several sizes comes back as one tile per product.
    await searchField(page).fill('ficus');
    await page.getByText('2 resultados', { exact: true }).waitFor();
    const lyrata = page.getByRole('button', { name: /^Ficus Lyrata, Desde .*formatos$/ });
    await lyrata.waitFor();
    await settle(page);
    await screenshot('search-results');

    await page.getByRole('button', { name: 'Abrir filtros' }).click();
    await page.getByText('Exposición solar').waitFor();
    // A press while the sheet still slides in can land beside the chip.
    await settle(page);
    await page.getByRole('button', { name: 'A pleno sol' }).click();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('search-filter-sheet');
    await page.getByRole('button', { name: 'Ver resultados' }).click();
    await page.getByText('1 resultado', { exact: true }).waitFor();
    await settle(page);
    await screenshot('search-filtered-by-light');

    // The tile of several sizes opens them; two go into the comparer.
    await lyrata.click();
    await page.getByText(/^\d+ formatos · /).waitFor();
    await settle(page);
    await screenshot('search-variants');
    const addButtons = page
      .getByRole('button', { name: 'Añadir al comparador' })
      .filter({ visible: true });
    await addButtons.nth(0).click();
    await shown(page, '1 en el comparador').waitFor();
    await addButtons.nth(0).click();
    await shown(page, '2 en el comparador').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('search-variants-compare-bar');

    await page.getByRole('button', { name: 'Ver comparador' }).filter({ visible: true }).click();
    await page.getByText('2/4 seleccionadas').waitFor();
    await page.getByText('Mejor', { exact: true }).waitFor();
    await settle(page);
    await screenshot('compare-two', { fullPage: true });

    await page
      .getByRole('button', { name: /^Quitar .* del comparador$/ })
      .first()
      .click();
    await page.getByText('Quitada del comparador').waitFor();
    await page.getByText('1/4 seleccionadas').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('compare-removed');
    await page.getByRole('button', { name: 'Deshacer' }).click();
    await page.getByText('2/4 seleccionadas').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('compare-undone');

    // A search while the catalog is refused fails, and "Reintentar" recovers it.
    await openSearch(page, siteUrl);
    // The catalog under the search reads the same products: it is in first.
    await page.waitForLoadState('networkidle');
    await failNextRequests({ pathPrefix: '/rest/v1/species' });
    await searchField(page).fill('monstera');
    await page.getByText('No se pudo buscar').waitFor();
    await page.getByText(DEFAULT_ERROR_MESSAGE).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('search-failed');
    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByText('1 resultado', { exact: true }).waitFor();
    if ((await page.getByText('No se pudo buscar').count()) > 0) {
      throw new Error('The failed state stayed after the results came');
    }
    await settle(page);
    await screenshot('search-recovered');
  },
};
