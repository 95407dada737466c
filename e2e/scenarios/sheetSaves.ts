import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { signInBeforeLoad, skipOnboarding } from '../session';
import { asUserSession } from '../userRest';

/** Longer than any opening animation of the sheets, dialogs and the stack. */
const SETTLE_MS = 700;
const PLANT_NAME = 'Potos del pasillo';

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * A sheet's save that the backend refuses: the alert draws above the open
 * sheet, its button is pressed there, and the sheet still holds what was
 * typed; with the backend back the same sheet saves it.
 */
export const scenario: Scenario = {
  name: 'sheet saves',
  async run({
    page,
    url,
    screenshot,
    backend,
    failNextRequests,
    clearFailures,
    createSession,
    sql,
  }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    const session = asUserSession(
      await createSession(`hojas.${Date.now().toString(36)}@frondeli.test`),
    );
    await signInBeforeLoad(page, backend.url, session);
    await skipOnboarding(page);

    await page.goto(url('/'));
    await page.getByRole('button', { name: 'Jardín', exact: true }).click();
    await page.getByText('Aún no tienes plantas', { exact: true }).waitFor();

    // The backend refuses everything from here: the garden's own reload after
    // the failed save fails too.
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    await page.getByRole('button', { name: 'Añadir planta propia' }).first().click();
    const name = page.getByRole('textbox', { name: 'Nombre', exact: true });
    await name.fill(PLANT_NAME);
    await page.getByRole('textbox', { name: 'Apodo', exact: true }).fill('Verde');
    await page.getByRole('button', { name: 'Añadir al jardín', exact: true }).last().click();
    const alert = page.getByRole('alertdialog', { name: 'No se pudo guardar' });
    await alert.waitFor();
    await settle(page);
    await screenshot('sheet-saves-refused');
    // A click that lands on the sheet instead of the alert's button times out here.
    await alert.getByRole('button', { name: 'OK', exact: true }).click({ timeout: 5_000 });
    await alert.waitFor({ state: 'detached' });
    await settle(page);
    await screenshot('sheet-saves-kept');
    const kept = await name.inputValue();
    if (kept !== PLANT_NAME) throw new Error(`The sheet holds "${kept}", not "${PLANT_NAME}"`);
    const nickname = await page.getByRole('textbox', { name: 'Apodo', exact: true }).inputValue();
    if (nickname !== 'Verde') throw new Error(`The nickname reads "${nickname}", not "Verde"`);

    await clearFailures();
    await page.getByRole('button', { name: 'Añadir al jardín', exact: true }).last().click();
    await page.getByRole('button', { name: 'Abrir Verde', exact: true }).waitFor();
    await settle(page);
    await screenshot('sheet-saves-saved');
    const rows = await sql<{ custom_name: string }>(
      'select custom_name from public.garden_plants where user_id = $1',
      [session.user.id],
    );
    if (rows.length !== 1 || rows[0]?.custom_name !== PLANT_NAME) {
      throw new Error(`The backend holds ${JSON.stringify(rows)}, not the one plant`);
    }
  },
};
