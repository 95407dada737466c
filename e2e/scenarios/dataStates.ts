/*
 * Takes one nurseries read in the gallery from refused to unreachable to served, within a single
 * page load. The first failure is armed before the page opens, and each later change comes before
 * the "Reintentar" click that has to meet it. The two messages come from the backend's own
 * constants, so rewording them there keeps the scenario in step, while the title is matched as
 * literal text.
 */
import { DEFAULT_ERROR_MESSAGE, NETWORK_ERROR_MESSAGE } from '../../backend/errors';
import { firstDemoRow } from '../demoCatalog';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';

const FAILED_TITLE = 'No se pudieron cargar los viveros';
const NURSERIES_PATH = '/rest/v1/nurseries';

/**
 * The four-state view in the browser, over a real read: the backend refusing
 * it, then unreachable, then serving again, with "Reintentar" between.
 */
export const scenario: Scenario = {
  name: 'data states',
  async run({ page, url, screenshot, backend, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    // The name the gallery lists first: shops with an offer in stock, by name.
    const { name: shop } = await firstDemoRow<{ name: string }>(
      backend,
      'nurseries?select=name,nursery_offers!inner(id)&nursery_offers.in_stock=eq.true&order=name&limit=1',
    );
    await failNextRequests({ pathPrefix: NURSERIES_PATH });
    await page.goto(url('/?gallery'));

    const title = page.getByText(FAILED_TITLE, { exact: true });
    await title.waitFor();
    // Searching inside the title's parent keeps the message and the retry button tied to this
    // block, wherever else the gallery shows the same words.
    const failedState = title.locator('..');
    await failedState.getByText(DEFAULT_ERROR_MESSAGE, { exact: true }).waitFor();
    await failedState.scrollIntoViewIfNeeded();
    await screenshot('data-states-refused');

    await failNextRequests({ pathPrefix: NURSERIES_PATH, unreachable: true });
    await failedState.getByRole('button', { name: 'Reintentar' }).click();
    await failedState.getByText(NETWORK_ERROR_MESSAGE, { exact: true }).waitFor();
    await screenshot('data-states-unreachable');

    await clearFailures();
    await failedState.getByRole('button', { name: 'Reintentar' }).click();
    const names = page.getByText(shop, { exact: false });
    await names.waitFor();
    // count() does not wait, so this check is only meaningful once the shop's name has appeared.
    if ((await title.count()) > 0)
      throw new Error('The failed state stayed after the content came');
    await names.scrollIntoViewIfNeeded();
    await screenshot('data-states-content');
  },
};
