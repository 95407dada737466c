import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { ONBOARDING_KEY, sessionStorageKey } from '../session';
import { asUserSession, restAsUser } from '../userRest';

// The device key of the favourites, as the browser's storage holds it.
const FAVORITES_KEY = '@frondeli/favorite_species_ids';
/** Set in the page's session storage, the browser refuses to store the favourites. */
const FULL_FLAG = 'e2e-storage-full';
const SETTLE_MS = 600;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The home tab's catalog, with a heart on every product card. */
async function openCatalog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Añadir a favoritos' }).first().waitFor();
}

/** Taps the first heart and waits for the failure alert; the heart is back by then. */
async function tapHeartAndSeeFailure(page: Page, message: string | RegExp): Promise<void> {
  const hearts = page.getByRole('button', { name: 'Quitar de favoritos' });
  const before = await hearts.count();
  await page.getByRole('button', { name: 'Añadir a favoritos' }).first().click();
  await page.getByText('No se pudo guardar', { exact: true }).waitFor();
  await page.getByText(message).waitFor();
  const after = await hearts.count();
  if (after !== before) throw new Error(`The heart stayed filled after a failed save (${after})`);
}

async function closeAlert(page: Page, title = 'No se pudo guardar'): Promise<void> {
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

/**
 * A heart tap that cannot be saved says so and goes back, signed out with the
 * phone's storage full and signed in with the backend unreachable; once the
 * backend answers again, the same tap is saved once in the account.
 */
export const scenario: Scenario = {
  name: 'write faults',
  async run({
    page,
    url,
    screenshot,
    backend,
    createSession,
    sql,
    failNextRequests,
    clearFailures,
  }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.addInitScript(
      ({ onboardingKey, favoritesKey, fullFlag }) => {
        window.localStorage.setItem(onboardingKey, '1');
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === favoritesKey && window.sessionStorage.getItem(fullFlag) === '1') {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          setItem.call(this, key, value);
        };
      },
      { onboardingKey: ONBOARDING_KEY, favoritesKey: FAVORITES_KEY, fullFlag: FULL_FLAG },
    );

    // Signed out, the storage is full: the heart says so and stays empty.
    await page.goto(url('/'));
    await openCatalog(page);
    await page.evaluate((flag) => window.sessionStorage.setItem(flag, '1'), FULL_FLAG);
    // The browser's error carries a code, so the alert gives the general advice.
    await tapHeartAndSeeFailure(page, 'Inténtalo de nuevo.');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('write-faults-storage-full');
    await closeAlert(page);
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), FAVORITES_KEY);
    if (stored !== null && stored !== '[]') throw new Error(`Favourites were stored: ${stored}`);

    // Signed in, the backend cannot be reached: the same.
    const email = `fallos.${Date.now().toString(36)}@frondeli.test`;
    const session = await createSession(email);
    await page.evaluate(
      ({ key, value, flag }) => {
        window.sessionStorage.removeItem(flag);
        window.localStorage.setItem(key, value);
      },
      { key: sessionStorageKey(backend.url), value: JSON.stringify(session), flag: FULL_FLAG },
    );
    await page.reload();
    await openCatalog(page);
    await page.waitForLoadState('networkidle');
    await failNextRequests({
      pathPrefix: '/rest/v1/user_favorites',
      method: 'POST',
      unreachable: true,
    });
    await tapHeartAndSeeFailure(page, /^No hay conexión con Frondeli/);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('write-faults-unreachable');
    await closeAlert(page);
    const userId = (session.user as { id: string }).id;
    const none = await sql<{ n: number }>(
      'select count(*)::int as n from public.user_favorites where user_id = $1',
      [userId],
    );
    if (none[0]?.n !== 0) throw new Error('A favourite reached the account while unreachable');

    // Reachable again: the tap is saved, once.
    await clearFailures();
    await page.getByRole('button', { name: 'Añadir a favoritos' }).first().click();
    await page.getByRole('button', { name: 'Quitar de favoritos' }).first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const one = await sql<{ n: number }>(
      'select count(*)::int as n from public.user_favorites where user_id = $1',
      [userId],
    );
    if (one[0]?.n !== 1) throw new Error(`The account holds ${one[0]?.n} favourites, not 1`);
    await screenshot('write-faults-saved');

    // A watering the backend refuses leaves the plant due, on screen and in
    // the database; sent again, it is logged once.
    const lastWatered = new Date(Date.now() - 9 * DAY_MS).toISOString();
    await restAsUser(backend, asUserSession(session), 'garden_plants', {
      method: 'POST',
      body: {
        custom_name: 'Calathea',
        custom_category: 'Mi planta',
        custom_watering_level: 'Moderado',
        watering_interval_days: 7,
        last_watered_at: lastWatered,
        room: 'General',
      },
    });
    await page.getByRole('button', { name: 'Jardín', exact: true }).click();
    await page.getByText('Toca regar 1 planta.', { exact: true }).waitFor();
    await failNextRequests({ pathPrefix: '/rest/v1/rpc/log_garden_watering', status: 503 });
    await page.getByRole('button', { name: 'Regar Calathea' }).click();
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await page.getByText('No se pudo registrar el riego', { exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('write-faults-watering-refused');
    await closeAlert(page, 'No se pudo registrar el riego');
    const wateringState = () =>
      sql<{ watered: boolean; events: number }>(
        `select p.last_watered_at > $2::timestamptz as watered,
                (select count(*)::int from public.garden_watering_events e where e.garden_plant_id = p.id) as events
         from public.garden_plants p where p.user_id = $1`,
        [userId, lastWatered],
      );
    const refused = await wateringState();
    if (refused[0]?.watered !== false || refused[0]?.events !== 0) {
      throw new Error(`A refused watering changed the plant: ${JSON.stringify(refused)}`);
    }
    if ((await page.getByRole('button', { name: 'Cerrar' }).count()) > 0) {
      await page.getByRole('button', { name: 'Cerrar' }).first().click();
    }
    await page.getByText('Toca regar 1 planta.', { exact: true }).waitFor();

    await clearFailures();
    await page.getByRole('button', { name: 'Regar Calathea' }).click();
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await page.getByText('No toca regar ninguna planta.', { exact: true }).waitFor();
    const saved = await wateringState();
    if (saved[0]?.watered !== true || saved[0]?.events !== 1) {
      throw new Error(`The watering was not logged once: ${JSON.stringify(saved)}`);
    }
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('write-faults-watering-saved');
  },
};
