/*
 * Follows a signed-in user's plant through its page, its photo diary and the week of reminders,
 * checking the backend as well as the screen. Two plants are stored over REST before the page
 * loads, one a day late and one due today, and the later texts rest on those dates. The same
 * session serves the browser and the direct requests, so both see the same user's rows. The steps
 * build on each other: the photo added is the one deleted, and the late plant is the one completed
 * at the end.
 */
import * as path from 'node:path';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { signInBeforeLoad, skipOnboarding } from '../session';
import { asUserSession, restAsUser } from '../userRest';

const DAY_MS = 86_400_000;
/** Longer than any opening animation of the sheets, dialogs and the stack. */
const SETTLE_MS = 700;
/** A square picture to pick for the diary. */
const PHOTO_FILE = path.join(__dirname, '..', '..', 'assets', 'brand', 'logo-mark.png');

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

/** Screens left below in the stack stay in the page: only a shown text counts. */
async function expectText(page: Page, text: string): Promise<void> {
  // The visible filter has to come before first(). The other way round, a hidden copy in a lower
  // screen could be picked and the wait would never end.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** A plant of the user's own, last watered `daysAgo` days ago, every week. */
function plantRow(name: string, daysAgo: number) {
  // With a seven-day interval, the age of the last watering sets the state: 8 days ago is one day
  // late, 7 days ago is due today.
  return {
    custom_name: name,
    custom_category: 'Mi planta',
    custom_watering_level: 'Moderado',
    watering_interval_days: 7,
    last_watered_at: new Date(Date.now() - daysAgo * DAY_MS).toISOString(),
    room: 'Salón',
  };
}

export const scenario: Scenario = {
  name: 'garden plant page and reminders',
  async run({ page, url, screenshot, backend, createSession, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    // The time in base 36 gives each run its own address, so plants and photos from an earlier run
    // do not mix with this one's.
    const session = asUserSession(
      await createSession(`jardin.${Date.now().toString(36)}@frondeli.test`),
    );
    // The stored row is kept for its id, which the storage folder and the final watering check
    // both need.
    const [aloe] = await restAsUser<{ id: string }>(backend, session, 'garden_plants', {
      method: 'POST',
      body: plantRow('Aloe', 8),
    });
    await restAsUser(backend, session, 'garden_plants', {
      method: 'POST',
      body: plantRow('Begonia', 7),
    });
    if (!aloe) throw new Error('The plant was not stored');
    // Session and onboarding are both prepared before the first navigation, so that the app's
    // first load already finds them.
    await signInBeforeLoad(page, backend.url, session);
    await skipOnboarding(page);

    await page.goto(url('/'));
    await page.getByRole('button', { name: 'Jardín', exact: true }).click();
    await page.getByRole('button', { name: 'Abrir Aloe', exact: true }).click();
    await expectText(page, 'Riego con 1 día de retraso');
    await expectText(page, 'Empieza su diario');
    await settle(page);
    await screenshot('garden-plant-page', { fullPage: true });

    await page.getByRole('button', { name: 'Consejos', exact: true }).click();
    await expectText(page, 'Planta completa, bien encuadrada');
    await settle(page);
    await screenshot('garden-plant-photo-tips');
    await page.getByRole('button', { name: 'Listo' }).click();

    // A photo chosen through the browser's file form joins the diary and the storage.
    await page.getByRole('button', { name: 'Añadir la primera foto' }).click();
    // Registered before the click that opens the chooser, because an event fired earlier would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galería' }).click();
    await (await chooser).setFiles(PHOTO_FILE);
    const tile = page.getByLabel(/^Foto del /);
    await tile.waitFor();
    await expectText(page, 'Toca una foto para verla. Mantén pulsado para borrarla.');
    const [entry] = await restAsUser<{ image_url: string }>(
      backend,
      session,
      'user_plant_diary?select=image_url',
    );
    // The picture is fetched from the test process without the user's token, so its address must
    // answer by itself. fetch() does not throw on an HTTP error status, hence the check of ok.
    if (!entry || !(await fetch(entry.image_url)).ok) {
      throw new Error('The diary photo is not in the storage');
    }
    await settle(page);
    await screenshot('garden-plant-diary');

    // Deleted from its preview, it leaves the diary and the storage.
    await tile.click();
    await page.getByRole('button', { name: 'Cerrar foto' }).waitFor();
    await settle(page);
    await screenshot('garden-plant-photo-preview');
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    // The preview and the question both have an "Eliminar" button; searching inside the dialog
    // picks the one that confirms.
    const question = page.getByRole('alertdialog');
    await question.getByText('¿Quieres quitar esta entrada del diario?').waitFor();
    await question.getByRole('button', { name: 'Eliminar' }).click();
    await expectText(page, 'Empieza su diario');
    // The empty diary text is awaited first, since the address is tried only once.
    if ((await fetch(entry.image_url)).ok) throw new Error('The deleted photo is still served');
    const listing = await fetch(`${backend.url}/storage/v1/object/list/diary_images`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        authorization: `Bearer ${session.access_token}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ prefix: `${session.user.id}/${aloe.id}`, limit: 100 }),
    });
    const objects = (await listing.json()) as unknown[];
    // A failed listing counts as an error too, so an error answer cannot pass for an empty folder.
    if (!listing.ok || objects.length > 0) {
      throw new Error(`The plant's folder still lists ${JSON.stringify(objects)}`);
    }

    // The week of reminders, from today's card.
    await page.getByRole('link', { name: /^Atrás/ }).click();
    await page.getByRole('link', { name: /^Ver la semana/ }).click();
    await expectText(page, 'Riegos y tareas de tu jardín por día.');
    await expectText(page, 'Retraso 1 día · Salón');
    await expectText(page, 'Riego hoy · Salón');
    await settle(page);
    await screenshot('garden-reminders');

    // A reload the backend refuses keeps the strip, with a retry.
    await failNextRequests({ pathPrefix: '/rest/v1/garden_plants' });
    // The failure is armed before the change of day, which is the step expected to read the plants
    // again.
    await page.getByRole('button', { name: 'Mañana', exact: true }).click();
    await expectText(page, 'No se pudieron cargar los recordatorios.');
    await settle(page);
    await screenshot('garden-reminders-refused');
    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // Waiting for the message to leave the page shows that the retry worked before the day is
    // changed back.
    await page.getByText('No se pudieron cargar los recordatorios.').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Hoy', exact: true }).click();

    // Completing one task waters the plant; skipping the other hides it today.
    await page.getByRole('button', { name: 'Completar Aloe' }).click();
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    // Aloe's row must be gone before the next click. While both tasks are listed, "Saltar este
    // día" could match two buttons, and Playwright refuses to click an ambiguous match.
    await page.getByRole('button', { name: 'Abrir Aloe' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Saltar este día' }).click();
    await expectText(page, 'No hay riegos pendientes para hoy. ¡Todo al día!');
    await settle(page);
    await screenshot('garden-reminders-done');
    const [watered] = await restAsUser<{ last_watered_at: string }>(
      backend,
      session,
      `garden_plants?select=last_watered_at&id=eq.${aloe.id}`,
    );
    // The plant was stored as watered 8 days ago, so a time less than a day old can only come from
    // completing the task.
    if (!watered || Date.now() - Date.parse(watered.last_watered_at) > DAY_MS) {
      throw new Error('Completing the task logged no watering');
    }
  },
};
