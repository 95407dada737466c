import type { Page } from 'playwright-core';

import { TAB_BAR_ISLAND_HEIGHT } from '../../navigation/tabBarMetrics';
import { storedPlant } from '../../test/gardenPlantFixture';
import { fontFamilies } from '../../theme/tokens';
import { firstDemoRow } from '../demoCatalog';
import { expectFontsLoaded } from '../fonts';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { ONBOARDING_KEY } from '../session';

// The device keys as the browser's storage holds them (the stores' modules
// load React Native, which this Node script cannot).
const GARDEN_PLANTS_KEY = '@frondeli/garden_plants';
const DAY_MS = 24 * 60 * 60 * 1000;
/** Longer than a tab switch and the stack's push animation. */
const SETTLE_MS = 700;
const TABS = [
  { label: 'Catálogo', route: 'Inicio' },
  { label: 'Jardín', route: 'Jardin' },
  { label: 'Guardado', route: 'Listas' },
  { label: 'Más', route: 'Ajustes' },
] as const;
const DUE_PLANTS = 3;

/** A garden of three plants last watered ten days ago every seven days, and one watered today. */
function gardenWithPlantsDue(now: number) {
  return [
    ...Array.from({ length: DUE_PLANTS }, (_, index) =>
      storedPlant(`local_e2e_${index}`, `Planta ${index + 1}`, new Date(now - 10 * DAY_MS), 7),
    ),
    storedPlant('local_e2e_ok', 'Ficus', new Date(now), 7),
  ];
}

/**
 * Before the app's own scripts: puts the garden on the device once, and
 * notes whether the boot screen was ever drawn (it shows only for a moment).
 */
async function prepareDevice(page: Page): Promise<void> {
  await page.addInitScript(
    ({ key, garden }) => {
      if (window.localStorage.getItem(key) === null) {
        window.localStorage.setItem(key, JSON.stringify(garden));
      }
      const marks = window as unknown as { sawBootScreen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Cargando Frondeli"]')) marks.sawBootScreen = true;
      }).observe(document, { childList: true, subtree: true });
    },
    { key: GARDEN_PLANTS_KEY, garden: gardenWithPlantsDue(Date.now()) },
  );
}

/**
 * Waits until the route shows, with params that include `params`. The app's
 * development build says which route is current, so link routing is checked
 * whatever the screen draws.
 */
async function expectRoute(
  page: Page,
  route: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  const deadline = Date.now() + ROUTE_TIMEOUT_MS;
  let current: CurrentRoute | undefined;
  while (Date.now() < deadline) {
    current = await page.evaluate(() =>
      (
        window as { __frondeliCurrentRoute?: () => CurrentRoute | undefined }
      ).__frondeliCurrentRoute?.(),
    );
    if (current?.name === route && holds(current.params ?? {}, params)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(
    `Expected route ${route} ${JSON.stringify(params)}, saw ${JSON.stringify(current)}`,
  );
}

type CurrentRoute = { name: string; params?: object };
const ROUTE_TIMEOUT_MS = 20_000;

/** Whether `actual` has every field of `wanted`, at any depth. */
function holds(actual: unknown, wanted: unknown): boolean {
  if (wanted === null || typeof wanted !== 'object') return actual === wanted;
  if (actual === null || typeof actual !== 'object') return false;
  return Object.entries(wanted).every(([key, value]) =>
    holds((actual as Record<string, unknown>)[key], value),
  );
}

export const scenario: Scenario = {
  name: 'app frame',
  async run({ page, siteUrl, screenshot, backend }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await prepareDevice(page);

    // First start: the boot screen, then the onboarding alone.
    await page.goto(siteUrl('/'));
    await expectRoute(page, 'Onboarding');
    if (!(await page.evaluate(() => (window as { sawBootScreen?: boolean }).sawBootScreen))) {
      throw new Error('The boot screen was never shown');
    }
    await expectFontsLoaded(page, [fontFamilies.display]);
    if ((await page.getByRole('button', { name: 'Catálogo' }).count()) > 0) {
      throw new Error('The tab bar shows during the onboarding');
    }
    await screenshot('app-onboarding');

    await page.getByRole('button', { name: 'Saltar' }).click();
    await expectRoute(page, 'Inicio');
    const flag = await page.evaluate((key) => window.localStorage.getItem(key), ONBOARDING_KEY);
    if (flag === null) throw new Error('Finishing the onboarding stored no flag');

    // The four tabs, the garden badge and the selected state.
    const badge = page.getByTestId('tab-badge-Jardin');
    await badge.getByText(String(DUE_PLANTS), { exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('app-tab-inicio');
    // Screens leave room for the bar by its measure, which must be what the browser draws.
    const tabRow = page.getByRole('button', { name: 'Catálogo', exact: true }).locator('..');
    const drawnHeight = (await tabRow.boundingBox())?.height;
    if (drawnHeight === undefined || Math.abs(drawnHeight - TAB_BAR_ISLAND_HEIGHT) > 0.5) {
      throw new Error(`The tab bar is drawn ${drawnHeight} high, not ${TAB_BAR_ISLAND_HEIGHT}`);
    }
    for (const [index, tab] of TABS.entries()) {
      if (index === 0) continue;
      const button = page.getByRole('button', { name: tab.label, exact: true });
      await button.click();
      await expectRoute(page, tab.route);
      if ((await button.getAttribute('aria-selected')) !== 'true') {
        throw new Error(`The tab ${tab.label} is not marked as selected`);
      }
    }
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('app-tab-ajustes');

    // Web links of the site open their routes once the main screens are up.
    await page.goto(siteUrl('/blog/como-regar-un-potus'));
    await expectRoute(page, 'Article', { slug: 'como-regar-un-potus' });
    await page.getByText('Guía', { exact: true }).first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('app-link-article');

    const { id: productId } = await firstDemoRow<{ id: string }>(
      backend,
      'species?select=id&order=id&limit=1',
    );
    const shortId = productId.replace(/-/g, '').slice(0, 10);
    await page.goto(siteUrl(`/ofertas/planta-de-prueba-${shortId}`));
    await expectRoute(page, 'ProductDetail', { speciesId: productId });
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('app-link-product');

    // A category page opens the search with that category as its one filter.
    await page.goto(siteUrl('/categoria/macetas'));
    // The search screen takes its params once and clears them, so the route
    // is checked, and the filter it applied.
    await expectRoute(page, 'Buscador');
    await page.getByRole('button', { name: 'Abrir filtros' }).getByText('1').waitFor();
  },
};
