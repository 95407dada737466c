import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openRoute } from '../devRoutes';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { signInBeforeLoad, skipOnboarding } from '../session';

/** Longer than the stack's push animation and a sheet's opening. */
const SETTLE_MS = 700;
const PLANT_PHOTO = path.join(
  __dirname,
  '..',
  '..',
  'local-backend',
  'demoPictures',
  'files',
  'productos',
  'planta-foliage-1.jpg',
);

async function startApp(page: Page, openUrl: string): Promise<void> {
  await page.setViewportSize(PHONE_VIEWPORT);
  await skipOnboarding(page);
  await page.goto(openUrl);
  await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor();
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

async function expectGone(page: Page, text: string): Promise<void> {
  if ((await page.getByText(text, { exact: true }).count()) > 0) {
    throw new Error(`"${text}" still shows`);
  }
}

/**
 * The light meter in a browser, which has neither a light sensor nor (until
 * allowed) the camera: the choice by eye leads to the plants for that
 * light; with the camera allowed, a picture without exposure data offers the
 * choice by eye. Then the photo search of a signed-in user: the upload
 * failing on the way and recovering with "Reintentar", and the local
 * backend's answer that the feature is switched off.
 */
export const scenario: Scenario = {
  name: 'camera tools',
  async run({ page, url, screenshot, backend, createSession, failNextRequests, clearFailures }) {
    const session = await createSession(`herramientas.${Date.now().toString(36)}@frondeli.test`);
    await signInBeforeLoad(page, backend.url, session);
    await startApp(page, url('/'));

    // The light meter by eye.
    await openRoute(page, 'LightMeter', { preferredLight: 'Semisombra', plantName: 'Calathea' });
    await page.getByText('¿Hay luz suficiente?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Permitir cámara' }).waitFor();
    await settle(page);
    await screenshot('light-meter-permission');

    await page.getByRole('button', { name: 'Continuar a ojo' }).click();
    await page.getByRole('button', { name: 'Normal: Suficiente' }).waitFor();
    await settle(page);
    await screenshot('light-meter-eye');

    await page.getByRole('button', { name: 'Normal: Suficiente' }).click();
    await page.getByText('Bien · luz suficiente', { exact: true }).waitFor();
    await screenshot('light-meter-eye-verdict');

    await page.getByRole('button', { name: 'Ver plantas para esta luz' }).click();
    // The search opens with the chosen light and the price sort: two filters.
    await page.getByTestId('filter-count').getByText('2', { exact: true }).waitFor();
    await settle(page);
    await screenshot('light-meter-search');

    // The camera allowed: a browser's picture carries no exposure data.
    // Back to the meter, closed, then opened anew with the camera allowed.
    await page.getByLabel(/^Atrás/).click();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expectGone(page, '¿Cómo se ve el rincón?');
    await page.context().grantPermissions(['camera']);
    await openRoute(page, 'LightMeter');
    await page.getByRole('button', { name: 'Medir ahora' }).waitFor();
    await page.getByText('sin medir', { exact: true }).waitFor();
    await settle(page);
    await screenshot('light-meter-camera');
    await page.getByRole('button', { name: 'Medir ahora' }).click();
    await page.getByText('No pudimos leer el sensor; elige lo que ves.', { exact: true }).waitFor();
    await screenshot('light-meter-pick-card');
    await page.getByRole('button', { name: 'A pleno sol: Mucha luz' }).click();
    await page.getByText('Estimación visual', { exact: true }).waitFor();
    await screenshot('light-meter-camera-verdict');
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expectGone(page, 'Medidor de luz');

    // The price scanner (no entry leads to it in this build).
    await openRoute(page, 'PriceScanner');
    await page.getByRole('button', { name: 'Solo búsqueda' }).waitFor();
    await page.getByLabel('Nombre de la planta').fill('ficus');
    await page.getByText('Resultados para “ficus”', { exact: true }).waitFor();
    await settle(page);
    await screenshot('price-scanner-results');
    await page.getByRole('button', { name: 'Cerrar resultados' }).click();
    await page.getByRole('button', { name: 'Solo búsqueda' }).click();
    await page.getByRole('button', { name: 'Con cámara' }).waitFor();
    await settle(page);
    await screenshot('price-scanner-plain');
    await page.getByRole('button', { name: 'Volver' }).click();
    await expectGone(page, '¿Qué planta estás viendo?');

    // The photo search, signed in.
    const photo = `data:image/jpeg;base64,${readFileSync(PLANT_PHOTO).toString('base64')}`;
    await openRoute(page, 'IdentifyPlant', { photos: [{ uri: photo, mimeType: 'image/jpeg' }] });
    await page.getByRole('button', { name: 'Buscar planta' }).waitFor();
    await page.getByRole('button', { name: 'Añadir otra foto' }).waitFor();
    await settle(page);
    await screenshot('identify-compose');

    await failNextRequests({ pathPrefix: '/functions/v1/', unreachable: true });
    await page.getByRole('button', { name: 'Buscar planta' }).click();
    await page
      .getByText('Sin conexión. Comprueba la red y vuelve a intentarlo.', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'Probar con otra foto' }).waitFor();
    await settle(page);
    await screenshot('identify-network-failed');

    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByText('La búsqueda por foto aún no está disponible.', { exact: true }).waitFor();
    await page.getByText('No ha salido', { exact: true }).waitFor();
    for (const name of ['Reintentar', 'Entrar', 'Probar con otra foto']) {
      if ((await page.getByRole('button', { name, exact: true }).count()) > 0) {
        throw new Error(`The page of a switched-off search offers "${name}"`);
      }
    }
    await settle(page);
    await screenshot('identify-disabled');

    // The results' pieces, which need a recognition service, with sample data.
    await page.goto(url('/?gallery'));
    const section = page.getByRole('heading', { name: 'Herramientas de cámara' });
    await section.scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot('identify-gallery-strips');
    await page.getByText('Parece · 88 % de seguridad', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot('identify-gallery-summary');
    await page.getByText('~9000 lux', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot('light-meter-gallery-verdicts');
  },
};
