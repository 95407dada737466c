import path from 'node:path';

import type { Page } from 'playwright-core';

import { WEB_BASE_URL } from '../../config/settings';
import { storedPlant } from '../../test/gardenPlantFixture';
import { firstDemoRow } from '../demoCatalog';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { skipOnboarding } from '../session';

// The device key as the browser's storage holds it (the store's module loads
// React Native, which this Node script cannot).
const GARDEN_PLANTS_KEY = '@frondeli/garden_plants';
const PLANT_ID = 'local_e2e_web';
const PLANT_NAME = 'Calathea';
/** Longer than the stack's push animation and an alert's entrance. */
const SETTLE_MS = 700;
const PHOTO_FILE = path.join(__dirname, '..', '..', 'assets', 'brand', 'logo-mark.png');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function expectPath(page: Page, wanted: string): Promise<void> {
  await page.waitForURL((address) => address.pathname + address.search === wanted);
}

/** The browser tab names the screen by its title, never by a route's code name. */
async function expectTitle(page: Page, wanted: string): Promise<void> {
  await page
    .waitForFunction((title) => document.title === title, wanted)
    .catch(async () => {
      throw new Error(`The tab is titled "${await page.title()}", not "${wanted}"`);
    });
}

/** The web alert with that title shows; its button `answer` closes it. */
async function answerAlert(page: Page, title: string, answer = 'OK'): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  await button(page, answer).click();
}

/**
 * What only the browser build meets: the page's language, an address bar
 * that follows the screens (Back, Forward and a reload stay in the app), a
 * diary photo kept signed out without the phone's file system, sharing
 * without a share sheet, and the system settings a browser cannot open.
 */
export const scenario: Scenario = {
  name: 'web build',
  async run({ page, url, screenshot, backend }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await skipOnboarding(page);
    await page.addInitScript(
      ({ key, garden }) => {
        if (window.localStorage.getItem(key) === null) {
          window.localStorage.setItem(key, JSON.stringify(garden));
        }
      },
      { key: GARDEN_PLANTS_KEY, garden: [storedPlant(PLANT_ID, PLANT_NAME, new Date(), 7)] },
    );
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });

    await page.goto(url('/'));
    await button(page, 'Jardín').waitFor();
    const lang = await page.evaluate(() => document.documentElement.lang);
    if (lang !== 'es') throw new Error(`The page declares lang="${lang}"`);

    // The address follows the tabs and the stack.
    await button(page, 'Jardín').click();
    await expectPath(page, '/jardin');
    await button(page, `Abrir ${PLANT_NAME}`).click();
    await expectPath(page, `/jardin/plantas/${PLANT_ID}`);
    await expectTitle(page, 'Mi planta · Frondeli');
    await page.reload();
    await page.getByText('Empieza su diario', { exact: true }).waitFor();

    // A diary photo picked signed out stays where the picker put it, without a word.
    await button(page, 'Añadir la primera foto').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Galería').click();
    await (await chooser).setFiles(PHOTO_FILE);
    await page.getByLabel(/^Foto del /).waitFor();
    const photoWarnings = warnings.filter((text) => text.includes('foto'));
    if (photoWarnings.length > 0) {
      throw new Error(`Keeping the photo logged: ${photoWarnings.join(' | ')}`);
    }
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('web-build-diary-photo');

    // Back walks back through the app's screens, Forward returns.
    await page.goBack();
    await expectPath(page, '/jardin');
    await button(page, `Abrir ${PLANT_NAME}`).waitFor();
    await page.goBack();
    await expectPath(page, '/');
    await page.getByText('Catálogo', { exact: true }).first().waitFor();
    await page.goForward();
    await expectPath(page, '/jardin');

    // A product's address opens it, also by reload; sharing copies its link.
    const { id: speciesId } = await firstDemoRow<{ id: string }>(
      backend,
      'species?select=id&product_kind=eq.plant&order=id&limit=1',
    );
    await page.goto(url(`/ofertas/${speciesId}`));
    const share = page.getByLabel('Compartir', { exact: true });
    await share.waitFor();
    await expectTitle(page, 'Frondeli');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await share.click();
    await page.getByText('Enlace copiado', { exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('web-build-share-copied');
    await button(page, 'OK').click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (!copied.endsWith(`\n${WEB_BASE_URL}/ofertas/${speciesId}`)) {
      throw new Error(`The clipboard holds ${JSON.stringify(copied)}`);
    }
    await page.context().clearPermissions();
    await page.goBack();
    await expectPath(page, '/jardin');

    // A browser has no settings page to open: the alert says where to allow the notices.
    await button(page, 'Más').click();
    await expectPath(page, '/mas');
    await button(page, 'Recordatorios de riego').click();
    await answerAlert(page, 'Permisos necesarios', 'Abrir Ajustes');
    await page.getByText('Ajustes no disponibles', { exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('web-build-settings-unavailable');
    await button(page, 'OK').click();
  },
};
