import type { Page } from 'playwright-core';

import { storeCtaLabel } from '../../components/product/offerRowText';
import { WEB_BASE_URL } from '../../config/settings';
import { formatDisplayName, shortDisplayName } from '../../domain/displayNames';
import { formatFromPrice } from '../../domain/moneyText';
import { PHONE_VIEWPORT, type Scenario, type ScenarioContext } from '../scenario';
import { ONBOARDING_KEY } from '../session';

/** Longer than the stack's push animation, a sheet's slide and a picture's fade. */
const SETTLE_MS = 700;
const RESULTS_LINE = /^\d+\+? resultados?$/;

type DemoOffer = {
  id: string;
  base_price: number;
  in_stock: boolean;
  nursery_id: string;
  nurseries: { name: string };
};
type DemoPlant = { id: string; common_name: string; nursery_offers: DemoOffer[] };

/** A demo plant that at least two shops have in stock, with its offers cheapest first. */
async function plantOfSeveralShops(backend: ScenarioContext['backend']) {
  const response = await fetch(
    `${backend.url}/rest/v1/species?select=id,common_name,nursery_offers(id,base_price,in_stock,nursery_id,nurseries(name))&product_kind=eq.plant&order=common_name&limit=300`,
    { headers: { apikey: backend.anonKey, authorization: `Bearer ${backend.anonKey}` } },
  );
  const plants = (await response.json()) as DemoPlant[];
  for (const plant of plants) {
    const inStock = plant.nursery_offers
      .filter((offer) => offer.in_stock)
      .sort((a, b) => a.base_price - b.base_price);
    const shops = new Set(inStock.map((offer) => offer.nursery_id));
    const cheapest = inStock[0];
    const next = inStock[1];
    if (shops.size >= 2 && cheapest && next && cheapest.base_price < next.base_price) {
      return { plant, inStock };
    }
  }
  throw new Error('The demo catalog has no plant that two shops have in stock');
}

/**
 * Before the app's scripts: the onboarding counts as done, and the in-app
 * browser (a new window on the web) only records the address it is asked for.
 */
async function prepareDevice(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    window.localStorage.setItem(key, 'true');
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  }, ONBOARDING_KEY);
}

/**
 * Searches the plant by its name and opens its card, through the screen of
 * its sizes when the search shows it as one tile of several.
 */
async function openFromSearch(page: Page, name: string, lowestPrice: number): Promise<void> {
  // The field of the screen on top, once the search is there: the catalog
  // under it has its own, hidden from the accessibility tree while covered.
  await page.getByText('Búsquedas rápidas', { exact: true }).waitFor();
  await page.getByRole('textbox', { name: 'Buscar en el catálogo' }).fill(name);
  await page.getByText(RESULTS_LINE).filter({ visible: true }).waitFor();
  await page
    .getByRole('button', { name: /, Desde / })
    .filter({ visible: true })
    .first()
    .click();
  const sizes = page.getByText(/^\d+ formatos · /).filter({ visible: true });
  const back = page.getByRole('button', { name: 'Volver', exact: true });
  await sizes.or(back).first().waitFor();
  if ((await sizes.count()) > 0) {
    const cardName = `${shortDisplayName(formatDisplayName(name))}, ${formatFromPrice(lowestPrice)}`;
    await page.getByRole('button', { name: cardName }).filter({ visible: true }).first().click();
  }
}

async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

export const scenario: Scenario = {
  name: 'product page',
  async run({ page, siteUrl, screenshot, backend, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await prepareDevice(page);
    const { plant, inStock } = await plantOfSeveralShops(backend);
    const cheapest = inStock[0];
    if (!cheapest) throw new Error('No offer in stock');

    await page.goto(siteUrl('/ofertas'));
    await openFromSearch(page, plant.common_name, cheapest.base_price);
    await page
      .getByRole('heading', { name: shortDisplayName(formatDisplayName(plant.common_name)) })
      .first()
      .waitFor();

    // The offers, cheapest first, the first one marked best.
    await page.getByRole('heading', { name: 'Comparar tiendas' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('product-page-top');
    const links = page.getByRole('link', { name: /^Ver en / });
    const firstLink = links.first();
    const expectedFirst = cheapest.nurseries.name;
    const firstName = (await firstLink.getAttribute('aria-label')) ?? '';
    if (firstName !== storeCtaLabel(expectedFirst, true)) {
      throw new Error(`The first offer is "${firstName}", not the cheapest shop ${expectedFirst}`);
    }
    if ((await page.getByText('Mejor', { exact: true }).count()) !== 1) {
      throw new Error('"Mejor" should mark the first offer only');
    }
    await page.getByRole('heading', { name: 'Comparar tiendas' }).scrollIntoViewIfNeeded();
    await screenshot('product-page-offers');

    // A tap opens the tracked redirect of that offer in the in-app browser.
    await firstLink.click();
    const expectedUrl = `${WEB_BASE_URL}/go/${cheapest.id}?s=app&p=ficha`;
    await page.waitForFunction(
      () => (window as unknown as { openedUrls: string[] }).openedUrls.length > 0,
    );
    const opened = await openedUrls(page);
    if (opened[0] !== expectedUrl) {
      throw new Error(`The browser was asked for ${opened[0]}, not ${expectedUrl}`);
    }

    // A price alert from the bottom bar; the bell turns active.
    await page.getByRole('button', { name: 'Crear alerta de precio' }).click();
    await page.getByText('Alerta de precio', { exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('product-page-alert-sheet');
    await page.getByRole('button', { name: 'Crear alerta', exact: true }).click();
    await page.getByText('Alerta creada', { exact: true }).waitFor();
    await screenshot('product-page-alert-created');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Alerta de precio activa' }).waitFor();

    // Saved into a new list from the bottom bar, then undone.
    await page.getByRole('button', { name: 'Guardar en favoritos o en una lista' }).click();
    await page.getByLabel('Nombre de la nueva lista').fill('Terraza');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('product-page-save-sheet');
    await page.getByRole('button', { name: 'Crear lista y guardar' }).click();
    await page.getByText('Creada «Terraza» con esta planta').waitFor();
    await page.getByRole('button', { name: 'Guardada' }).waitFor();
    await screenshot('product-page-saved-toast');
    await page.getByRole('button', { name: 'Deshacer' }).click();
    await page.getByRole('button', { name: 'Guardar en favoritos o en una lista' }).waitFor();

    // The plant into the garden from its care content.
    await page.getByRole('button', { name: /Tengo esta planta/ }).click();
    await page.getByRole('button', { name: 'Añadir a mi jardín' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('product-page-garden-sheet');
    await page.getByRole('button', { name: 'Añadir a mi jardín' }).click();
    await page.getByText('Está en tu jardín').waitFor();

    // Scrolled down: the frosted bar with the name, and the pinned care tabs.
    await page.getByRole('heading', { name: 'Evolución del precio' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('product-page-history');
    await page
      .getByRole('heading', { name: 'Completa tu pedido' })
      .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('product-page-rails');
    await page.getByRole('button', { name: 'Plagas' }).first().click();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('product-page-pests-tab');

    // Opened again from a link of the web site while the backend fails: the
    // failed state, and the page after "Reintentar".
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    await page.goto(siteUrl(`/ofertas/${plant.id}`));
    await page.getByText('No se pudo cargar la ficha').waitFor();
    await page.getByRole('button', { name: 'Volver' }).waitFor();
    await screenshot('product-page-failed');
    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByRole('heading', { name: 'Comparar tiendas' }).waitFor();
  },
};
