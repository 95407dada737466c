/** @jest-environment ./test/backendEnvironment.js */
// The filter sheet over a local backend: its shop list is the backend's.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { SearchFilters } from '../../domain/searchFilters';
import { EMPTY_SEARCH_FILTERS } from '../../services';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  currentFailures,
  failNextRequests,
  runSql,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { SearchFilterSheet } from './SearchFilterSheet';

// The last test can spend two waits of 10 s one after the other besides its shorter ones, so the
// limit for a whole test stays above their sum.
jest.setTimeout(30_000);

/**
 * For the waits that depend on an answer from the backend; waits on the sheet's own state keep the
 * library's default.
 */
const ANSWER = { timeout: 10_000 };

/** The screen's side: holds the filters and shows them, opens and closes the sheet. */
function Harness() {
  // The sheet holds no filters itself, so each tap has to come back through this state before the
  // next check can see it.
  const [filters, setFilters] = useState<SearchFilters>(EMPTY_SEARCH_FILTERS);
  const [isOpen, setIsOpen] = useState(true);
  return (
    <>
      <Text testID="filters">{JSON.stringify(filters)}</Text>
      <Text onPress={() => setIsOpen(true)}>Abrir</Text>
      <SearchFilterSheet
        visible={isOpen}
        value={filters}
        onChange={setFilters}
        onClose={() => setIsOpen(false)}
      />
    </>
  );
}

/**
 * Goes through JSON, which keeps null as null, so the checks can tell a cleared field from a
 * missing one.
 */
function shownFilters(): SearchFilters {
  return JSON.parse(String(screen.getByTestId('filters').props.children)) as SearchFilters;
}

/**
 * The query throws unless exactly one button has the name, so a press also checks that the control
 * is there. The name is the accessibility label where there is one: "Limpiar filtros", not the
 * visible "Limpiar".
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

function isSelected(name: string): boolean {
  return screen.getByRole('button', { name }).props.accessibilityState?.selected === true;
}

let firstShop: string;

beforeAll(async () => {
  // The shop's name is read from the database, so the last test can press its chip without a fixed
  // name. Only a shop with an offer in stock will do.
  const [row] = await runSql<{ name: string }>(
    `select n.name from public.nurseries n
      where exists (select 1 from public.nursery_offers o where o.nursery_id = n.id and o.in_stock)
      order by n.name limit 1`,
  );
  if (!row) throw new Error('The demo catalog has no shop with stock');
  firstShop = row.name;
}, BACKEND_START_TIMEOUT_MS);

afterEach(() => clearFailures());

it('keeps one value per field, clears the chosen one again, and resets on "Limpiar"', async () => {
  renderScreen(Harness, { route: 'Buscador' });
  press('Interior');
  press('Macetas');
  // The chip says "Macetas" but the filter stores "Maceta"; "Interior" is replaced, not added to.
  expect(shownFilters().category).toBe('Maceta');
  expect([isSelected('Interior'), isSelected('Macetas')]).toEqual([false, true]);
  press('Macetas');
  expect(shownFilters().category).toBeNull();

  press('Grande (≥ 21 cm)');
  press('Precio más bajo');
  expect(shownFilters()).toMatchObject({ potSize: 'L', sortBy: 'price_asc' });

  press('Limpiar filtros');
  // Clearing resets the sort as well and leaves the sheet open; closing takes the other button.
  expect(shownFilters()).toEqual(EMPTY_SEARCH_FILTERS);
  expect(screen.getByText('Filtros')).toBeTruthy();
  press('Ver resultados');
  await waitFor(() => expect(screen.queryByText('Filtros')).toBeNull());
});

it('turns the pets switch on to true and off to null', () => {
  renderScreen(Harness, { route: 'Buscador' });
  // A function, so each check queries the switch again and reads its state after the latest press.
  const petsSwitch = () => screen.getByRole('switch', { name: 'Apto para mascotas' });
  expect(petsSwitch().props.accessibilityState?.checked).toBe(false);
  fireEvent.press(petsSwitch());
  expect(shownFilters().petFriendly).toBe(true);
  expect(petsSwitch().props.accessibilityState?.checked).toBe(true);
  fireEvent.press(petsSwitch());
  expect(shownFilters().petFriendly).toBeNull();
});

it('lists the shops with stock, and hides the section while their load fails', async () => {
  // Set before rendering, because the sheet starts open and reads the shops at once.
  await failNextRequests({ pathPrefix: '/rest/v1/', count: 1 });
  renderScreen(Harness, { route: 'Buscador' });
  // Once the refusal is spent, the failed load has been answered.
  await waitFor(async () => expect(await currentFailures()).toBeNull(), ANSWER);
  // The section is also absent while the shops load, so this pause lets the failed answer reach
  // the screen before its absence is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.queryByText('Tienda')).toBeNull();
  expect(screen.getByText('Mascotas')).toBeTruthy();
  expect(screen.getByText('Altura de planta')).toBeTruthy();

  // The next opening reads the shops again.
  press('Ver resultados');
  await waitFor(() => expect(screen.queryByText('Filtros')).toBeNull());
  fireEvent.press(screen.getByText('Abrir'));
  await screen.findByText('Tienda', undefined, ANSWER);
  press(firstShop);
  // The query above fetched only the name, so the id is checked just for being a string instead of
  // null.
  expect(shownFilters().nurseryId).toEqual(expect.any(String));
});
