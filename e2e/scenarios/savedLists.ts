import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, type Scenario, type ScenarioContext } from '../scenario';
import { ONBOARDING_KEY } from '../session';

// The device keys as the browser's storage holds them (the stores' modules
// load React Native, which this Node script cannot).
const PRICE_ALERTS_KEY = '@frondeli/price_alerts';
/** Longer than a tab switch, the stack's push and a sheet's opening. */
const SETTLE_MS = 700;
const LIST_NAME = 'Terraza de prueba';

type Product = { id: string; common_name: string; price: number };

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

/** The first two priced demo products, by name as the catalog lists them. */
async function demoProducts(sql: ScenarioContext['sql']): Promise<[Product, Product]> {
  const rows = await sql<{ id: string; common_name: string; price: string }>(
    `select s.id, s.common_name, min(o.base_price)::text as price
       from public.species s join public.nursery_offers o on o.species_id = s.id and o.in_stock
      group by s.id order by s.common_name, s.id limit 2`,
  );
  const [first, second] = rows.map((row) => ({ ...row, price: Number(row.price) }));
  if (!first || !second) throw new Error('The demo catalog has fewer than two priced products');
  return [first, second];
}

/** A shop lowers the product's price: its offers in stock, and the day's price snapshot. */
async function lowerPrice(sql: ScenarioContext['sql'], product: Product, to: number) {
  await sql('update public.nursery_offers set base_price = $2 where species_id = $1 and in_stock', [
    product.id,
    to,
  ]);
  await sql(
    `insert into public.price_snapshots (species_id, captured_on, min_price, offer_count)
     values ($1, current_date - 1, $2, 1), ($1, current_date, $3, 1)
     on conflict (species_id, captured_on) do update set min_price = excluded.min_price`,
    [product.id, product.price, to],
  );
}

async function openSavedLists(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Guardado', exact: true }).click();
  await page.getByTestId('saved-tab').waitFor();
  await page.getByRole('button', { name: 'Listas', exact: true }).click();
}

async function saveFromGallery(page: Page, product: Product, listRow: RegExp): Promise<void> {
  await page.getByRole('button', { name: `Guardar ${product.common_name}` }).click();
  const row = page.getByRole('button', { name: listRow });
  await row.waitFor();
  await settle(page);
  await row.click();
  await page.getByText(`Añadida a «${LIST_NAME}»`).waitFor();
}

/**
 * The user's shelf in the browser: a list made in the saved tab, two
 * products saved into it with the save sheet, the list opened with its
 * total, a removal undone, a failed load recovered with "Reintentar", and a
 * price drop on a watched product reaching the bell and the inbox.
 */
export const scenario: Scenario = {
  name: 'saved lists',
  async run({ page, url, screenshot, sql, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    const [first, second] = await demoProducts(sql);
    // The user watches the second product at a target just under its price.
    const target = Math.max(0.5, Math.floor(second.price) - 1);
    await page.addInitScript(
      ({ onboardingKey, alertsKey, alert }) => {
        window.localStorage.setItem(onboardingKey, '1');
        if (window.localStorage.getItem(alertsKey) === null) {
          window.localStorage.setItem(alertsKey, JSON.stringify([alert]));
        }
      },
      {
        onboardingKey: ONBOARDING_KEY,
        alertsKey: PRICE_ALERTS_KEY,
        alert: {
          id: 'local_alert_e2e',
          speciesId: second.id,
          speciesName: second.common_name,
          targetPrice: target,
          currentPriceAtCreation: second.price,
          createdAt: new Date().toISOString(),
          lastNotifiedAt: null,
          lastNotifiedPrice: null,
        },
      },
    );

    // A new list from the saved tab opens empty.
    await page.goto(url('/'));
    await openSavedLists(page);
    await page.getByText('Aún no hay listas', { exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Nombre de la lista' }).fill(LIST_NAME);
    await page.getByRole('button', { name: 'Crear lista', exact: true }).click();
    await page.getByText('Lista vacía', { exact: true }).waitFor();
    await settle(page);
    await screenshot('saved-list-new');

    // Both products go into it through the save sheet.
    await page.goto(url('/?gallery'));
    await page.getByTestId('component-gallery').waitFor();
    const saveButton = page.getByRole('button', { name: `Guardar ${first.common_name}` });
    await saveButton.scrollIntoViewIfNeeded();
    await saveButton.click();
    await page.getByRole('switch', { name: 'Favoritos' }).waitFor();
    await page.getByRole('button', { name: `${LIST_NAME}, 0 plantas` }).waitFor();
    await settle(page);
    await screenshot('saved-sheet');
    await page.getByRole('button', { name: `${LIST_NAME}, 0 plantas` }).click();
    await page.getByText(`Añadida a «${LIST_NAME}»`).waitFor();
    await saveFromGallery(page, second, new RegExp(`^${LIST_NAME}, 1 planta$`));

    // The saved tab shows the list with its estimated total.
    await page.goto(url('/'));
    await openSavedLists(page);
    const listRow = page.getByRole('button', { name: new RegExp(`^${LIST_NAME}, 2 plantas · ~`) });
    await listRow.waitFor();
    await settle(page);
    await screenshot('saved-tab-lists');

    // The list: two cards and their total; one removed, then undone.
    await listRow.click();
    await page.getByText('Total estimado', { exact: true }).waitFor();
    await page.getByText('Suma de precios «desde» actuales (2 productos)').waitFor();
    await settle(page);
    await screenshot('saved-list-detail');
    await page.getByRole('button', { name: `Quitar ${first.common_name} de la lista` }).click();
    await page.getByText('Suma de precios «desde» actuales (1 producto)').waitFor();
    await page.getByText('Quitada de la lista', { exact: true }).waitFor();
    await screenshot('saved-list-removed');
    await page.getByRole('button', { name: 'Deshacer', exact: true }).click();
    await page.getByText('Suma de precios «desde» actuales (2 productos)').waitFor();
    await page.getByRole('button', { name: `Quitar ${first.common_name} de la lista` }).waitFor();
    await settle(page);
    await screenshot('saved-list-undone');

    // Lists that cannot be read show their failed state and recover. The
    // failure starts once the catalog under the tabs is in, so that it keeps
    // its bell, and before the saved tab first reads its lists. (A reload
    // would stay on the list: the app starts afresh from its first address.)
    await page.goto(url('/'));
    await page.getByRole('button', { name: /^Avisos/ }).waitFor();
    await page.getByText(/^\d+ resultados?$/).waitFor();
    await page.waitForLoadState('networkidle');
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    await openSavedLists(page);
    await page.getByText('No se pudieron cargar las listas', { exact: true }).waitFor();
    await settle(page);
    await screenshot('saved-lists-failed');
    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await listRow.waitFor();

    // The watched product gets cheaper than its target: the bell counts it
    // and the inbox lists it, after which the bell is quiet.
    await lowerPrice(sql, second, Math.max(0.25, target - 0.5));
    await page.getByRole('button', { name: 'Catálogo', exact: true }).click();
    const bell = page.getByRole('button', { name: 'Avisos, 1 pendiente', exact: true });
    await bell.waitFor();
    await screenshot('saved-bell-pending');
    await bell.click();
    await page.getByText('Han bajado de precio', { exact: true }).waitFor();
    await page.getByText(/ · tu objetivo /).waitFor();
    await settle(page);
    await screenshot('saved-inbox');
    await page.getByRole('link', { name: /^Atrás/ }).click();
    await page.getByRole('button', { name: 'Avisos', exact: true }).waitFor();

    // The saved tab's alerts show the watched product as reached.
    await page.getByRole('button', { name: 'Guardado', exact: true }).click();
    await page.getByRole('button', { name: 'Alertas', exact: true }).click();
    await page.getByText('En objetivo o por debajo', { exact: true }).waitFor();
    await settle(page);
    await screenshot('saved-tab-alerts');
  },
};
