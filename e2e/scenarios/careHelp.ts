/*
 * Walks through the plant clinic, from an area to a diagnosis with products, one step back and
 * through a failed product search, then from the plant types to a lesson. The steps depend on each
 * other: the failed search starts from the details list that the header's back button reopened.
 * `wholePageShot` grows the window for its picture and returns it to phone size, so the steps
 * after it run in the phone layout again.
 */
import type { Page } from 'playwright-core';

import { openRoute } from '../devRoutes';
import { showWholePage } from '../pageHeight';
import { picturesInViewSettled } from '../pictures';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { skipOnboarding } from '../session';

/** Longer than the stack's push animation and the pictures' fade. */
const SETTLE_MS = 700;
const FAILED_TEXT = 'No se pudieron cargar ofertas. Revisa la conexión.';

async function settle(page: Page): Promise<void> {
  await picturesInViewSettled(page);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Settles twice: before growing the window, so the pictures in view have loaded, and after it, so
 * the new layout has come to rest. The phone size is restored last because the callers go on
 * clicking in the same page.
 */
async function wholePageShot(
  page: Page,
  screenshot: (name: string) => Promise<string>,
  name: string,
): Promise<void> {
  await settle(page);
  await showWholePage(page);
  await page.waitForTimeout(SETTLE_MS);
  await screenshot(name);
  await page.setViewportSize(PHONE_VIEWPORT);
}

/** The header's back button of the screen on top. */
async function pressHeaderBack(page: Page): Promise<void> {
  // Screens lower in the stack can still be in the document with back links of their own, so the
  // last match is taken as the one on top.
  await page
    .getByRole('link', { name: /^Atrás/ })
    .last()
    .click();
}

export const scenario: Scenario = {
  name: 'care help',
  async run({ page, siteUrl, screenshot, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await skipOnboarding(page);
    await page.goto(siteUrl('/'));
    await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor();

    // The clinic: an area, its symptom, a detail, and treatments from the demo catalog.
    await openRoute(page, 'SosClinic');
    await page.getByText('Diagnostica una planta enferma').waitFor();
    await wholePageShot(page, screenshot, 'care-help-sos-hub');
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // screen first; otherwise the list might not scroll.
    await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
    await page.mouse.wheel(0, PHONE_VIEWPORT.height);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('care-help-sos-hub-end');

    await page.getByRole('button', { name: /^Plagas\./ }).click();
    await page.getByText('Plagas: ¿qué le ves?').waitFor();
    await screenshot('care-help-sos-symptoms');
    await page.getByRole('button', { name: 'Bichos / plagas' }).click();
    await page.getByText('Más detalles').waitFor();
    await screenshot('care-help-sos-details');
    await page.getByRole('button', { name: 'Puntitos blancos / telarañas finas' }).click();
    await page.getByText('Probable araña roja').waitFor();
    // Without the visible filter, `first()` could settle on a hidden "Desde" of another screen and
    // wait for it in vain.
    await page.getByText('Desde').filter({ visible: true }).first().waitFor();
    await wholePageShot(page, screenshot, 'care-help-sos-result');

    // Back in the header undoes one step instead of closing the clinic.
    await pressHeaderBack(page);
    await page.getByText('Más detalles').waitFor();

    // A failed search: the diagnosis stays, the products fail, "Reintentar" recovers.
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    // This detail differs from the one chosen before and leads to another diagnosis, so "Probable
    // cochinilla" cannot be left over from the first result.
    await page.getByRole('button', { name: 'Costras o bollitos en el tallo' }).click();
    await page.getByText(FAILED_TEXT).waitFor();
    await page.getByText('Probable cochinilla').waitFor();
    await screenshot('care-help-sos-failed');
    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByText('Desde').filter({ visible: true }).first().waitFor();
    // `count()` looks once without waiting, which is why it comes after the wait for a price.
    if ((await page.getByText(FAILED_TEXT).count()) > 0) throw new Error('The failure stayed');

    // The plant types, one type's list, its course and a lesson.
    await openRoute(page, 'PlantTypes');
    await page.getByText('Buscar por tipo').waitFor();
    await page
      .getByText(/^\d+ plantas?$/)
      .first()
      .waitFor();
    await wholePageShot(page, screenshot, 'care-help-plant-types');

    const tile = page.getByRole('button', { name: /^Follaje, \d+ plantas?$/ });
    const tileLabel = (await tile.getAttribute('aria-label')) ?? '';
    // The number is read from the tile before the click leaves this screen: "Follaje, 12 plantas"
    // gives 12, and a missing label gives 0.
    const count = Number(/(\d+)/.exec(tileLabel)?.[1] ?? '0');
    await tile.click();
    await page.getByText('Cuidados del grupo').waitFor();
    await page.getByText('Luz: Semisombra · Riego Medio').waitFor();
    // The list must repeat the tile's number with the right plural: 1 gives "1 planta", 12 gives
    // "12 plantas".
    const subtitle = `${count} planta${count === 1 ? '' : 's'} · cuidados típicos del grupo`;
    await page.getByText(subtitle).waitFor();
    await screenshot('care-help-type-list');

    await page.getByRole('button', { name: 'Curso de cuidados' }).click();
    await page.getByText('Curso · Follaje').waitFor();
    await screenshot('care-help-course');
    await page.getByRole('button', { name: /^Follaje de interior\./ }).click();
    await page.getByText('1 min de lectura').waitFor();
    await wholePageShot(page, screenshot, 'care-help-lesson');
  },
};
