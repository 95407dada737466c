import type { Page } from 'playwright-core';

import { firstDemoRow } from '../demoCatalog';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { skipOnboarding } from '../session';

/** Longer than the pictures' fade and a list redraw. */
const SETTLE_MS = 700;
/** Catalog pages after the first one: their offset is above 0. */
const LATER_CATALOG_PAGES = /\/rest\/v1\/species\?.*offset=[1-9]/;
const RESULT_LINE = /^\d+ resultados?$/;

/** The first product card of the list; cards are named "<name>, Desde <price>…". */
function productCards(page: Page) {
  return page.getByRole('button', { name: /, Desde \d/ });
}

/**
 * The count of the result line once it reads a count that `accept` takes:
 * the line counts what the list draws, which catches up with the latest
 * rows and text a moment after them.
 */
async function resultCountWhen(page: Page, accept: (count: number) => boolean): Promise<number> {
  const line = page.getByText(RESULT_LINE);
  const deadline = Date.now() + 15_000;
  for (;;) {
    const text = (await line.count()) > 0 ? await line.first().innerText() : '';
    const count = Number.parseInt(text, 10);
    if (text && accept(count)) return count;
    if (Date.now() > deadline) throw new Error(`The result line still reads "${text}"`);
    await page.waitForTimeout(100);
  }
}

export const scenario: Scenario = {
  name: 'home catalog',
  async run({ page, url, screenshot, backend, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await skipOnboarding(page);
    const { common_name: potName } = await firstDemoRow<{ common_name: string }>(
      backend,
      'species?select=common_name&product_kind=eq.pot&order=common_name&limit=1',
    );

    // First start: the first page shows while the rest of the catalog is held back.
    let releasePages: () => void = () => undefined;
    const pagesHeld = new Promise<void>((resolve) => {
      releasePages = resolve;
    });
    await page.route(LATER_CATALOG_PAGES, async (route) => {
      await pagesHeld;
      await route.continue();
    });
    await page.goto(url('/'));
    await productCards(page).first().waitFor();
    await page.getByText('Cargando…', { exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('home-first-page');

    const firstPage = await page.getByRole('button', { name: /, Desde \d/ }).count();
    releasePages();
    // The demo catalog holds about 300 products; its plants make far more groups than one page.
    const whole = await resultCountWhen(page, (count) => count > 30);
    if (firstPage >= whole) throw new Error('The list did not grow after the first page');
    await page.getByRole('heading', { name: 'Bajadas de hoy' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('home-catalog');

    // A product in the compare tray: its bar floats over the list, above the tab bar.
    await page.getByRole('button', { name: 'Añadir al comparador' }).first().click();
    await page.getByRole('button', { name: 'Ver comparador' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('home-compare-bar');
    await page.getByRole('button', { name: 'Vaciar comparador' }).click();
    await page.getByRole('button', { name: 'Ver comparador' }).waitFor({ state: 'detached' });

    // A chip narrows the view, then the text narrows it again.
    await page.getByRole('button', { name: 'Macetas', exact: true }).click();
    const pots = await resultCountWhen(page, (count) => count > 0 && count < whole);
    const word = potName.split(' ')[0]!;
    await page.getByLabel('Buscar en el catálogo').fill(word.toUpperCase());
    await resultCountWhen(page, (count) => count > 0 && count < pots);
    if ((await page.getByText('Bajadas de hoy').count()) > 0) {
      throw new Error('The drops strip stayed while a text filters the catalog');
    }
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('home-filtered');

    // Nothing under the chip: the narrowed empty state widens to all plants.
    await page.getByLabel('Buscar en el catálogo').fill('zzzz');
    await page.getByText('No hay «zzzz» en «Macetas y jardineras».').waitFor();
    await screenshot('home-narrowed-empty');
    await page.getByRole('button', { name: 'Buscar en todo el catálogo' }).click();
    await page.getByText('Sin resultados', { exact: true }).waitFor();
    if (
      (await page
        .getByRole('button', { name: 'Plantas', exact: true })
        .getAttribute('aria-selected')) !== 'true'
    ) {
      throw new Error('"Buscar en todo el catálogo" did not select the plants');
    }

    // With the text gone the strip is back, and it leads to every drop.
    await page.getByLabel('Buscar en el catálogo').fill('');
    await page.getByRole('link', { name: 'Ver todas las bajadas' }).click();
    await page.getByRole('button', { name: /^Descuento de(l día| la semana): / }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('home-price-drops');

    // A failed catalog load shows its failed state and recovers with "Reintentar".
    await failNextRequests({ pathPrefix: '/rest/v1/species' });
    await page.goto(url('/'));
    const failed = page.getByText('No se pudo cargar el catálogo', { exact: true });
    await failed.waitFor();
    await screenshot('home-failed');
    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await productCards(page).first().waitFor();
    if ((await failed.count()) > 0) throw new Error('The failed state stayed after the retry');

    // The card slot's cards and the drop views, as the component gallery draws them.
    await page.goto(url('/?gallery'));
    const section = page.getByRole('heading', { name: 'Inicio: tarjetas y bajadas' }).locator('..');
    await section.getByRole('button', { name: /^Descuento del día: / }).waitFor();
    await page.setViewportSize({ width: PHONE_VIEWPORT.width, height: 2000 });
    await section.scrollIntoViewIfNeeded();
    await page.waitForTimeout(SETTLE_MS);
    const box = await section.boundingBox();
    if (!box) throw new Error('The gallery section of the home cards is not drawn');
    await screenshot('home-gallery-cards', { clip: box });
  },
};
