/*
 * Walks the garden section of the component gallery on one page load, from its cards through the
 * sheets to the room panel. Each step opens a block, checks a text or a button state, and closes
 * the block or saves before the next one starts. The order matters, because the gallery keeps what
 * earlier steps did: the plant saved in the add sheet is the one later found in edit mode. Results
 * are mostly read from the "Última acción" line, and refusals from the alert dialog.
 */
import * as path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT, type Scenario } from '../scenario';

/** A square picture to pick as the plant's photo. */
const PHOTO_FILE = path.join(__dirname, '..', '..', 'assets', 'brand', 'logo-mark.png');
/** Longer than any opening animation of the sheets and modals. */
const SETTLE_MS = 700;

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

async function showOnScreen(page: Page, locator: Locator): Promise<void> {
  // Scrolling comes before the pause, so that whatever the scroll sets in motion has come to rest
  // when a screenshot follows.
  await locator.scrollIntoViewIfNeeded();
  await settle(page);
}

/** The open system alert's title and message, as the browser draws it. */
async function alertText(page: Page): Promise<string> {
  // Only one alert may be open here: Playwright rejects a wait on a locator that matches several
  // elements. Callers therefore close each alert before causing the next.
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  return dialog.innerText();
}

async function expectText(page: Page, text: string): Promise<void> {
  // first() allows the same text to appear more than once, where a bare locator would fail on the
  // second match.
  await page.getByText(text, { exact: true }).first().waitFor();
}

export const scenario: Scenario = {
  name: 'garden blocks',
  async run({ page, url, screenshot, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.goto(url('/?gallery'));
    await page.getByTestId('component-gallery').waitFor();
    await page.waitForLoadState('networkidle');

    const section = page.getByRole('heading', { name: 'Jardín', exact: true });
    await showOnScreen(page, section);
    await expectText(page, 'Toca regar 4 plantas.');
    await expectText(page, 'Próximo riego: Calathea Orbifolia, en 3 días.');
    await screenshot('garden-today-cards');

    await showOnScreen(page, page.getByRole('button', { name: 'Abrir Mona' }));
    await expectText(page, 'Riego · Retraso 2 días');
    await expectText(page, 'Regada hoy');
    await screenshot('garden-plant-cards');

    // Every card may carry this button, and the first match is used. The action text after
    // "Editar" confirms which plant it belonged to.
    await page.getByRole('button', { name: 'Más opciones' }).first().click();
    await page.getByRole('button', { name: 'Diario y ficha' }).waitFor();
    await settle(page);
    await screenshot('garden-plant-menu');
    await page.getByRole('button', { name: 'Editar' }).click();
    await expectText(page, 'Última acción: Editar Monstera Deliciosa');

    // The watering sheet, its calendar and the one-minute limit.
    await page.getByRole('button', { name: 'Abrir registrar riego' }).click();
    await page.getByRole('button', { name: 'Elegir fecha' }).click();
    await page.getByRole('button', { name: 'Mes anterior' }).waitFor();
    await settle(page);
    await screenshot('garden-watering-calendar');
    // getAttribute gives a string, or null when the attribute is absent, so comparing with 'true'
    // also fails for a button that never declares itself disabled.
    if (
      (await page.getByRole('button', { name: 'Mes siguiente' }).getAttribute('aria-disabled')) !==
      'true'
    ) {
      throw new Error('"Mes siguiente" should be closed on the current month');
    }
    await page.getByRole('button', { name: 'Elegir fecha' }).click();
    const hours = page.getByRole('textbox', { name: 'Horas' });
    const now = new Date();
    // At 23 there is no later hour on the same day to try, so the check is skipped. At 14:20 the
    // field gets "15", the save must be closed, and "14" is put back so that the save below can go
    // through.
    if (now.getHours() < 23) {
      await hours.fill(String(now.getHours() + 1).padStart(2, '0'));
      const save = page.getByRole('button', { name: 'Guardar', exact: true });
      if ((await save.getAttribute('aria-disabled')) !== 'true') {
        throw new Error('"Guardar" should refuse a time an hour ahead');
      }
      await hours.fill(String(now.getHours()).padStart(2, '0'));
    }
    await hours.blur();
    await settle(page);
    await screenshot('garden-watering-sheet');
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    // The rest of the line depends on the moment of the run, so only its beginning is matched.
    await page.getByText(/^Última acción: Riego /).waitFor();

    // The add-to-garden sheet in add mode, with the suggested interval.
    await page.getByRole('button', { name: 'Abrir tengo esta planta' }).click();
    await expectText(page, 'Sugerido por ficha: cada 3 días (Frecuente).');
    if (
      (await page.getByRole('button', { name: '3 días' }).getAttribute('aria-selected')) !== 'true'
    ) {
      throw new Error('The suggested interval chip should be selected');
    }
    await settle(page);
    await screenshot('garden-add-to-garden-sheet');

    // The backend refuses the species check of the save: the sheet says so
    // and keeps its fields; once the backend answers again the save goes through.
    await page.getByRole('textbox', { name: 'Apodo' }).fill('Mona');
    // The prefix covers the whole REST interface, so the save is refused whichever table it asks
    // first.
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    await page.getByRole('button', { name: 'Añadir a mi jardín' }).click();
    const refused = await alertText(page);
    if (!refused.includes('No se pudo guardar')) throw new Error(`Unexpected alert: ${refused}`);
    await settle(page);
    await screenshot('garden-add-to-garden-refused');
    // The alert has to go before the sheet behind it can be used again. The failure is cleared
    // before the second save, which would otherwise be refused too.
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await clearFailures();
    // The nickname is typed only once, so the second save depends on the field having kept it.
    if ((await page.getByRole('textbox', { name: 'Apodo' }).inputValue()) !== 'Mona') {
      throw new Error('The refused save lost the nickname');
    }
    await page.getByRole('button', { name: 'Añadir a mi jardín' }).click();
    await expectText(page, 'Última acción: Planta guardada');
    await settle(page);

    // Opened again, the sheet finds the plant and edits it.
    await page.getByRole('button', { name: 'Abrir tengo esta planta' }).click();
    await expectText(page, 'Editar en mi jardín');
    await page.getByRole('button', { name: 'Quitar del jardín' }).waitFor();
    await settle(page);
    await screenshot('garden-add-to-garden-edit');
    // The name can match several buttons on the page; last() takes the one latest in document
    // order.
    await page.getByRole('button', { name: 'Cerrar' }).last().click();
    await settle(page);

    // The custom plant sheet: the save waits for a name.
    await page.getByRole('button', { name: 'Abrir planta propia' }).click();
    await expectText(page, 'Añadir planta propia');
    // The locator is looked up afresh at each use, so the same constant serves for the closed
    // button here and for the click once a name is typed.
    const add = page.getByRole('button', { name: 'Añadir al jardín', exact: true }).last();
    if ((await add.getAttribute('aria-disabled')) !== 'true') {
      throw new Error('"Añadir al jardín" should wait for a name');
    }
    await page.getByRole('textbox', { name: 'Nombre', exact: true }).fill('Potos del pasillo');
    await page.getByRole('button', { name: 'Añadir foto' }).click();
    const photoAlert = await alertText(page);
    if (!photoAlert.includes('¿Cómo quieres añadirla?')) {
      throw new Error(`Unexpected photo alert: ${photoAlert}`);
    }
    // The library answers through the browser's file chooser.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is already registered at this point. Started after the click, it
    // could miss the event and run into its timeout.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Galería' }).click();
    await (await chooser).setFiles(PHOTO_FILE);
    // The remove button shows that the sheet has taken the picture, so the save below does not run
    // ahead of it.
    await page.getByRole('button', { name: 'Quitar foto' }).waitFor();
    await settle(page);
    await screenshot('garden-custom-plant-sheet');
    await add.click();
    await expectText(page, 'Última acción: Planta propia guardada');
    await settle(page);

    // The location explainer, waiting while the weather loads.
    await page.getByRole('button', { name: 'Abrir ubicación cargando' }).click();
    await page.getByRole('button', { name: 'Obteniendo clima…' }).waitFor();
    await settle(page);
    await screenshot('garden-location-explainer');
    await page.getByRole('button', { name: 'Ahora no', exact: true }).last().click();
    await settle(page);

    // The room panel shows the store's refusals.
    const field = page.getByRole('textbox', { name: 'Nueva habitación' });
    await showOnScreen(page, field);
    await field.fill('cocina');
    await page.getByRole('button', { name: 'Añadir habitación' }).click();
    const refusal = await alertText(page);
    if (!refusal.includes('Esa habitación ya existe.')) {
      throw new Error(`Unexpected refusal: ${refusal}`);
    }
    await page.getByRole('alertdialog').getByRole('button').first().click();
    // fill() replaces the whole value, so the refused "cocina" needs no clearing first.
    await field.fill('Terraza');
    await page.getByRole('button', { name: 'Añadir habitación' }).click();
    // The rename button belongs to a listed room, which makes it better proof than the name alone,
    // as that was also typed into the field.
    await page.getByRole('button', { name: 'Renombrar Terraza' }).waitFor();
    await settle(page);
    await screenshot('garden-rooms-panel');
  },
};
