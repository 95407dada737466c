import type { Page } from 'playwright-core';

import { storedPlant } from '../../test/gardenPlantFixture';
import { firstDemoRow } from '../demoCatalog';
import { PHONE_VIEWPORT, type Scenario, type ScenarioContext } from '../scenario';
import { signInBeforeLoad, skipOnboarding } from '../session';

// The device keys as the browser's storage holds them (the stores' modules
// load React Native, which this Node script cannot).
const FAVORITES_KEY = '@frondeli/favorite_species_ids';
const GARDEN_PLANTS_KEY = '@frondeli/garden_plants';
const SETTLE_MS = 1200;
const CUSTOM_NAME = 'Potos F';
const CODE_SENT_TEXT = 'Te enviamos un código de 6 dígitos. Introdúcelo abajo (mira también spam).';
/** How long the move may take in the background after a sign-in or a start. */
const MOVE_WAIT_MS = 15_000;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Before the app's own scripts, once: two favourites and two garden plants kept signed out. */
async function prepareDevice(page: Page, plantSpeciesId: string, favorites: string[]) {
  await page.addInitScript(
    ({ keys, favorites: ids, garden }) => {
      if (window.localStorage.getItem(keys.garden) !== null) return;
      window.localStorage.setItem(keys.favorites, JSON.stringify(ids));
      window.localStorage.setItem(keys.garden, JSON.stringify(garden));
    },
    {
      keys: { favorites: FAVORITES_KEY, garden: GARDEN_PLANTS_KEY },
      favorites,
      garden: [
        storedPlant('local_e2e_potos', CUSTOM_NAME, new Date(), 7),
        storedPlant('local_e2e_catalog', 'Del catálogo', new Date(), 7, {
          speciesId: plantSpeciesId,
          isCustom: false,
        }),
      ],
    },
  );
}

async function signIn(
  page: Page,
  context: ScenarioContext,
  email: string,
  beforeVerify?: () => Promise<void>,
) {
  await button(page, 'Iniciar sesión').click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('checkbox').click();
  await button(page, 'Enviar código').click();
  await page.getByText(CODE_SENT_TEXT, { exact: true }).waitFor();
  await page
    .getByLabel('Código de 6 dígitos', { exact: true })
    .fill(await context.latestCode(email));
  await beforeVerify?.();
  await button(page, 'Verificar y entrar').click();
  await page.getByText(email, { exact: true }).waitFor();
}

async function signOutHere(page: Page) {
  await button(page, 'Cerrar sesión').click();
  await button(page, 'Salir').click();
  await button(page, 'Iniciar sesión').waitFor();
}

async function userIdOf(context: ScenarioContext, email: string): Promise<string> {
  const [user] = await context.sql<{ id: string }>('select id from auth.users where email = $1', [
    email,
  ]);
  if (!user) throw new Error(`No account for ${email}`);
  return user.id;
}

interface AccountRows {
  plants: string[];
  favorites: string[];
}

async function accountRows(context: ScenarioContext, userId: string): Promise<AccountRows> {
  const plants = await context.sql<{ k: string }>(
    'select coalesce(custom_name, species_id::text) as k from public.garden_plants where user_id = $1 order by 1',
    [userId],
  );
  const favorites = await context.sql<{ k: string }>(
    'select species_id as k from public.user_favorites where user_id = $1 order by 1',
    [userId],
  );
  return { plants: plants.map((row) => row.k), favorites: favorites.map((row) => row.k) };
}

/** Waits until the account holds `expected` exactly; throws with what it holds otherwise. */
async function waitForAccount(
  page: Page,
  context: ScenarioContext,
  userId: string,
  expected: AccountRows,
): Promise<void> {
  const wanted = JSON.stringify(expected);
  let seen = '';
  for (let waited = 0; waited < MOVE_WAIT_MS; waited += 250) {
    seen = JSON.stringify(await accountRows(context, userId));
    if (seen === wanted) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`The account holds ${seen}, not ${wanted}`);
}

async function openGarden(page: Page) {
  await button(page, 'Jardín').click();
}

/** Each plant's card shows exactly once. */
async function expectPlantsOnce(page: Page, names: readonly string[]) {
  for (const name of names) {
    const cards = page.getByRole('button', { name: `Abrir ${name}`, exact: true });
    await cards.first().waitFor();
    const count = await cards.count();
    if (count !== 1) throw new Error(`"${name}" shows ${count} times in the garden`);
  }
}

/**
 * The sign-in move with one answer lost: a garden and favourites kept
 * signed out, a sign-in whose first plant insert is served but its answer
 * dropped, a restart, and the account holding everything exactly once, as a
 * second signed-in browser sees it too. Another address signed in on the
 * same browser afterwards starts empty.
 */
export const scenario: Scenario = {
  name: 'signInMove',
  async run(context) {
    const { page, siteUrl, url, screenshot, backend, failNextRequests, clearFailures } = context;
    await page.setViewportSize(PHONE_VIEWPORT);
    const plantRow = await firstDemoRow<{ id: string; common_name: string }>(
      backend,
      'species?select=id,common_name&product_kind=eq.plant&order=id&limit=1',
    );
    const favoriteRows = await context.sql<{ id: string }>(
      "select id::text as id from public.species where product_kind = 'plant' order by id desc limit 2",
    );
    const favorites = favoriteRows.map((row) => row.id);
    await skipOnboarding(page);
    await prepareDevice(page, plantRow.id, favorites);
    const stamp = Date.now().toString(36);
    const email = `mover.${stamp}@frondeli.test`;
    const otherEmail = `otra.${stamp}@frondeli.test`;

    await page.goto(siteUrl('/'));
    await openGarden(page);
    await expectPlantsOnce(page, [CUSTOM_NAME]);
    await button(page, 'Más').click();

    // The first plant insert is served, and its answer lost on the way back.
    // The browser sends a request whose connection closed again by itself,
    // on each idle connection it holds, so every try of both inserts is
    // served and loses its answer, until the app itself gives up on them.
    await signIn(page, context, email, () =>
      failNextRequests({
        count: 12,
        pathPrefix: '/rest/v1/garden_plants',
        method: 'POST',
        dropAnswer: true,
      }),
    );
    const userId = await userIdOf(context, email);
    const expected: AccountRows = {
      plants: [CUSTOM_NAME, plantRow.id].sort(),
      favorites: [...favorites].sort(),
    };
    // The rows are there, but the phone still holds the plants, and shows them once.
    await page.waitForTimeout(2000);
    await clearFailures();
    const held = await page.evaluate(
      (key) => window.localStorage.getItem(key) ?? '',
      '@frondeli/move_pending_garden_plants',
    );
    const rowsNow = await accountRows(context, userId);
    if (!held.includes('local_e2e_potos') || !rowsNow.plants.includes(CUSTOM_NAME))
      throw new Error(`The answer was not lost as planned: held ${held}, rows ${rowsNow.plants}`);
    await openGarden(page);
    await expectPlantsOnce(page, [CUSTOM_NAME]);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('signin-move-after-lost-answer');

    // A restart resumes the move: the row made before is found, not doubled.
    await page.reload();
    await openGarden(page);
    await waitForAccount(page, context, userId, expected);
    await expectPlantsOnce(page, [CUSTOM_NAME]);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('signin-move-after-restart');

    // A second browser signed into the same account sees it all, once.
    const other = await page.context().browser()!.newPage();
    try {
      await other.setViewportSize(PHONE_VIEWPORT);
      await skipOnboarding(other);
      await signInBeforeLoad(other, backend.url, await context.createSession(email));
      await other.goto(url('/'));
      await openGarden(other);
      await expectPlantsOnce(other, [CUSTOM_NAME]);
      await other.getByText('2 plantas', { exact: false }).first().waitFor();
      await other.waitForTimeout(SETTLE_MS);
      await other.screenshot({ path: 'artifacts/e2e/signin-move-second-browser.png' });
      await button(other, 'Más').click();
      await other.getByText(`${favorites.length} favoritos`, { exact: true }).waitFor();
      await waitForAccount(page, context, userId, expected);
    } finally {
      await other.close();
    }

    // Another address on this browser starts with nothing of the first account.
    await button(page, 'Más').click();
    await signOutHere(page);
    await signIn(page, context, otherEmail);
    const otherId = await userIdOf(context, otherEmail);
    await page.getByLabel('Vaciar favoritos, Ningún favorito').waitFor();
    await page.waitForTimeout(2000);
    await waitForAccount(page, context, otherId, { plants: [], favorites: [] });
    await openGarden(page);
    await page.waitForTimeout(SETTLE_MS);
    if ((await page.getByRole('button', { name: `Abrir ${CUSTOM_NAME}`, exact: true }).count()) > 0)
      throw new Error('The other account shows the first account’s plant');
    await screenshot('signin-move-other-account');
    await waitForAccount(page, context, userId, expected);
  },
};
