/*
 * Opens the component gallery, checks its fonts and logo, photographs the whole page, and then
 * works the controls, alerts and sheets at phone size. Outcomes are read from aria attributes or
 * from the texts in which the gallery reports the last answer. An overlay is closed, and its
 * removal awaited, before the next part begins, so that a lookup by role cannot find the previous
 * one.
 */
import type { Page } from 'playwright-core';

import { WORDMARK_LETTERS } from '../../components/brandMarks';
import { fontFamilies } from '../../theme/tokens';
import { expectFontsLoaded } from '../fonts';
import { showWholePage } from '../pageHeight';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';

/** The faces the gallery draws with: the wordmark's six weights, the display faces, the icons. */
const EXPECTED_FONTS = [
  ...new Set([...WORDMARK_LETTERS.map((letter) => letter.font), ...Object.values(fontFamilies)]),
  'ionicons',
];
/** Longer than any opening animation of the sheets and modals. */
const SETTLE_MS = 700;

/** Fails unless the element found by role and name carries the attribute with the value. */
async function expectAttribute(
  page: Page,
  role: 'button' | 'radio' | 'checkbox',
  name: string,
  attribute: string,
  value: string,
): Promise<void> {
  // The name is matched exactly, so "Plantas" does not also find a longer name containing it. The
  // attribute is read once, without waiting for a change, and a missing one comes back as null,
  // which fails the comparison.
  const actual = await page.getByRole(role, { name, exact: true }).getAttribute(attribute);
  if (actual !== value)
    throw new Error(`${role} "${name}": ${attribute} is ${actual}, not ${value}`);
}

/** The open system alert: its title, message and button names in their order. */
async function readAlert(page: Page): Promise<string[]> {
  // The result holds the title followed by the button names, without the message, which a caller
  // has to check for itself. The wait comes first because `evaluateAll` does not wait and would
  // give an empty list if the dialog were not drawn yet.
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  // A button without an aria-label becomes an empty string and keeps its place, so it still makes
  // the comparison fail instead of vanishing from it.
  const buttons = await dialog
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return [await dialog.getByRole('heading').innerText(), ...buttons];
}

/**
 * Comparing the joined texts checks wording, order and number of buttons at once: a title "Lista
 * guardada" with one button must read "Lista guardada | OK", and an extra button would lengthen
 * it.
 */
async function expectAlert(page: Page, expected: readonly string[]): Promise<void> {
  const shown = await readAlert(page);
  if (shown.join(' | ') !== expected.join(' | ')) {
    throw new Error(`The alert shows ${shown.join(' | ')}, not ${expected.join(' | ')}`);
  }
}

export const scenario: Scenario = {
  name: 'component gallery',
  async run({ page, url, screenshot }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.goto(url('/?gallery'));
    await page.getByTestId('component-gallery').waitFor();
    await page.getByText('Componentes', { exact: true }).waitFor();
    // The fonts are checked before the picture is taken, as text drawn in a fallback face would
    // change its look and its measures.
    await expectFontsLoaded(page, EXPECTED_FONTS);
    await page.waitForLoadState('networkidle');

    const brand = page.getByRole('heading', { name: 'Frondeli' }).first();
    if ((await brand.count()) === 0) throw new Error('The brand logo is missing');

    // The gallery scrolls inside the page; grow the window to show all of it at once.
    await showWholePage(page);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('component-gallery');

    // Back to the phone size, so that the controls and overlays below are tried in the layout of a
    // phone.
    await page.setViewportSize(PHONE_VIEWPORT);

    // Control states reach the page as aria attributes.
    await expectAttribute(page, 'button', 'Guardando', 'aria-busy', 'true');
    await expectAttribute(page, 'button', 'Principal desactivado', 'aria-disabled', 'true');
    await expectAttribute(page, 'button', 'Plantas', 'aria-selected', 'true');
    // The unselected neighbour is checked too, since a gallery that marked both as selected would
    // pass the line above.
    await expectAttribute(page, 'button', 'Macetas', 'aria-selected', 'false');
    await expectAttribute(page, 'checkbox', 'Tengo mascotas', 'aria-checked', 'false');
    await page.getByRole('checkbox', { name: 'Tengo mascotas' }).click();
    await expectAttribute(page, 'checkbox', 'Tengo mascotas', 'aria-checked', 'true');
    await page.getByRole('radio', { name: 'En los dos' }).click();
    await expectAttribute(page, 'radio', 'En los dos', 'aria-checked', 'true');
    await page.getByRole('textbox', { name: 'Buscar plantas' }).fill('ficus');
    await page.getByText('Búsqueda asentada: «ficus»').waitFor();

    // The system alert, drawn by the app in the browser.
    await page.getByRole('button', { name: 'Aviso del sistema' }).click();
    await expectAlert(page, ['¿Vaciar la lista?', 'Cancelar', 'Vaciar']);
    // The message is looked for inside the dialog, because `expectAlert` compares just the title
    // and the buttons.
    await page.getByRole('alertdialog').getByText('Se quitarán sus 4 productos.').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('component-gallery-alert');
    await page.getByRole('button', { name: 'Vaciar' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await page.getByText('Última respuesta al aviso: Vaciar').waitFor();

    // Alerts queue: the second shows once the first is answered.
    await page.getByRole('button', { name: 'Dos avisos seguidos' }).click();
    await expectAlert(page, ['Lista guardada', 'OK']);
    await page.getByRole('button', { name: 'OK' }).click();
    await expectAlert(page, ['Alerta de precio creada', 'OK']);
    await page.getByRole('button', { name: 'OK' }).click();
    // With the second alert answered the queue is empty, so no dialog may remain to cover the
    // buttons used next.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Origen de la foto' }).click();
    await page.getByRole('button', { name: 'Hacer foto' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('component-gallery-photo-sheet');
    await page.getByRole('button', { name: 'Galería' }).click();
    // The gallery reports the choice by its value, so the button "Galería" has to come back as
    // `library`.
    await page.getByText('Última foto elegida: library').waitFor();
    await page.getByRole('button', { name: 'Hacer foto' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Confirmar borrado' }).click();
    await page.getByText('¿Quitar la planta?').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('component-gallery-confirm');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling has to take the question off the page, not merely hide it: `detached` waits until
    // the element is gone from the document.
    await page.getByText('¿Quitar la planta?').waitFor({ state: 'detached' });
  },
};
