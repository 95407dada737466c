/** @jest-environment ./test/backendEnvironment.js */
// The product page against the local backend: its states, its offers, its
// bars and the sheets it opens, read through the app's own services.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { FAVORITES_KEY } from '../../services/collections/favorites';
import { upsertPriceAlert } from '../../services/collections/priceAlerts';
import {
  addSpeciesToList,
  createProjectList,
  getProjectListItems,
  listProjectLists,
} from '../../services/collections/projectLists';
import { PROJECT_LISTS_KEY } from '../../services/collections/projectListsDevice';
import {
  clearFailures,
  failNextRequests,
  restRequestsDuring,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { insertProduct } from '../../test/productFixture';
import { renderScreen } from '../../test/renderScreen';
import { ProductDetailScreen } from './ProductDetailScreen';

/**
 * Routes registered beside the page; the rails test below reads a navigation to 'Buscador'.
 */
const OTHER_ROUTES = ['Article', 'Buscador', 'CareCourse', 'SosClinic', 'LightMeter'] as const;

/**
 * Returns without waiting for the load, for the cases that end in the failed state and so have no
 * product header to wait for.
 */
function openPage(speciesId: string) {
  return renderScreen(ProductDetailScreen, {
    route: 'ProductDetail',
    params: { speciesId },
    otherRoutes: OTHER_ROUTES,
  });
}

/** The page once its main load has ended. */
async function openLoaded(speciesId: string, name: string) {
  // The header carries the name as the page displays it, so callers pass 'Monstera Deliciosa' for
  // a product inserted as 'monstera deliciosa'.
  const view = openPage(speciesId);
  await screen.findByRole('header', { name });
  return view;
}

let alert: jest.SpyInstance;

// Favourites and lists are kept in device storage, so clearing it stops one test's saves from
// showing in the next. Rows inserted in the backend are not touched, which is why each product
// inserted in beforeAll can serve its whole group.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Replaced by a no-op that records its calls, so a test can assert the dialog's text.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Runs after a failed test too, so a spy or a forced backend failure does not outlive the test
// that set it.
afterEach(async () => {
  jest.restoreAllMocks();
  await clearFailures();
});

describe('a plant sold by several shops', () => {
  let plantId: string;

  beforeAll(async () => {
    // The lowest price, 19, is out of stock, so a page that ignored stock would pick the wrong
    // best offer. Among the rest 21.50 beats 24.99, and the last daily price equals that 21.50.
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block.
    ({ id: plantId } = await insertProduct({
      name: 'monstera deliciosa',
      scientificName: 'Monstera deliciosa',
      normalizedName: 'Costilla de Adán',
      variety: 'Thai',
      offers: [
        { shop: 'Vivero Sol', price: 24.99, sizeLabel: 'Ø 17 cm', shipping: 4.95 },
        { shop: 'Tienda AMAZON', price: 21.5, affiliateUrl: 'https://www.amazon.es/dp/B0X' },
        { shop: 'Vivero Luna', price: 19, inStock: false },
      ],
      dailyPrices: [26, 25, 24, 24, 23, 22, 22, 21.5],
    }));
  });

  it('lists the shops with stock cheapest first, the first one best, under its names', async () => {
    await openLoaded(plantId, 'Monstera Deliciosa');
    expect(screen.getByText('Especie: Costilla de Adán · Thai')).toBeTruthy();
    expect(screen.getByText('Comparar tiendas')).toBeTruthy();
    expect(
      screen.getByText('Misma especie en varias tiendas, precios sin contar el envío.'),
    ).toBeTruthy();
    // Links come back in tree order, so this list also proves the sorting. The filter drops links
    // that do not lead to a shop.
    const links = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    expect(links.filter((label) => label.startsWith('Ver en'))).toEqual([
      'Ver en Amazon',
      'Ver en Vivero Sol',
    ]);
    // A string must match the whole text, so longer texts containing the word are not counted.
    expect(screen.getAllByText('Mejor')).toHaveLength(1);
    expect(screen.queryByText('Vivero Luna')).toBeNull();
    expect(screen.getByText(/^En calidad de Afiliado de Amazon/)).toBeTruthy();
    // Limits the queries to the bar, since the same price and shop can also appear in the list of
    // offers.
    const bar = within(screen.getByTestId('price-bar'));
    expect(bar.getByText('Desde')).toBeTruthy();
    expect(bar.getByText('21,50\u00a0€')).toBeTruthy();
    // The button's accessible name says which shop it opens, while its visible text is the plural
    // 'Ver ofertas', here with two shops in stock.
    expect(
      within(bar.getByRole('button', { name: 'Ver en Amazon' })).getByText('Ver ofertas'),
    ).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Plagas' }).length).toBeGreaterThan(0);
  });

  it('shows the price history with its verdict and opens the alert from the chart', async () => {
    await openLoaded(plantId, 'Monstera Deliciosa');
    // The chart has its own read, so it may appear after the header that openLoaded waits for.
    expect(await screen.findByText('Evolución del precio')).toBeTruthy();
    // 21.50 is the lowest of the eight daily prices.
    expect(screen.getByText('Es el precio más bajo en la última semana.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Avísame si baja' }));
    expect(await screen.findByText('Alerta de precio')).toBeTruthy();
  });

  it('turns the bell active once an alert is saved and the sheet closes', async () => {
    await openLoaded(plantId, 'Monstera Deliciosa');
    fireEvent.press(screen.getByRole('button', { name: 'Crear alerta de precio' }));
    const field = await screen.findByLabelText('Precio objetivo en euros');
    // The suggested target is 10 % under the best price: 21.50 × 0.9 = 19.35.
    expect(field.props.value).toBe('19,35');
    fireEvent.press(screen.getByRole('button', { name: 'Crear alerta' }));
    // Argument lists are compared whole, so the two trailing undefined values belong to the match.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Alerta creada', expect.any(String), undefined, undefined),
    );
    // The bell and the chart's button must change together, since both reflect the same alert.
    expect(await screen.findByRole('button', { name: 'Alerta de precio activa' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Alerta activa · editar' })).toBeTruthy();
  });

  it('offers rails of what to buy with it, each leading to the search', async () => {
    const view = await openLoaded(plantId, 'Monstera Deliciosa');
    expect(await screen.findByText('Completa tu pedido')).toBeTruthy();
    expect(screen.getByText('Maceta, sustrato y abono para acompañar esta planta.')).toBeTruthy();
    const seeAll = screen.getAllByRole('link', { name: /^Ver todo: / });
    const potRail = seeAll.find((link) => /Maceta/.test(link.props.accessibilityLabel));
    // Gives a readable failure and narrows the type, as find may return undefined.
    if (!potRail) throw new Error('No pot rail');
    fireEvent.press(potRail);
    // Other filters may be present; only the category is fixed by this case.
    expect(view.lastNavigation()).toEqual({
      name: 'Buscador',
      params: { initialFilters: expect.objectContaining({ category: 'Maceta' }), initialQuery: '' },
    });
  });

  it('shows a favourite that is in no list as saved', async () => {
    // Written straight to storage, after the clearing in beforeEach and before the page opens, so
    // the product is a favourite without being in any list.
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify([plantId]));
    await openLoaded(plantId, 'Monstera Deliciosa');
    expect(await screen.findByRole('button', { name: 'Guardada' })).toBeTruthy();
  });

  it('adds the plant to the garden from its care content and then says it is there', async () => {
    await openLoaded(plantId, 'Monstera Deliciosa');
    fireEvent.press(screen.getByRole('button', { name: /Tengo esta planta/ }));
    // This button appears only after the press above, so it has to be awaited.
    fireEvent.press(await screen.findByRole('button', { name: 'Añadir a mi jardín' }));
    expect(await screen.findByText('Está en tu jardín')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Editar riego/ })).toBeTruthy();
  });

  it('shows the failed state while the backend fails, and the page after "Reintentar"', async () => {
    // Set before the page opens, so that its first read of the species already fails.
    await failNextRequests({ pathPrefix: '/rest/v1/species' });
    openPage(plantId);
    expect(await screen.findByText('No se pudo cargar la ficha')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    // Sharing needs a loaded product; going back does not, so that button stays in the failed
    // state.
    expect(screen.queryByRole('button', { name: 'Compartir' })).toBeNull();
    // Must come before the retry, which would otherwise still be subject to the forced failure.
    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('header', { name: 'Monstera Deliciosa' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Compartir' })).toBeTruthy();
  });
});

describe('a page opened again', () => {
  it('reads the product again, with the prices of the new visit', async () => {
    const { id, offerIds } = await insertProduct({
      name: 'ficus lyrata',
      offers: [{ shop: 'Vivero Norte', price: 30 }],
    });
    const view = await openLoaded(id, 'Ficus Lyrata');
    expect(within(screen.getByTestId('price-bar')).getByText('30,00\u00a0€')).toBeTruthy();
    // Changes the price behind the app's back, from 30 to 27.50, so the new figure can only come
    // from another read.
    await runSql('update public.nursery_offers set base_price = 27.5 where id = $1', [offerIds[0]]);

    // Opened again a moment later, while the first answer is still kept.
    const requests = await restRequestsDuring(async () => {
      // A push adds a second page for the same product on top of the first, where a plain navigate
      // could reuse the open one. It is wrapped in act because the dispatch does not go through
      // fireEvent.
      act(() => view.navigation.dispatch(StackActions.push('ProductDetail', { speciesId: id })));
      // Waiting inside the callback keeps the recording open until the new price has arrived. Both
      // pages may show it, hence getAll.
      await waitFor(() => expect(screen.getAllByText('27,50\u00a0€').length).toBeGreaterThan(0));
    });
    // Shows that the product itself was requested again, not only its offers.
    expect(requests.filter((url) => url.pathname === '/rest/v1/species').length).toBeGreaterThan(0);
  });
});

describe('saving into lists, and undoing it', () => {
  let productId: string;

  beforeAll(async () => {
    ({ id: productId } = await insertProduct({
      name: 'Strelitzia nicolai',
      offers: [{ shop: 'Vivero Sol', price: 39 }],
    }));
  });

  // Expects a loaded page whose product is not saved yet, because the first button is found by its
  // unsaved name. It returns right after the last press; callers wait for the toast to know the
  // save has ended.
  async function saveIntoNewList(name: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Guardar en favoritos o en una lista' }));
    fireEvent.changeText(await screen.findByLabelText('Nombre de la nueva lista'), name);
    fireEvent.press(screen.getByRole('button', { name: 'Crear lista y guardar' }));
  }

  it('deletes the list made for the save when the save is undone', async () => {
    await openLoaded(productId, 'Strelitzia Nicolai');
    await saveIntoNewList('Terraza');
    expect(await screen.findByText('Creada «Terraza» con esta planta')).toBeTruthy();
    // Checks the saved state first, so that the return to the unsaved label below is really the
    // effect of the undo.
    expect(await screen.findByRole('button', { name: 'Guardada' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));
    expect(
      await screen.findByRole('button', { name: 'Guardar en favoritos o en una lista' }),
    ).toBeTruthy();
    // Reads the lists through the service: the list itself must be gone, not just the plant inside
    // it.
    expect((await listProjectLists()).map((list) => list.name)).not.toContain('Terraza');
  });

  it('takes only this product out of an existing list, which stays', async () => {
    const list = await createProjectList({ name: 'Salón' });
    const { id: otherId } = await insertProduct({
      name: 'Ficus elastica',
      offers: [{ shop: 'Vivero Sol', price: 15 }],
    });
    // A second product in the list tells removing one item apart from emptying or deleting the
    // list.
    await addSpeciesToList(list.id, otherId);
    await openLoaded(productId, 'Strelitzia Nicolai');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar en favoritos o en una lista' }));
    // The button's name goes on after the list's name, so only its start is matched.
    fireEvent.press(await screen.findByRole('button', { name: /^Salón, / }));
    expect(await screen.findByText('Añadida a «Salón»')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));
    expect(
      await screen.findByRole('button', { name: 'Guardar en favoritos o en una lista' }),
    ).toBeTruthy();
    const items = await getProjectListItems(list.id);
    // Exactly one item is left, the one that was there before the save.
    expect(items.map((item) => item.species_id)).toEqual([otherId]);
  });

  it('says so in a toast when the undo fails, and the product stays saved', async () => {
    await openLoaded(productId, 'Strelitzia Nicolai');
    await saveIntoNewList('Balcón');
    await screen.findByText('Creada «Balcón» con esta planta');
    // The device's lists cannot be written: the list made for the save stays.
    const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
    // Kept so that other keys can still be written and the mock can be put back afterwards.
    const write = storage.setItem.getMockImplementation();
    storage.setItem.mockImplementation(async (key, value) => {
      // Only writes of the lists fail. It is installed after the save has been confirmed, so the
      // undo is the step that meets the error.
      if (key === PROJECT_LISTS_KEY) throw new Error('Disco lleno');
      return write?.(key, value);
    });
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));
      // The toast shows the thrown error's own message.
      expect(await screen.findByText('Disco lleno')).toBeTruthy();
    } finally {
      // In a finally block because a failed expectation would otherwise leave every later write of
      // the lists throwing.
      storage.setItem.mockImplementation(write);
    }
    // A failed undo is not offered again, and the button below still tells the truth: the product
    // remains in its list.
    expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Guardada' })).toBeTruthy();
  });
});

describe('a substrate of one shop', () => {
  it('shows its specifications, one shop and its price per litre, without care tabs', async () => {
    // Two sizes from one shop: two offers, but a single shop to compare.
    const { id } = await insertProduct({
      name: 'Sustrato universal 20 L',
      kind: 'substrate',
      category: 'Sustrato',
      offers: [
        { shop: 'Huerto Fácil', price: 8, potSize: '20 L' },
        { shop: 'Huerto Fácil', price: 14, potSize: '50 L' },
      ],
    });
    await openLoaded(id, 'Sustrato Universal 20 L');
    expect(screen.getByText('Especificaciones')).toBeTruthy();
    // Taken from the offer with the lowest price: 8 € / 20 L = 0.40 €/L. The 50 L bag works out at
    // 14 / 50 = 0.28 €/L and is not the figure shown.
    expect(screen.getByText('Sustrato · 0,40\u00a0€/L (mejor oferta)')).toBeTruthy();
    expect(screen.getByText('Tienda')).toBeTruthy();
    expect(screen.getByText('Precio en Huerto Fácil, sin contar el envío.')).toBeTruthy();
    // Each offer keeps its own link, although both have the same name.
    expect(screen.getAllByRole('link', { name: 'Ver en Huerto Fácil' })).toHaveLength(2);
    // With one shop there is nothing to rank, so no offer is marked as best.
    expect(screen.queryByText('Mejor')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Plagas' })).toBeNull();
    expect(screen.queryByText('Completa tu pedido')).toBeNull();
    const bar = within(screen.getByTestId('price-bar'));
    expect(bar.getByText('Huerto Fácil')).toBeTruthy();
    // Singular here despite the two offers, because both belong to one shop.
    expect(
      within(bar.getByRole('button', { name: 'Ver en Huerto Fácil' })).getByText('Ver oferta'),
    ).toBeTruthy();
  });
});

describe('a product without stock', () => {
  it('offers to retry its offers, shows no history and no offers button', async () => {
    // Eight daily prices are inserted so that the missing chart below is due to the lack of stock
    // and not to a lack of history.
    const { id } = await insertProduct({
      name: 'Ficus lyrata',
      offers: [{ shop: 'Vivero Sol', price: 30, inStock: false }],
      dailyPrices: [30, 30, 30, 30, 30, 30, 30, 30],
    });
    await openLoaded(id, 'Ficus Lyrata');
    expect(screen.getByText('Sin ofertas disponibles')).toBeTruthy();
    expect(screen.getByText('Tienda')).toBeTruthy();
    expect(screen.getByText('Precios sin contar el envío.')).toBeTruthy();
    const bar = within(screen.getByTestId('price-bar'));
    expect(bar.getByText('Sin ofertas')).toBeTruthy();
    // The pattern covers both the singular and the plural label.
    expect(bar.queryByText(/Ver oferta/)).toBeNull();
    // An alert can still be created without any offer in stock.
    expect(screen.getByRole('button', { name: 'Crear alerta de precio' })).toBeTruthy();
    // The history answers long before this; the section stays out without stock.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Evolución del precio')).toBeNull();

    // Its retry is the page's main load: a failure shows the page's failed state, without the product.
    await failNextRequests({ pathPrefix: '/rest/v1/species' });
    // This button belongs to the empty offers section; the one pressed after clearFailures belongs
    // to the page's failed state.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('No se pudo cargar la ficha')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Compartir' })).toBeNull();
    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // Recovery leads back to the page without stock, as the product's data has not changed.
    expect(await screen.findByText('Sin ofertas disponibles')).toBeTruthy();
  });
});

describe('an unknown product', () => {
  it('says it was not found', async () => {
    // A well-formed id that no test here inserts, so the request is valid but finds no product.
    openPage('00000000-0000-4000-8000-000000000000');
    // The title below is shared with a failed load; this sentence is what tells the two apart.
    expect(await screen.findByText('No encontramos esta especie.')).toBeTruthy();
    expect(screen.getByText('No se pudo cargar la ficha')).toBeTruthy();
  });
});

describe('an existing alert', () => {
  it('shows the bell as active', async () => {
    const { id } = await insertProduct({
      name: 'Calathea orbifolia',
      offers: [{ shop: 'Vivero Sol', price: 18 }],
    });
    // Saved before the page opens, so the bell must get its state from the page's own read and not
    // from a sheet closing.
    await upsertPriceAlert({
      speciesId: id,
      speciesName: 'Calathea orbifolia',
      targetPrice: 15,
      currentPriceAtCreation: 18,
    });
    await openLoaded(id, 'Calathea Orbifolia');
    // Awaited, because the alert's state may arrive after the product.
    expect(await screen.findByRole('button', { name: 'Alerta de precio activa' })).toBeTruthy();
  });
});

describe('signed in, reads that overlap', () => {
  // The session outlives a single test, so it is ended here even when the test fails. By then
  // afterEach has restored the real fetch.
  afterAll(async () => {
    await signOutTestUser();
  });

  it('shows only the latest answer of the alert state', async () => {
    // Signed in, the alert reads go to the backend, where the fetch spy below can delay them.
    await signInTestUser();
    const { id } = await insertProduct({
      name: 'Pilea peperomioides',
      offers: [{ shop: 'Vivero Sol', price: 12 }],
    });
    await openLoaded(id, 'Pilea Peperomioides');
    expect(screen.getByRole('button', { name: 'Crear alerta de precio' })).toBeTruthy();

    // The alert reads started by the sheet's opening answer "none" late, after
    // the read that follows the new alert has answered.
    const realFetch = globalThis.fetch;
    let holding = true;
    let held = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Decided as the request leaves, so turning `holding` off later does not release the ones
      // already on their way.
      const isHeld = holding && String(input).includes('/rest/v1/price_alerts');
      // The request is sent at once and only its delivery waits: the answer describes the moment
      // before the alert existed. Calling globalThis.fetch here would call this mock again.
      const response = await realFetch(input, init);
      if (isHeld) {
        // Counted after the response is in, so a count above zero proves that a "none" answer
        // already exists.
        held += 1;
        await new Promise((resolve) => setTimeout(resolve, 600));
      }
      return response;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Crear alerta de precio' }));
    // The alert must not be created before this point, or the held read could already include it.
    await waitFor(() => expect(held).toBeGreaterThan(0));
    // Turned off before the alert is saved, since the save and the read after it use the same path
    // and would be delayed too.
    holding = false;
    await upsertPriceAlert({
      speciesId: id,
      speciesName: 'Pilea peperomioides',
      targetPrice: 10,
      currentPriceAtCreation: 12,
    });
    // The fresh read has answered while the old ones are still held.
    expect(await screen.findByRole('button', { name: 'Alerta de precio activa' })).toBeTruthy();
    // 800 ms outlasts the 600 ms hold, so the late answers have been delivered before the last
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    // Still active: an older read that answers last must not replace the newer state.
    expect(screen.getByRole('button', { name: 'Alerta de precio activa' })).toBeTruthy();
  });
});
