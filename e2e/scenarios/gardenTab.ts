import type { Locator, Page, Route } from 'playwright-core';

import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { signInBeforeLoad, skipOnboarding } from '../session';
import { asUserSession, restAsUser } from '../userRest';

const DAY_MS = 86_400_000;
/** Longer than any opening animation of the sheets, dialogs and the stack. */
const SETTLE_MS = 700;
const PLANTS_PATH = '/rest/v1/garden_plants';

const FORECAST = {
  current: { temperature_2m: 17, weather_code: 0 },
  daily: { weather_code: [0], temperature_2m_max: [21], temperature_2m_min: [12] },
};
const SEVILLA = {
  id: 2510911,
  name: 'Sevilla',
  admin1: 'Andalucía',
  country: 'España',
  latitude: 37.38,
  longitude: -5.97,
};

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

async function expectText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

async function expectGone(locator: Locator, what: string): Promise<void> {
  await locator
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => {
      throw new Error(`${what} is still shown`);
    });
}

/** The plant's card: the row around its "Abrir …" button. */
function cardOf(page: Page, name: string): Locator {
  return page.getByRole('button', { name: `Abrir ${name}`, exact: true }).locator('..');
}

/** Drags a card to the left, as a finger would, to uncover its swipe action. */
async function swipeLeft(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('The card is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 16, y);
  }
  await page.mouse.up();
  await settle(page);
}

/**
 * The forecast and geocoding services are not reachable from here: the page's
 * requests to them are answered, or refused while `failing` says so.
 */
function answerWeather(page: Page) {
  const state = { failing: true };
  const json = (route: Route, body: unknown, status = 200) =>
    route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  void page.route('**/v1/forecast?**', (route) =>
    state.failing ? json(route, { error: true }, 500) : json(route, FORECAST),
  );
  void page.route('**/v1/search?**', (route) => json(route, { results: [SEVILLA] }));
  return state;
}

export const scenario: Scenario = {
  name: 'garden tab',
  async run({ page, url, screenshot, backend, failNextRequests, clearFailures, createSession }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    const session = asUserSession(
      await createSession(`jardin.${Date.now().toString(36)}@frondeli.test`),
    );
    await restAsUser(backend, session, 'garden_plants', {
      method: 'POST',
      body: {
        custom_name: 'Calathea',
        custom_category: 'Mi planta',
        custom_watering_level: 'Moderado',
        watering_interval_days: 7,
        last_watered_at: new Date(Date.now() - 9 * DAY_MS).toISOString(),
        room: 'General',
      },
    });
    await signInBeforeLoad(page, backend.url, session);
    await skipOnboarding(page);
    await page.addInitScript(() => {
      const key = '@frondeli/preferred_place_v1';
      try {
        if (window.localStorage.getItem(key) !== null) return;
        window.localStorage.setItem(
          key,
          JSON.stringify({
            latitude: 40.42,
            longitude: -3.7,
            placeLabel: 'Madrid',
            source: 'manual',
            updatedAt: new Date().toISOString(),
          }),
        );
      } catch {
        // A frame without storage of its own.
      }
    });
    const weather = answerWeather(page);

    // The backend refuses the garden and the forecast service fails: the tab
    // says so under its header, with the weather row in its failed state.
    await failNextRequests({ pathPrefix: PLANTS_PATH });
    await page.goto(url('/'));
    await page.getByRole('button', { name: 'Jardín', exact: true }).click();
    await expectText(page, 'No se pudo cargar el jardín');
    await expectText(page, 'No hay temperatura');
    await expectText(page, 'Toca para elegir ciudad o GPS');
    await settle(page);
    await screenshot('garden-tab-refused');

    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await cardOf(page, 'Calathea').waitFor();
    await expectText(page, 'Toca regar 1 planta.');
    await page.getByTestId('tab-badge-Jardin').getByText('1', { exact: true }).waitFor();
    await settle(page);
    await screenshot('garden-tab-list');

    // A plant of the user's own, watered from its card.
    await page.getByRole('button', { name: 'Añadir planta propia' }).first().click();
    await page.getByRole('textbox', { name: 'Nombre', exact: true }).fill('Potos del pasillo');
    await page.getByRole('button', { name: 'Añadir al jardín', exact: true }).last().click();
    const potos = cardOf(page, 'Potos del Pasillo');
    await potos.waitFor();
    await settle(page);
    await potos.getByRole('button', { name: 'Registrar riego' }).click();
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await potos.getByText('Regada hoy').waitFor();

    // Today's card: watering the late plant empties it, and the badge goes.
    await page.getByRole('button', { name: 'Regar Calathea' }).click();
    await settle(page);
    await screenshot('garden-tab-watering-sheet');
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expectText(page, 'No toca regar ninguna planta.');
    await expectGone(page.getByTestId('tab-badge-Jardin'), 'The garden badge');
    await expectText(page, '2 plantas · todo al día');
    await settle(page);
    await screenshot('garden-tab-watered');

    // A new room, and the plant moved into it.
    await page.getByRole('button', { name: 'Editar habitaciones' }).click();
    await page.getByRole('textbox', { name: 'Nueva habitación' }).fill('Terraza');
    await page.getByRole('button', { name: 'Añadir habitación' }).click();
    await page.getByRole('button', { name: 'Renombrar Terraza' }).waitFor();
    await page.getByRole('link', { name: /^Atrás/ }).click();
    await potos.waitFor();
    await potos.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('button', { name: 'Editar', exact: true }).click();
    await expectText(page, 'Editar planta');
    await page.getByRole('button', { name: 'Terraza', exact: true }).click();
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await page.getByRole('button', { name: 'Terraza · 1' }).click();
    await expectGone(cardOf(page, 'Calathea'), 'Calathea under Terraza');
    await settle(page);
    await screenshot('garden-tab-room');

    // Removed by a swipe; the room empties and "Todas" comes back.
    await swipeLeft(page, potos);
    await page.getByRole('button', { name: 'Quitar del jardín', exact: true }).first().click();
    await expectText(page, '¿Quitar Potos del pasillo de tu jardín?');
    await settle(page);
    await screenshot('garden-tab-remove-question');
    await page.getByRole('button', { name: 'Quitar', exact: true }).click();
    await expectGone(potos, 'The removed plant');
    await cardOf(page, 'Calathea').waitFor();

    // A removal the backend refuses brings the plant back, with the reason.
    await failNextRequests({ pathPrefix: PLANTS_PATH, method: 'DELETE' });
    await cardOf(page, 'Calathea').getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('button', { name: 'Quitar del jardín', exact: true }).last().click();
    await page.getByRole('button', { name: 'Quitar', exact: true }).click();
    await expectText(page, 'No se pudo quitar');
    await cardOf(page, 'Calathea').waitFor();
    await settle(page);
    await screenshot('garden-tab-remove-refused');
    await clearFailures();
    await page.getByRole('button', { name: 'Entendido' }).click();
    const rows = await restAsUser<{ id: string }>(backend, session, 'garden_plants?select=id');
    if (rows.length !== 1) throw new Error(`The backend holds ${rows.length} plants, not 1`);

    // The forecast answers again. Declining the location leads to the city
    // search, and the city picked there shows its weather.
    weather.failing = false;
    await page.getByRole('button', { name: /^No hay temperatura/ }).click();
    await page.getByRole('button', { name: 'Ahora no' }).click();
    await expectText(page, 'Usamos su clima para ajustar los consejos de riego.');
    await page.getByRole('textbox', { name: 'Buscar ciudad' }).fill('Sevilla');
    await page.getByRole('button', { name: 'Sevilla, Andalucía, España' }).click();
    await expectText(page, '12–21 °C · Despejado');
    await expectText(page, 'Sevilla');
    await settle(page);
    await screenshot('garden-tab-weather');
  },
};
