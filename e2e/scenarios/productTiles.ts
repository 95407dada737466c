import type { Page } from 'playwright-core';

import { picturesInViewSettled } from '../pictures';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';

/** Longer than the sheet's opening and the pictures' fade. */
const SETTLE_MS = 700;

/**
 * Waits until every picture in the window has loaded (or failed and given way
 * to its placeholder). Pictures of other gallery sections, outside the window,
 * may wait for a scroll before they load at all.
 */
async function picturesSettled(page: Page): Promise<void> {
  await picturesInViewSettled(page);
  await page.waitForTimeout(SETTLE_MS);
}

async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.src),
  );
}

/** Grows the window to the height of the tiles section, so one screenshot shows it all. */
async function showWholeSection(page: Page): Promise<void> {
  const bottom = await page.getByText('Catálogo de demostración del backend local.').boundingBox();
  const height = Math.ceil((bottom?.y ?? PHONE_VIEWPORT.height) + (bottom?.height ?? 0) + 24);
  await page.setViewportSize({ width: PHONE_VIEWPORT.width, height: Math.max(height, 600) });
  await picturesSettled(page);
}

export const scenario: Scenario = {
  name: 'product tiles',
  async run({ page, url, screenshot, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    // The catalog refused first: the section shows its failed state, then recovers.
    await failNextRequests({ pathPrefix: '/rest/v1/species' });
    await page.goto(url('/?gallery'));
    await page.getByText('Fichas de producto').waitFor();
    // Other gallery sections read the catalog too: look only at this one.
    const failed = page
      .getByTestId('product-tiles-section')
      .getByText('No se pudo cargar el catálogo', { exact: true });
    await failed.waitFor();
    await screenshot('product-tiles-failed');
    await clearFailures();
    await failed.locator('..').getByRole('button', { name: 'Reintentar' }).click();
    await page.getByTestId('product-tiles').waitFor();
    await picturesSettled(page);

    const broken = await brokenPictures(page);
    if (broken.length > 0) throw new Error(`Pictures failed to load: ${broken.join(', ')}`);
    if ((await page.locator('img').count()) < 4) throw new Error('The tiles show too few pictures');

    await showWholeSection(page);
    await screenshot('product-tiles-grid');

    await page.getByRole('button', { name: 'Una columna', exact: true }).click();
    await showWholeSection(page);
    await screenshot('product-tiles-stack');

    await page.getByRole('button', { name: 'Lista', exact: true }).click();
    await showWholeSection(page);
    await screenshot('product-tiles-list');

    // One heart, then the compare button of the same tile.
    await page.getByRole('button', { name: 'Añadir a favoritos' }).first().click();
    await page.getByRole('button', { name: 'Quitar de favoritos' }).waitFor();
    await page.getByRole('button', { name: 'Añadir al comparador' }).first().click();
    await page.getByRole('button', { name: 'Quitar del comparador' }).waitFor();

    await page.getByRole('button', { name: 'Ordenar por Nombre A–Z' }).click();
    await page.getByText('Elige cómo listar los resultados del catálogo.').waitFor();
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('product-tiles-sort-sheet');
    await page.getByRole('button', { name: 'Precio más bajo' }).click();
    await page.getByRole('button', { name: 'Ordenar por Precio más bajo' }).waitFor();

    await page.getByRole('button', { name: 'Cuadrícula', exact: true }).click();
    await page
      .getByRole('button', { name: /, \d+ formatos$/ })
      .first()
      .click();
    await page.getByText('Abre: SpeciesVariants').waitFor();
  },
};
