import type { Page } from 'playwright-core';

import { storedPlant } from '../../test/gardenPlantFixture';
import { firstDemoRow } from '../demoCatalog';
import { showWholePage } from '../pageHeight';
import { PHONE_VIEWPORT, type Scenario, type ScenarioContext } from '../scenario';

// The device keys as the browser's storage holds them (the stores' modules
// load React Native, which this Node script cannot).
const FAVORITES_KEY = '@frondeli/favorite_species_ids';
const GARDEN_PLANTS_KEY = '@frondeli/garden_plants';
const GROWING_PREFS_KEY = '@frondeli/user_growing_prefs';
/** Longer than a page's entrances (the last starts 620 ms in) and the stack's animations. */
const SETTLE_MS = 1200;
const PLANT_NAME = 'Potus del salón';
const WRONG_CODE_TEXT = 'No se pudo completar el inicio de sesión.';
const CODE_SENT_TEXT = 'Te enviamos un código de 6 dígitos. Introdúcelo abajo (mira también spam).';

/** Before the app's own scripts: one favourite and one garden plant on the device, once. */
async function prepareDevice(page: Page, speciesId: string): Promise<void> {
  await page.addInitScript(
    ({ keys, favorite, garden }) => {
      if (window.localStorage.getItem(keys.favorites) !== null) return;
      window.localStorage.setItem(keys.favorites, JSON.stringify([favorite]));
      window.localStorage.setItem(keys.garden, JSON.stringify(garden));
    },
    {
      keys: { favorites: FAVORITES_KEY, garden: GARDEN_PLANTS_KEY },
      favorite: speciesId,
      garden: [storedPlant('local_e2e_potus', PLANT_NAME, new Date(), 7)],
    },
  );
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The web alert's only button closes it. */
async function expectAlert(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  await button(page, 'OK').click();
}

async function walkOnboarding(page: Page, screenshot: ScenarioContext['screenshot']) {
  await button(page, 'Saltar').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await screenshot('account-onboarding-1');
  await button(page, 'Vamos').click();
  for (const step of [2, 3, 4]) {
    await page.getByLabel(`Paso ${step} de 5`).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(`account-onboarding-${step}`);
    await button(page, 'Continuar').click();
  }
  await page.getByLabel('Paso 5 de 5').waitFor();
  if ((await button(page, 'Saltar').count()) > 0)
    throw new Error('"Saltar" shows on the questions');
  for (const answer of ['Dentro de casa', 'Mucha luz', 'Sí']) {
    await page.getByRole('radio', { name: answer }).click();
  }
  await page.waitForTimeout(SETTLE_MS);
  await screenshot('account-onboarding-5');
  await button(page, 'Empezar').click();
  await button(page, 'Más').waitFor();
  const prefs = await page.evaluate((key) => window.localStorage.getItem(key), GROWING_PREFS_KEY);
  const stored = JSON.parse(prefs ?? 'null') as Record<string, unknown> | null;
  if (stored?.place !== 'interior' || stored.lightPreference !== 'Sol' || stored.hasPets !== true) {
    throw new Error(`The onboarding stored ${prefs}`);
  }
}

/** From the settings tab, through the sign-in modal with a code from the mailbox, back to the tab. */
async function signIn(page: Page, context: ScenarioContext, email: string, wrongCodeFirst = false) {
  await button(page, 'Iniciar sesión').click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('checkbox').click();
  await button(page, 'Enviar código').click();
  await page.getByText(CODE_SENT_TEXT, { exact: true }).waitFor();
  const code = page.getByLabel('Código de 6 dígitos', { exact: true });
  if (wrongCodeFirst) {
    const real = await context.latestCode(email);
    const wrong = real.startsWith('0000') ? '11111111' : '00000000';
    // A pasted code keeps its digits, at most eight, whatever else it holds.
    await code.fill(`${wrong.slice(0, 4)} ${wrong.slice(4)} 9`);
    if ((await code.inputValue()) !== wrong)
      throw new Error('The code field kept other than digits');
    await button(page, 'Verificar y entrar').click();
    await page.getByText(WRONG_CODE_TEXT, { exact: true }).waitFor();
    await context.screenshot('account-signin-wrong-code');
  }
  await code.fill(await context.latestCode(email));
  await button(page, 'Verificar y entrar').click();
  await page.getByText(email, { exact: true }).waitFor();
}

async function userIdOf(context: ScenarioContext, email: string): Promise<string> {
  const [user] = await context.sql<{ id: string }>('select id from auth.users where email = $1', [
    email,
  ]);
  if (!user) throw new Error(`No account for ${email}`);
  return user.id;
}

async function countRows(context: ScenarioContext, table: string, userId: string) {
  const [row] = await context.sql<{ n: number }>(
    `select count(*)::int as n from public.${table} where user_id = $1`,
    [userId],
  );
  return row?.n ?? 0;
}

/**
 * The account's whole road in the browser: the first start's pages and
 * questions, a sign-in with an e-mailed code (after a refused request and a
 * wrong code) that moves the device's favourite and plant to the account,
 * sign-out, and the deletion of the account, after which the same address
 * starts empty, its growing profile too.
 */
export const scenario: Scenario = {
  name: 'account',
  async run(context) {
    const { page, siteUrl, screenshot, backend, failNextRequests, clearFailures } = context;
    await page.setViewportSize(PHONE_VIEWPORT);
    const { id: speciesId } = await firstDemoRow<{ id: string }>(
      backend,
      'species?select=id&order=id&limit=1',
    );
    await prepareDevice(page, speciesId);
    const email = `cuenta.${Date.now().toString(36)}@frondeli.test`;

    await page.goto(siteUrl('/'));
    await walkOnboarding(page, screenshot);

    await button(page, 'Más').click();
    await button(page, 'Iniciar sesión').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await showWholePage(page);
    await screenshot('account-settings-signed-out');
    await page.setViewportSize(PHONE_VIEWPORT);

    // The code request refused by the backend, then served.
    await button(page, 'Iniciar sesión').click();
    await page.getByText('Sincroniza tu cuenta', { exact: true }).waitFor();
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByRole('checkbox').click();
    await failNextRequests({ pathPrefix: '/auth/v1/otp' });
    await button(page, 'Enviar código').click();
    const failure = page.getByText(/conexión|salió mal|completar/);
    await failure.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('account-signin-refused');
    await clearFailures();
    await button(page, 'Cerrar').click();

    await signIn(page, context, email, true);
    await page.waitForTimeout(SETTLE_MS);
    await showWholePage(page);
    await screenshot('account-settings-signed-in');
    await page.setViewportSize(PHONE_VIEWPORT);

    // The device's favourite and plant now live in the account.
    const userId = await userIdOf(context, email);
    await page.getByText('1 favorito', { exact: true }).waitFor();
    if ((await countRows(context, 'user_favorites', userId)) !== 1)
      throw new Error('The favourite did not move to the account');
    const [plant] = await context.sql<{ name: string }>(
      'select custom_name as name from public.garden_plants where user_id = $1',
      [userId],
    );
    if (plant?.name !== PLANT_NAME) throw new Error('The garden plant did not move to the account');
    const [settings] = await context.sql<{ place: string | null }>(
      "select growing_prefs->>'place' as place from public.user_settings where user_id = $1",
      [userId],
    );
    if (settings?.place !== 'interior')
      throw new Error('The onboarding answers did not move to the account');

    await button(page, 'Cerrar sesión').click();
    await button(page, 'Salir').click();
    await button(page, 'Iniciar sesión').waitFor();
    await page.getByLabel('Vaciar favoritos, Ningún favorito').waitFor();

    // Back in, then the account goes.
    await signIn(page, context, email);
    await button(page, 'Borrar cuenta').click();
    await page.getByText('No se puede deshacer.', { exact: false }).waitFor();
    await screenshot('account-delete-question');
    await page.getByRole('button', { name: 'Borrar cuenta', exact: true }).last().click();
    await expectAlert(page, 'Cuenta borrada');
    await button(page, 'Iniciar sesión').waitFor();
    if ((await context.sql('select 1 from auth.users where id = $1', [userId])).length > 0)
      throw new Error('The deleted account still exists');

    await signIn(page, context, email);
    const newUserId = await userIdOf(context, email);
    if (newUserId === userId) throw new Error('The address signed into the deleted account');
    await page.getByLabel('Vaciar favoritos, Ningún favorito').waitFor();
    const left =
      (await countRows(context, 'user_favorites', newUserId)) +
      (await countRows(context, 'garden_plants', newUserId));
    if (left !== 0) throw new Error(`The new account starts with ${left} rows`);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('account-after-deletion');

    await button(page, 'Perfil de cultivo').click();
    await page.getByText('Perfil', { exact: true }).waitFor();
    // The settings tab stays drawn beneath the profile, with the same address.
    await page.getByText(email, { exact: true }).last().waitFor();
    // The onboarding answers went with the deleted account: the new one starts without them.
    await page.getByRole('radio', { name: 'Dentro de casa' }).waitFor();
    if (await page.getByRole('radio', { name: 'Dentro de casa' }).isChecked())
      throw new Error("The new account's profile shows the deleted account's answers");
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('account-profile');
  },
};
