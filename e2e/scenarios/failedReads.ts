/*
 * Seeds a signed-out browser with one favourite and one garden plant that share a real species id,
 * then refuses the species reads under two screens in turn. Both rounds go the same way: arm the
 * failure, open the screen, wait for its error, check that nothing false stands beside it, clear
 * the failure and retry. The species comes from the backend before any failure is armed, and the
 * local storage is prepared before the first navigation.
 */
import type { Page } from 'playwright-core';

import { firstDemoRow } from '../demoCatalog';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { skipOnboarding } from '../session';

const SETTLE_MS = 700;
const FAVORITES_KEY = '@frondeli/favorite_species_ids';
const GARDEN_PLANTS_KEY = '@frondeli/garden_plants';

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Reads the backend refuses, signed out, as a new user meets them: the
 * saved tab claims no count beside favourites it could not load, and a
 * garden plant whose species cannot be read shows its load error, not
 * made-up facts; both come back with "Reintentar".
 */
export const scenario: Scenario = {
  name: 'failed reads',
  async run({ page, url, screenshot, backend, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await skipOnboarding(page);
    const plant = await firstDemoRow<{ id: string; common_name: string }>(
      backend,
      'species?select=id,common_name&product_kind=eq.plant&difficulty=not.is.null&limit=1',
    );
    const now = new Date().toISOString();
    // The function runs inside the page, ahead of the page's own scripts, and cannot see this
    // module's constants. Everything it needs is therefore passed in as one serializable argument.
    await page.addInitScript(
      ({ favoritesKey, plantsKey, speciesId, speciesName, time }) => {
        // An init script runs again on each load, so an existing garden is left alone instead of
        // being overwritten by the seed.
        if (window.localStorage.getItem(plantsKey) !== null) return;
        window.localStorage.setItem(favoritesKey, JSON.stringify([speciesId]));
        window.localStorage.setItem(
          plantsKey,
          JSON.stringify([
            {
              id: 'local_e2e_000001',
              speciesId,
              speciesName,
              nickname: 'Mi planta de prueba',
              wateringIntervalDays: 7,
              lastWateredAt: time,
              createdAt: time,
              isCustom: false,
              room: 'General',
            },
          ]),
        );
      },
      {
        favoritesKey: FAVORITES_KEY,
        plantsKey: GARDEN_PLANTS_KEY,
        speciesId: plant.id,
        speciesName: plant.common_name,
        time: now,
      },
    );

    // The saved tab while the catalog refuses: the failure, and no count.
    await failNextRequests({ pathPrefix: '/rest/v1/species' });
    await page.goto(url('/'));
    await page.getByRole('button', { name: 'Guardado', exact: true }).click();
    await page.getByText('No se pudieron cargar los favoritos', { exact: true }).waitFor();
    // The error title is awaited first because count() looks once, without waiting. Checked
    // earlier, it could pass on a page that had drawn nothing yet.
    if ((await page.getByText('1 favorito.', { exact: true }).count()) > 0) {
      throw new Error('The saved tab counts a favourite it could not load');
    }
    await settle(page);
    await screenshot('failed-reads-favorites');
    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByText('1 favorito.', { exact: true }).waitFor();
    await settle(page);
    await screenshot('failed-reads-favorites-back');

    // The plant's page while its species cannot be read: no invented facts.
    await failNextRequests({ pathPrefix: '/rest/v1/species' });
    await page.getByRole('button', { name: 'Jardín', exact: true }).click();
    // An exact name is case-sensitive: the seed stores "Mi planta de prueba", but the button is
    // found under its capitalized form.
    await page.getByRole('button', { name: 'Abrir Mi Planta de Prueba', exact: true }).click();
    await page.getByText('No se pudo cargar', { exact: true }).waitFor();
    for (const invented of ['Media', 'Sin dato de luz']) {
      if ((await page.getByText(invented, { exact: true }).count()) > 0) {
        throw new Error(`The plant's page shows "${invented}" for a species it could not read`);
      }
    }
    await settle(page);
    await screenshot('failed-reads-plant-page');
    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // The diary heading and the price button together show that the whole page returned, not
    // merely that the error went.
    await page.getByText('Diario de crecimiento', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ver precios' }).waitFor();
    await settle(page);
    await screenshot('failed-reads-plant-page-back');
  },
};
