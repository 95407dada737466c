/** @jest-environment ./test/backendEnvironment.js */
// The compare screen over the stored tray; its price refresh reads the
// local backend's catalog.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { formatEuro } from '../../services';
import { COMPARE_ITEMS_KEY, type CompareItem } from '../../services/collections/compareTray';
import { compareItem } from '../../test/compareItemFixture';
import { runSql } from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { CompareScreen } from './CompareScreen';

// Replaces Jest's default limit of five seconds for the tests here, which render a whole screen
// and may wait for the local backend.
jest.setTimeout(30_000);

/** A plant of a shop's catalog the backend does not have, so refreshes leave it as it is. */
function item(overrides: Partial<CompareItem> = {}): CompareItem {
  return compareItem({
    category: 'Interior',
    nurseryCount: 2,
    lightRequirement: 'Pleno sol',
    wateringLevel: 'Escaso',
    difficulty: 'Fácil',
    toxicity: false,
    ...overrides,
  });
}

/**
 * The tray is stored before rendering so that the screen finds it when it loads. Waiting for the
 * count proves the loading is over. The tray must not be empty: the empty state shows no count,
 * and the wait would time out.
 */
async function openWithTray(tray: CompareItem[]) {
  await AsyncStorage.setItem(COMPARE_ITEMS_KEY, JSON.stringify(tray));
  const view = renderScreen(CompareScreen, {
    route: 'Compare',
    otherRoutes: ['Buscador', 'ProductDetail'],
  });
  await screen.findByText(`${tray.length}/4 seleccionadas`);
  return view;
}

/**
 * Limits queries to one column, since the same labels appear in every column.
 */
function column(speciesId: string) {
  return within(screen.getByTestId(`compare-column-${speciesId}`));
}

/**
 * Gives the species ids in rendered order, so a test can compare the order of the tray.
 */
function shownColumns(): string[] {
  return screen
    .queryAllByTestId(/^compare-column-/)
    .map((node) => String(node.props.testID).replace('compare-column-', ''));
}

// Storage outlives a single test, and a tray left behind would be there for the next one.
afterEach(async () => {
  await AsyncStorage.clear();
});

it('marks the earliest of two equal lowest prices as best and shows the plant rows', async () => {
  const first = item({ fromPriceEur: 8 });
  const second = item({ fromPriceEur: 8 });
  const dearer = item({ fromPriceEur: 12 });
  // The dearer product comes first, so the mark has to follow the price: with 12, 8, 8 it belongs
  // to the second column, not the first or the third.
  await openWithTray([dearer, first, second]);
  expect(column(first.speciesId).getByText('Mejor')).toBeTruthy();
  expect(column(second.speciesId).queryByText('Mejor')).toBeNull();
  expect(column(dearer.speciesId).queryByText('Mejor')).toBeNull();
  const labels = ['Tiendas', 'Categoría', 'Luz', 'Riego', 'Nivel', 'Mascotas'];
  for (const label of labels) expect(column(first.speciesId).getByText(label)).toBeTruthy();
  expect(column(first.speciesId).queryByText('Formato')).toBeNull();
  expect(column(first.speciesId).getByText('A pleno sol')).toBeTruthy();
});

it('shows no best mark while only one product has a price', async () => {
  await openWithTray([item({ fromPriceEur: 5 }), item({ fromPriceEur: null })]);
  expect(screen.queryByText('Mejor')).toBeNull();
  // `getByText` fails on more than one match, so this also proves that the dash stands only in the
  // column without a price.
  expect(screen.getByText('\u2014')).toBeTruthy();
});

it('takes a product out with an undo that puts it back at the end, and offers the add column again', async () => {
  const tray = [item(), item(), item(), item()];
  const view = await openWithTray(tray);
  expect(screen.queryByRole('button', { name: 'Añadir planta' })).toBeNull();

  fireEvent.press(
    screen.getByRole('button', { name: `Quitar ${tray[1]!.commonName} del comparador` }),
  );
  await screen.findByText('Quitada del comparador');
  expect(screen.getByText('3/4 seleccionadas')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Añadir planta' }));
  expect(view.lastNavigation()).toEqual({ name: 'Buscador', params: undefined });
  // The press above really left for the search, so the test has to come back before it can use the
  // undo.
  act(() => view.navigation.goBack());

  fireEvent.press(await screen.findByRole('button', { name: 'Deshacer' }));
  await screen.findByText('4/4 seleccionadas');
  // The second product returns in last place: 0, 2, 3, 1.
  expect(shownColumns()).toEqual([tray[0], tray[2], tray[3], tray[1]].map((i) => i!.speciesId));
});

it('shows the empty state after the last removal, and the undo brings the product back', async () => {
  const only = item();
  await openWithTray([only]);
  fireEvent.press(screen.getByRole('button', { name: `Quitar ${only.commonName} del comparador` }));
  await screen.findByText('Comparador vacío');
  fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));
  await screen.findByText('1/4 seleccionadas');
  expect(shownColumns()).toEqual([only.speciesId]);
});

it('reads the prices again when the screen opens', async () => {
  // Takes a species in stock with its lowest price from the database, so the expected value
  // follows the seeded catalog.
  const [row] = await runSql<{ id: string; price: string }>(
    `select s.id, min(o.base_price) as price from public.species s
       join public.nursery_offers o on o.species_id = s.id and o.in_stock
      group by s.id order by s.id limit 1`,
  );
  // 999 is a price the catalog should not yield, so seeing the real one proves that the refresh
  // replaced the stored value.
  const stale = item({ speciesId: row!.id, fromPriceEur: 999 });
  await openWithTray([stale, item({ fromPriceEur: 1 })]);
  await waitFor(() =>
    expect(column(stale.speciesId).getByText(formatEuro(Number(row!.price)))).toBeTruthy(),
  );
});
