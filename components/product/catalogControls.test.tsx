/*
 * Tests the catalog's layout setting and the two controls above its lists. The first group covers
 * the stored value, from plain reads and writes to the hook that shows it, with storage failures
 * and a slow read played through mocks. The second checks that the layout toggle reports taps. The
 * third opens the sort sheet under fake timers, moving time forward after each press so the sheet
 * has finished opening or closing before it is queried.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '../../test/deferred';
import { type NativeAnimationTracker, trackNativeAnimations } from '../../test/nativeAnimations';
import {
  CATALOG_LAYOUT_KEY,
  loadCatalogLayout,
  saveCatalogLayout,
  useCatalogLayout,
} from './catalogLayout';
import { CatalogLayoutToggle } from './CatalogLayoutToggle';
import { CatalogSortControl } from './CatalogSortControl';

describe('the stored catalog layout', () => {
  beforeEach(() => AsyncStorage.clear());

  // Only the exact words count: a capital letter or JSON quotes make the text no layout, and it
  // falls back to "grid". In the null row nothing is stored.
  it.each([
    ['stack', 'stack'],
    ['list', 'list'],
    ['List', 'grid'],
    ['"list"', 'grid'],
    ['', 'grid'],
    [null, 'grid'],
  ])('stored %j reads as %j', async (stored, layout) => {
    if (stored !== null) await AsyncStorage.setItem(CATALOG_LAYOUT_KEY, stored);
    await expect(loadCatalogLayout()).resolves.toBe(layout);
  });

  it('is written as plain text, and a failed read gives "grid"', async () => {
    await saveCatalogLayout('list');
    expect(await AsyncStorage.getItem(CATALOG_LAYOUT_KEY)).toBe('list');
    // Storage still holds "list" here, so the "grid" that comes back is due to the failed read and
    // not to the stored text. The mock fails one call only.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disco lleno'));
    await expect(loadCatalogLayout()).resolves.toBe('grid');
  });

  // The save function lets the error through; it is the hook that swallows it, so the screen keeps
  // the chosen layout.
  it('passes on a failed write', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disco lleno'));
    await expect(saveCatalogLayout('stack')).rejects.toThrow('disco lleno');
  });

  // The first half reads normally: the default shows on the first render and the stored "list"
  // after the promise settles. The second half holds the read open to test the opposite order.
  it('is shown once read, and a choice made before the read arrives wins over it', async () => {
    await AsyncStorage.setItem(CATALOG_LAYOUT_KEY, 'list');
    const shown = renderHook(() => useCatalogLayout());
    expect(shown.result.current[0]).toBe('grid');
    await act(async () => {});
    expect(shown.result.current[0]).toBe('list');

    // A promise the test resolves by hand, which makes it certain that the choice comes before the
    // stored value.
    const read = deferred<string | null>();
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(read.promise);
    const early = renderHook(() => useCatalogLayout());
    act(() => early.result.current[1]('stack'));
    // The late "list" arrives after "stack" was chosen, and the hook's hasChosen flag makes it
    // drop the value.
    await act(async () => read.resolve('list'));
    expect(early.result.current[0]).toBe('stack');
    // The choice was also written, replacing the "list" stored at the start.
    expect(await AsyncStorage.getItem(CATALOG_LAYOUT_KEY)).toBe('stack');
  });
});

describe('CatalogLayoutToggle', () => {
  // There are three buttons, so one selected leaves two unselected. Tapping "Una columna" while it
  // is current still calls onChange.
  it('marks the current layout and reports every tap, the current one included', () => {
    const onChange = jest.fn();
    render(<CatalogLayoutToggle value="stack" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Una columna', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { selected: false })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Una columna' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lista' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cuadrícula' }));
    expect(onChange.mock.calls).toEqual([['stack'], ['list'], ['grid']]);
  });
});

describe('CatalogSortControl', () => {
  let animations: NativeAnimationTracker;
  beforeEach(() => {
    jest.useFakeTimers();
    animations = trackNativeAnimations();
  });
  afterEach(() => {
    animations.restore();
    jest.useRealTimers();
  });
  // Moves the fake clock one second ahead inside act, enough for the sheet's opening or closing to
  // end in these tests.
  const settle = () => act(() => jest.advanceTimersByTime(1000));

  // The cast lets a test pass a string that is no sort order, such as "cheapest".
  function draw(value: string, onChange = jest.fn()) {
    render(
      <SafeAreaProvider>
        <CatalogSortControl value={value as never} onChange={onChange} />
      </SafeAreaProvider>,
    );
    return onChange;
  }

  // The trigger shows the short form "Precio ↑", while its accessible name and the row in the
  // sheet use "Precio más bajo".
  it('names the current order on its trigger and marks it in the sheet', () => {
    draw('price_asc');
    expect(screen.getByText('Precio ↑')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ordenar por Precio más bajo' }));
    settle();
    expect(screen.getByText('Elige cómo listar los resultados del catálogo.')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Precio más bajo', selected: true }),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  });

  it('shows the first order for a value that is none, with no row marked', () => {
    draw('cheapest');
    expect(screen.getByText('A–Z')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ordenar por Nombre A–Z' }));
    settle();
    // The pattern is anchored at the start, so a name beginning with "Ordenar por" does not match
    // and the four order rows are what is counted.
    expect(screen.getAllByRole('button', { name: /^(Nombre|Precio)/ })).toHaveLength(4);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it('reports the chosen order, the current one too, and closes the sheet', () => {
    const onChange = draw('name_desc');
    fireEvent.press(screen.getByRole('button', { name: 'Ordenar por Nombre Z–A' }));
    settle();
    fireEvent.press(screen.getByRole('button', { name: 'Nombre Z–A' }));
    settle();
    expect(onChange).toHaveBeenCalledWith('name_desc');
    // The text "Ordenar por" on its own is matched in full, and its absence is taken as the sign
    // that the sheet has closed.
    expect(screen.queryByText('Ordenar por')).toBeNull();
  });

  // Leaving through the backdrop must close the sheet without calling onChange, even with the
  // current value.
  it('closes from its backdrop without a change', () => {
    const onChange = draw('name_asc');
    fireEvent.press(screen.getByRole('button', { name: 'Ordenar por Nombre A–Z' }));
    settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar orden' }));
    settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByText('Ordenar por')).toBeNull();
  });
});
