/** @jest-environment ./test/backendEnvironment.js */
// A list's screen over the app's real lists store: device lists while signed
// out, backend lists once signed in, the catalog of the local backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formatEuro } from '../../domain/moneyText';
import { signOut } from '../../services/account/auth';
import {
  addSpeciesToList,
  createProjectList,
  deleteProjectList,
  getProjectListItems,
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
import { ListDetailScreen } from './ListDetailScreen';

/**
 * The catalog fields the tests need: the id to store and the name that the remove button's label
 * contains.
 */
type Product = { id: string; name: string };
/** Three priced products of the demo catalog, and two made here that no shop sells. */
let priced: Product[];
/**
 * Filled once in `beforeAll`; the rows stay in the catalog for the following tests, which read
 * them without changing them.
 */
let unpriced: Product[];

/**
 * The other routes are registered so that presses leading to them can be navigated and then read
 * back from the harness.
 */
function openList(listId: string) {
  return renderScreen(ListDetailScreen, {
    route: 'ListDetail',
    params: { listId },
    otherRoutes: ['ProductDetail', 'Buscador'],
  });
}

/** A list holding the products, the first one added last (so shown first). */
async function listOf(products: Product[], name = 'Terraza', description?: string) {
  // Adds one product at a time in reverse, because the screen shows the latest addition first: for
  // [A, B, C] it adds C, B, A and the grid reads A, B, C. Adding them in parallel would leave the
  // order to chance.
  const list = await createProjectList({ name, description });
  for (const product of [...products].reverse()) await addSpeciesToList(list.id, product.id);
  return list;
}

/**
 * Throws when the product is not on screen, so calling it is already a check.
 */
const removeButton = (product: Product) =>
  screen.getByRole('button', { name: `Quitar ${product.name} de la lista` });
/**
 * Gives the labels in the order drawn, which lets a test compare contents and order in one step.
 * It throws when no remove button is left.
 */
const shownRemoveLabels = () =>
  screen
    .getAllByRole('button', { name: /^Quitar .* de la lista$/ })
    .map((button) => button.props.accessibilityLabel as string);

beforeAll(async () => {
  // Ordering by id makes the choice of products repeatable, and the `exists` clause picks species
  // with at least one offer in stock, so that a list of them has a total.
  const rows = await runSql<{ id: string; common_name: string }>(
    `select s.id, s.common_name from public.species s
      where exists (select 1 from public.nursery_offers o where o.species_id = s.id and o.in_stock)
      order by s.id limit 3`,
  );
  priced = rows.map((row) => ({ id: row.id, name: row.common_name }));
  unpriced = [
    { id: '0a000000-0000-4000-8000-000000000001', name: 'Helecho sin tienda' },
    { id: '0a000000-0000-4000-8000-000000000002', name: 'Cactus sin tienda' },
  ];
  for (const product of unpriced) {
    // A species row without any offer: the catalog knows the product, but there is no price to add
    // up.
    await runSql(
      `insert into public.species (id, common_name, category) values ($1, $2, 'Interior')`,
      [product.id, product.name],
    );
  }
}, BACKEND_START_TIMEOUT_MS);

afterEach(async () => {
  // Lets requests and state updates still under way finish inside `act`, before the session and
  // storage they use are removed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Comes before the sign-out, so that a failure a test set up but did not use up cannot hit that
  // request or the next test.
  await clearFailures();
  await act(() => signOut());
  await AsyncStorage.clear();
});

it('shows the list under its name with its description, total and products', async () => {
  const list = await listOf(priced.slice(0, 2), 'Balcón', 'Para la primavera');
  const view = openList(list.id);

  expect(await screen.findByText('Para la primavera')).toBeOnTheScreen();
  expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Balcón' });
  expect(screen.getByText('Total estimado')).toBeOnTheScreen();
  // The expected total is taken from the lists service and not written out, since the prices
  // belong to the demo catalog.
  const [summary] = await listProjectLists();
  // Texts are matched with their spaces folded, the no-break one too.
  const total = formatEuro(summary!.estimated_total!).replace('\u00a0', ' ');
  expect(screen.getByText(total)).toBeOnTheScreen();
  expect(screen.getByText('Suma de precios «desde» actuales (2 productos)')).toBeOnTheScreen();
  expect(shownRemoveLabels()).toEqual(
    priced.slice(0, 2).map((p) => `Quitar ${p.name} de la lista`),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Añadir plantas' }));
  expect(view.lastNavigation()).toEqual({ name: 'Buscador', params: undefined });
});

it('shows "—" as the total of products without prices, still counting them', async () => {
  const list = await listOf([unpriced[0]!]);
  openList(list.id);
  expect(await screen.findByText('—')).toBeOnTheScreen();
  expect(screen.getByText('Suma de precios «desde» actuales (1 producto)')).toBeOnTheScreen();
});

it('takes the only product out at once, and "Deshacer" brings it and the total back', async () => {
  const [product] = priced as [Product];
  const list = await listOf([product]);
  openList(list.id);
  fireEvent.press(
    await screen.findByRole('button', { name: `Quitar ${product.name} de la lista` }),
  );

  // Checked without waiting: the product leaves the grid on the press itself, before the store has
  // answered. With no products left, the total goes too.
  expect(screen.getByText('Lista vacía')).toBeOnTheScreen();
  expect(screen.queryByText('Total estimado')).toBeNull();
  fireEvent.press(await screen.findByRole('button', { name: 'Deshacer' }));

  // The undo also shows at once; the wait further down is for the store, which saves the product
  // afterwards.
  expect(screen.getByText('Total estimado')).toBeOnTheScreen();
  expect(removeButton(product)).toBeOnTheScreen();
  await waitFor(async () =>
    expect((await getProjectListItems(list.id)).map((item) => item.species_id)).toEqual([
      product.id,
    ]),
  );
});

// Starting from first, second, third, two removals leave just third. The undo brings second back
// ahead of it, while first stays out because the later removal replaced its offer to undo.
it('puts an undone product back at its place, and only the latest removal can be undone', async () => {
  const [first, second, third] = priced as [Product, Product, Product];
  const list = await listOf([first, second, third]);
  openList(list.id);
  await screen.findByText('Total estimado');

  fireEvent.press(removeButton(first));
  // Makes sure the first removal's message is up, so that the second removal really has one to
  // replace.
  await screen.findByText('Quitada de la lista');
  fireEvent.press(removeButton(second));
  await waitFor(() => expect(shownRemoveLabels()).toHaveLength(1));
  fireEvent.press(await screen.findByRole('button', { name: 'Deshacer' }));

  await waitFor(() =>
    expect(shownRemoveLabels()).toEqual([second, third].map((p) => `Quitar ${p.name} de la lista`)),
  );
  expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull();
  // Both sides are sorted because saving a product again can change its place in the store; which
  // products are kept is what counts here.
  const kept = (await getProjectListItems(list.id)).map((item) => item.species_id);
  expect(kept.sort()).toEqual([second.id, third.id].sort());
});

it('puts a product back when its removal fails, and says why', async () => {
  const [first, second] = priced as [Product, Product];
  const list = await listOf([first, second]);
  openList(list.id);
  await screen.findByText('Total estimado');
  // Deletes the list behind the open screen. The grid still shows its products, but the removal
  // now finds no list to work on.
  await deleteProjectList(list.id);

  fireEvent.press(removeButton(first));
  expect(await screen.findByText('No encontramos esta lista en el dispositivo.')).toBeOnTheScreen();
  // The product returns to its first place, not to the end, and a removal that failed offers no
  // undo.
  expect(shownRemoveLabels()).toEqual([first, second].map((p) => `Quitar ${p.name} de la lista`));
  expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull();
});

it('takes the product out again when the undo cannot save it', async () => {
  // Signing in comes first, so the list is created in the backend and the undo has to send a
  // request that can be made to fail.
  await signInTestUser();
  const [first, second] = priced as [Product, Product];
  const list = await listOf([first, second]);
  openList(list.id);
  await screen.findByText('Total estimado');

  fireEvent.press(removeButton(first));
  const undo = await screen.findByRole('button', { name: 'Deshacer' });
  // Set up this late because building the list adds its products through the same path. Limiting
  // it to POST aims it at the saving of the product and not at its removal.
  await failNextRequests({ pathPrefix: '/rest/v1/project_list_items', method: 'POST' });
  fireEvent.press(undo);

  expect(
    await screen.findByText('Algo salió mal. Inténtalo de nuevo en un momento.'),
  ).toBeOnTheScreen();
  // The undo had put the product back on screen; once saving fails it goes again, so the grid
  // agrees with the store.
  expect(shownRemoveLabels()).toEqual([`Quitar ${second.name} de la lista`]);
});

it('tells a list that is not there, and one that fails to load, with "Reintentar"', async () => {
  // Signed out, so the id is looked up among the device's lists, where nothing was saved under it.
  openList('local_list_gone');
  expect(await screen.findByText('No se pudo cargar la lista')).toBeOnTheScreen();
  expect(screen.getByText('No encontramos esta lista.')).toBeOnTheScreen();
  screen.unmount();

  await signInTestUser();
  const list = await listOf([priced[0]!], 'Cocina');
  // Set up after the list exists, so that the screen's loading fails and not the creation.
  // `unreachable` stands for no connection, which has its own message.
  await failNextRequests({ pathPrefix: '/rest/v1/project_lists', unreachable: true });
  const view = openList(list.id);
  expect(await screen.findByText('No se pudo cargar la lista')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'No hay conexión con Frondeli. Revisa tu conexión a internet e inténtalo de nuevo.',
    ),
  ).toBeOnTheScreen();
  // Without a loaded list there is no name, so the title stays at its default.
  expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Lista' });

  await clearFailures();
  // Renames the list directly in the database while the error is showing. The new title can then
  // come just from a fresh load, not from anything kept since the creation.
  await runSql('update public.project_lists set name = $2 where id = $1', [
    list.id,
    'Cocina nueva',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await screen.findByText('Total estimado');
  expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Cocina nueva' });
});

it('keeps its grid through changes saved elsewhere and reads them at its next opening', async () => {
  await signInTestUser();
  const [first, second, third] = priced as [Product, Product, Product];
  const list = await listOf([first, second]);
  openList(list.id);
  await screen.findByText('Total estimado');
  const label = (product: Product) => `Quitar ${product.name} de la lista`;

  // Saved from a product page while the list is open: the store reports the change.
  await act(() => addSpeciesToList(list.id, third.id));
  // Removing and undoing makes the screen save changes of its own, which must not pull the product
  // added elsewhere into the open grid.
  fireEvent.press(removeButton(first));
  fireEvent.press(await screen.findByRole('button', { name: 'Deshacer' }));
  await waitFor(async () =>
    expect((await getProjectListItems(list.id)).map((item) => item.species_id)).toContain(first.id),
  );
  // A reload would need a moment to arrive; without this pause the next check could pass before it
  // did.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(shownRemoveLabels()).toEqual([first, second].map(label));
  screen.unmount();

  openList(list.id);
  // The undo saved first anew, after third had been added, so the fresh load lists the newest
  // addition on top: first, third, second.
  await waitFor(() => expect(shownRemoveLabels()).toEqual([first, third, second].map(label)));
});
