/** @jest-environment ./test/backendEnvironment.js */
// The saved tab over the app's real favourites, lists and alerts: on the
// device while signed out, in the local backend once signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { signOut } from '../../services/account/auth';
import { FAVORITES_KEY } from '../../services/collections/favorites';
import { upsertPriceAlert } from '../../services/collections/priceAlerts';
import {
  addSpeciesToList,
  createProjectList,
  listProjectLists,
} from '../../services/collections/projectLists';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  runSql,
  signInTestUser,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { ListsScreen } from './ListsScreen';

/**
 * `price` is the lowest base price among the product's offers in stock, which is what the list and
 * alert tests compare with.
 */
type Product = { id: string; name: string; price: number };
let products: Product[];
/**
 * Put into the catalog below without an offer, for a list that has a product but no total.
 */
const UNPRICED_ID = '0b000000-0000-4000-8000-000000000001';
/**
 * Not inserted anywhere here: it plays a favourite whose product the catalog does not have.
 */
const GONE_ID = '0b000000-0000-4000-8000-00000000dead';
let systemAlert: jest.SpyInstance;

/**
 * Without params the tab opens on favourites. `Listas` is the tab's own route; the others are
 * registered so that presses leading away from it can be followed.
 */
function openTab(params?: { initialSegment?: 'favorites' | 'lists' | 'alerts' }) {
  return renderScreen(ListsScreen, {
    route: 'Listas',
    params,
    otherRoutes: ['ProductDetail', 'ListDetail', 'Inicio', 'Compare'],
  });
}

/** Presses the button of the last system alert named `text`. */
function pressAlertButton(text: string) {
  // `Alert.alert` takes title, message and buttons, so index 2 holds the buttons. The non-null
  // assertions make a test fail here if no dialog was asked for or no button has that text.
  const buttons = systemAlert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
}

beforeAll(async () => {
  // The join leaves out products without stock. The price is cast to text in the query and made a
  // number below, so its type does not depend on how the database client returns decimals.
  const rows = await runSql<{ id: string; common_name: string; price: string }>(
    `select s.id, s.common_name, min(o.base_price)::text as price
       from public.species s join public.nursery_offers o on o.species_id = s.id and o.in_stock
      group by s.id order by s.id limit 2`,
  );
  products = rows.map((row) => ({ id: row.id, name: row.common_name, price: Number(row.price) }));
  await runSql(
    `insert into public.species (id, common_name, category) values ($1, 'Helecho sin tienda', 'Interior')`,
    [UNPRICED_ID],
  );
}, BACKEND_START_TIMEOUT_MS);

beforeEach(() => {
  // No real dialog opens. The call is recorded with its buttons, and a test answers by running a
  // button's `onPress`.
  systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Lets late requests and updates end while the session and storage still exist; clearing them
  // first could make a finished test's work fail or write into the next one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  systemAlert.mockRestore();
  await clearFailures();
  await act(() => signOut());
  await AsyncStorage.clear();
});

describe('favourites', () => {
  it('counts every favourite id, shows the products the catalog has and drops one un-hearted at once', async () => {
    const [first, second] = products as [Product, Product];
    // Written straight to storage before the tab opens, so the missing product can be among the
    // favourites without passing through the app's own heart button.
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify([first.id, GONE_ID, second.id]));
    const view = openTab();

    // The count is of stored ids, so the product missing from the catalog is included: three
    // favourites, two cards.
    expect(await screen.findByText('3 favoritos.')).toBeOnTheScreen();
    const cards = await screen.findAllByRole('button', { name: /, Desde / });
    expect(cards).toHaveLength(2);

    // The first heart belongs to the first product. Removing it takes the cards from 2 to 1 and
    // the count from 3 to 2.
    fireEvent.press(screen.getAllByRole('button', { name: 'Quitar de favoritos' })[0]!);
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /, Desde / })).toHaveLength(1),
    );
    expect(screen.getByText('2 favoritos.')).toBeOnTheScreen();

    // `getByRole` throws on several matches, so this also confirms that one card is left, and the
    // navigation shows that it is the second product's.
    fireEvent.press(screen.getByRole('button', { name: /, Desde / }));
    expect(view.lastNavigation()).toEqual({
      name: 'ProductDetail',
      params: { speciesId: second.id },
    });
  });

  it('claims no count beside favourites whose products failed to load', async () => {
    const [first] = products as [Product];
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify([first.id]));
    // Fails the product request, while the favourite ids still load from the device. The number is
    // therefore known, yet the tab must keep to its general text.
    await failNextRequests({ pathPrefix: '/rest/v1/species' });
    openTab();
    expect(await screen.findByText('No se pudieron cargar los favoritos')).toBeOnTheScreen();
    expect(screen.queryByText('1 favorito.')).toBeNull();
    expect(screen.getByText('Las plantas que marques con el corazón.')).toBeOnTheScreen();

    // The failure has to be lifted before the retry, or the new request could meet it again.
    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('1 favorito.')).toBeOnTheScreen();
  });

  it('without favourites says so and leads to the catalog', async () => {
    const view = openTab();
    expect(await screen.findByText('Sin favoritos')).toBeOnTheScreen();
    expect(screen.getByText('Las plantas que marques con el corazón.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Explorar plantas' }));
    expect(view.lastNavigation()?.name).toBe('Inicio');
  });
});

describe('segments from the route', () => {
  it('opens on the segment the params ask for, and returns to favourites for params without one', async () => {
    const view = openTab({ initialSegment: 'alerts' });
    expect(await screen.findByText('Sin alertas activas')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Alertas' })).toBeSelected();

    // The harness keeps its first params as the route's defaults, so leave the segment out explicitly.
    act(() => view.navigation.navigate('Listas', { initialSegment: undefined }));
    // Params that are present but name no segment lead back to favourites, instead of leaving the
    // alerts from the first opening on screen.
    expect(await screen.findByText('Sin favoritos')).toBeOnTheScreen();
  });
});

describe('lists', () => {
  it('shows each list with its count and, when priced, its estimated total', async () => {
    const [product] = products as [Product];
    const priced = await createProjectList({ name: 'Terraza' });
    await addSpeciesToList(priced.id, product.id);
    // The second list holds one product without a price, so its row ends after the count, with no
    // amount.
    const unpriced = await createProjectList({ name: 'Sombra' });
    await addSpeciesToList(unpriced.id, UNPRICED_ID);
    const view = openTab({ initialSegment: 'lists' });

    expect(await screen.findByText('2 listas de compra.')).toBeOnTheScreen();
    const [total] = (await listProjectLists()).filter((list) => list.id === priced.id);
    const rows = screen.getAllByRole('button', { name: /planta/ });
    // The list created last comes first. The amount is matched by pattern, since it depends on the
    // demo catalog; the exact figure is compared below through the service.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Sombra, 1 planta',
      expect.stringMatching(/^Terraza, 1 planta · ~\d+,\d\d\u00a0€$/),
    ]);
    // With a single product, the list's estimated total is simply that product's lowest price in
    // stock.
    expect(total!.estimated_total).toBe(product.price);

    // Index 1 is "Terraza", the older of the two.
    fireEvent.press(rows[1]!);
    expect(view.lastNavigation()).toEqual({ name: 'ListDetail', params: { listId: priced.id } });
  });

  it('creates a list under the trimmed name and opens it; a name of spaces creates nothing', async () => {
    const view = openTab({ initialSegment: 'lists' });
    const field = await screen.findByLabelText('Nombre de la lista');
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Crear lista' })).toBeDisabled();
    // The keyboard's submit does not go through the disabled button, so the blank name has to be
    // refused on this path as well.
    fireEvent(field, 'submitEditing');

    fireEvent.changeText(field, '  Huerto ');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(view.lastNavigation()?.name).toBe('ListDetail'));
    // An empty `others` covers both halves of the test: the spaces made no list, and the name
    // "Huerto" made exactly one.
    const [made, ...others] = await listProjectLists();
    expect(others).toEqual([]);
    expect(made!.name).toBe('Huerto');
    expect(view.lastNavigation()).toEqual({ name: 'ListDetail', params: { listId: made!.id } });
  });

  it('creates one list for a double tap on "Crear lista"', async () => {
    // Signed in, creating a list is a request to the backend, which leaves time for the second tap
    // to arrive before the first has finished.
    await signInTestUser();
    const view = openTab({ initialSegment: 'lists' });
    fireEvent.changeText(await screen.findByLabelText('Nombre de la lista'), 'Huerto');
    fireEvent.press(screen.getByRole('button', { name: 'Crear lista' }));
    fireEvent.press(screen.getByRole('button', { name: 'Crear lista' }));
    await waitFor(() => expect(view.lastNavigation()?.name).toBe('ListDetail'));
    // The navigation follows the first creation. The pause gives a second one, if it had been
    // sent, time to reach the backend before the lists are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect((await listProjectLists()).map((list) => list.name)).toEqual(['Huerto']);
  });

  it('deletes a list only after asking, from a long press or the "delete" action', async () => {
    await createProjectList({ name: 'Cocina' });
    await createProjectList({ name: 'Salón' });
    openTab({ initialSegment: 'lists' });
    const row = await screen.findByRole('button', { name: 'Cocina, 0 plantas' });

    // Asking alone deletes nothing: the dialog names the list, and after "Cancelar" the same row
    // is still there to be used again.
    fireEvent(row, 'longPress');
    expect(systemAlert.mock.calls.at(-1)!.slice(0, 2)).toEqual([
      'Eliminar lista',
      '¿Eliminar “Cocina” y todas sus plantas?',
    ]);
    pressAlertButton('Cancelar');
    // The same deletion offered to screen readers, whose users cannot rely on a long press. It
    // asks as well, and "Eliminar" is what carries it out.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    pressAlertButton('Eliminar');

    await waitFor(() => expect(screen.queryByText('Cocina')).toBeNull());
    // The screen has already dropped the row; this confirms that the store lost that list and kept
    // the other.
    expect((await listProjectLists()).map((list) => list.name)).toEqual(['Salón']);
  });

  it('shows a failed load with "Reintentar", which loads again', async () => {
    await signInTestUser();
    await createProjectList({ name: 'Balcón' });
    // Comes after the list is created, since creating it uses the same path and would take the
    // failure itself.
    await failNextRequests({ pathPrefix: '/rest/v1/project_lists' });
    openTab({ initialSegment: 'lists' });

    expect(await screen.findByText('No se pudieron cargar las listas')).toBeOnTheScreen();
    expect(screen.getByText('Algo salió mal. Inténtalo de nuevo en un momento.')).toBeOnTheScreen();
    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // The empty list's row after the retry shows that the button really loaded again and did not
    // just clear the error.
    expect(await screen.findByRole('button', { name: 'Balcón, 0 plantas' })).toBeOnTheScreen();
  });
});

describe('alerts', () => {
  it('shows the target, the price now and whether it has been reached, and deletes after asking', async () => {
    const [reached, waiting] = products as [Product, Product];
    // The target equals the current price, and reached means at or below the target, so this alert
    // counts as reached from the start.
    await upsertPriceAlert({
      speciesId: reached.id,
      speciesName: reached.name,
      targetPrice: reached.price,
      currentPriceAtCreation: reached.price,
    });
    // A target of 0.50 € lies below the product's price in the catalog, which keeps this alert
    // waiting.
    await upsertPriceAlert({
      speciesId: waiting.id,
      speciesName: waiting.name,
      targetPrice: 0.5,
      currentPriceAtCreation: waiting.price,
    });
    const view = openTab({ initialSegment: 'alerts' });

    expect(await screen.findByText('2 alertas de precio.')).toBeOnTheScreen();
    expect(screen.getByText('En objetivo o por debajo')).toBeOnTheScreen();
    expect(screen.getByText('Esperando bajada')).toBeOnTheScreen();
    // Two alerts but one badge: the waiting one must not carry it.
    expect(screen.getAllByTestId('alert-triggered-badge')).toHaveLength(1);
    expect(screen.getByText(/^Objetivo 0,50 € · Ahora \d+,\d\d €$/)).toBeOnTheScreen();

    const waitingRow = screen.getByRole('button', { name: /Esperando bajada$/ });
    fireEvent.press(waitingRow);
    expect(view.lastNavigation()).toEqual({
      name: 'ProductDetail',
      params: { speciesId: waiting.id },
    });
    // The press left the tab for the product page, so the test returns before it works on the row
    // again.
    act(() => view.navigation.goBack());

    // Looked up anew after coming back, instead of relying on the element found before the
    // navigation.
    fireEvent(await screen.findByRole('button', { name: /Esperando bajada$/ }), 'longPress');
    expect(systemAlert.mock.calls.at(-1)![0]).toBe('Eliminar alerta');
    expect(systemAlert.mock.calls.at(-1)![1]).toMatch(/^¿Quitar el seguimiento de “.+”\?$/);
    pressAlertButton('Eliminar');
    // The waiting alert goes and the reached one stays, which the count in the singular confirms.
    await waitFor(() => expect(screen.queryByText('Esperando bajada')).toBeNull());
    expect(screen.getByText('1 alerta de precio.')).toBeOnTheScreen();
  });
});
