/** @jest-environment ./test/backendEnvironment.js */
// The search screen over the demo catalog of a local backend, through the
// app's own search service and client.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NETWORK_ERROR_MESSAGE } from '../../backend/errors';
import { RECENT_SEARCHES_KEY } from '../../services/collections/recentSearches';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  runSql,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { SearchScreen } from './SearchScreen';

// One test may wait several times for up to ten seconds each, far beyond Jest's default of five
// seconds for a whole test.
jest.setTimeout(60_000);

/** Longer than the debounce and a backend answer. */
const ANSWER = { timeout: 10_000 };
/**
 * The tests find the field by this text, so it has to match the header's placeholder to the
 * letter.
 */
const PLACEHOLDER = 'Buscar planta, maceta o sustrato…';

function open(params?: Parameters<typeof renderScreen<'Buscador'>>[1]['params']) {
  return renderScreen(SearchScreen, {
    route: 'Buscador',
    params,
    otherRoutes: ['SpeciesVariants', 'ProductDetail', 'Compare'],
  });
}

/**
 * Replaces the whole text of the field in one change: "ficus l" after "ficus" is passed in full,
 * not as added keystrokes.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
}

/** The tiles' spoken labels, in list order. */
function tileLabels(): string[] {
  // A tile is any button whose label holds ", Desde ". With none on screen this gives an empty
  // list instead of throwing, which the polling in settledPage relies on.
  return screen
    .queryAllByRole('button', { name: /, Desde / })
    .map((tile) => String(tile.props.accessibilityLabel));
}

/** The euro amounts of the tiles, in list order. */
function tilePrices(): number[] {
  // Turns Spanish notation into a number: "1.234,50" loses its dot, then its comma becomes a
  // point, giving 1234.5. Only the first dot is dropped, so amounts must stay under a million. A
  // label without an amount gives NaN.
  return tileLabels().map((label) =>
    Number(/Desde ([\d.,]+)/.exec(label)?.[1]?.replace('.', '').replace(',', '.')),
  );
}

/** Waits until the search has settled on results, on the empty state or on a failure. */
async function settledPage(): Promise<'results' | 'empty' | 'failed'> {
  let page: 'results' | 'empty' | 'failed' | null = null;
  await waitFor(() => {
    // The page is judged only once the results line states a number, with or without a plus sign;
    // until then this throws and waitFor tries again.
    expect(screen.getByText(/^\d+\+? resultados?$/)).toBeTruthy();
    if (screen.queryByText('No se pudo buscar')) page = 'failed';
    else if (screen.queryByText('No hemos encontrado resultados')) page = 'empty';
    else if (tileLabels().length > 0) page = 'results';
    expect(page).not.toBeNull();
  }, ANSWER);
  // Cannot be null here, since waitFor resolves only after the check above has passed; the
  // compiler does not follow the assignment inside the callback.
  return page!;
}

/**
 * Holds back the answers of the catalog requests sent while `isHolding()`
 * is true, until `release()`; every request still reaches the backend.
 */
function holdAnswers() {
  // Taken before the spy is installed, so that the replacement can call the real fetch and not
  // itself.
  const realFetch = globalThis.fetch;
  let isHolding = false;
  const held: (() => void)[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    // Decided before the request goes out, so a request sent while holding stays held even if
    // stop() is called before its answer arrives.
    const hold = isHolding && url.pathname.startsWith('/rest/v1/species');
    const answer = await realFetch(input, init);
    if (hold) await new Promise<void>((release) => held.push(release));
    return answer;
  });
  return {
    start: () => (isHolding = true),
    stop: () => (isHolding = false),
    heldCount: () => held.length,
    // Emptying the list as it is released brings heldCount() back to zero. Only answers already
    // held are let go; one that arrives later waits for another release.
    release: () => held.splice(0).forEach((release) => release()),
  };
}

let monsteraVariants: number;

beforeAll(async () => {
  // The join repeats a species for each of its offers in stock, so distinct ids are counted: this
  // is the number of variants the grouped tile should state.
  const [row] = await runSql<{ count: string }>(
    `select count(distinct s.id) as count from public.species s
       join public.nursery_offers o on o.species_id = s.id and o.in_stock
      where s.common_name ilike 'monstera deliciosa%'`,
  );
  monsteraVariants = Number(row?.count);
  // Written as a negated comparison so that NaN, from a query without a row, also stops the run.
  // With a single variant the grouping tests would prove nothing.
  if (!(monsteraVariants > 1)) throw new Error('The demo catalog sells Monstera in one size');
}, BACKEND_START_TIMEOUT_MS);

// The spies on fetch and storage, the forced failures and the stored recent searches would
// otherwise carry over into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await clearFailures();
  await AsyncStorage.clear();
});

describe('searching by text', () => {
  it('waits for two characters, then shows the grouped results and remembers the search', async () => {
    open();
    type('m');
    // Nothing on screen marks a search that does not start, so the test lets half a second pass
    // before checking that the idle page is still there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.getByText('Búsquedas rápidas')).toBeTruthy();
    expect(screen.queryByText(/resultados?$/)).toBeNull();

    type('monstera');
    await screen.findByText('1 resultado', undefined, ANSWER);
    expect(tileLabels()).toEqual([
      expect.stringMatching(
        new RegExp(`^Monstera Deliciosa, Desde .*, ${monsteraVariants} formatos$`),
      ),
    ]);
    // Polled, because the term may reach storage after the results are shown; an absent entry
    // reads as an empty list.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY)) ?? '[]')).toEqual([
        'monstera',
      ]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Limpiar búsqueda y filtros' }));
    await screen.findByRole('button', { name: 'Buscar monstera' });
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar monstera' }));
    await screen.findByText('Tus búsquedas aparecerán aquí.');
  });

  it('shows the results when remembering the search fails, and keeps the list as it was', async () => {
    // Every write to storage fails in this test, so the idle page reached later must show its
    // empty text and no "monstera".
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('lleno'));
    open();
    type('monstera');
    await screen.findByText('1 resultado', undefined, ANSWER);
    expect(screen.queryByText('No se pudo buscar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar búsqueda y filtros' }));
    await screen.findByText('Tus búsquedas aparecerán aquí.');
  });

  it('searches the same text again when it is typed straight after "Limpiar"', async () => {
    open();
    type('monstera');
    await screen.findByText('1 resultado', undefined, ANSWER);
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar búsqueda y filtros' }));
    // Checked without waiting: clearing has to bring back the idle page at once, before the same
    // text is typed again.
    expect(screen.getByText('Búsquedas rápidas')).toBeTruthy();
    type('monstera');
    await screen.findByText('1 resultado', undefined, ANSWER);
  });

  it('keeps only the latest answer when an older search answers last', async () => {
    const answers = holdAnswers();
    open();
    answers.start();
    type('ficus');
    // The second text may be typed only once the first search has been sent and its answer is
    // held. Typed sooner, it could replace the first before any request left, and there would be
    // no late answer to test.
    await waitFor(() => expect(answers.heldCount()).toBeGreaterThan(0), ANSWER);
    answers.stop();
    type('monstera');
    await screen.findByText('1 resultado', undefined, ANSWER);

    answers.release();
    // Gives the late "ficus" answer time to reach the screen, so that the checks below would catch
    // it replacing the newer results.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('1 resultado')).toBeTruthy();
    expect(tileLabels()).toEqual([expect.stringMatching(/^Monstera Deliciosa,/)]);
  });

  it('re-ranks the rows on screen as the text grows, before the next answer', async () => {
    const answers = holdAnswers();
    open();
    type('ficus');
    await screen.findByText('2 resultados', undefined, ANSWER);
    expect(tileLabels().map((label) => label.split(',')[0])).toEqual([
      'Ficus Elastica Robusta',
      'Ficus Lyrata',
    ]);
    answers.start();
    type('ficus l');
    // Read straight after typing, with no wait, so the new order can only come from the rows
    // already on screen.
    expect(tileLabels().map((label) => label.split(',')[0])).toEqual([
      'Ficus Lyrata',
      'Ficus Elastica Robusta',
    ]);
    answers.release();
  });

  // Single symbols are doubled to reach the two characters a search needs. "mon%tera" would find
  // Monstera if the percent sign worked as a wildcard, and the long text is 56 × 9 = 504
  // characters cut to 500.
  it.each([
    ['%%', '%%'],
    ['__', '__'],
    ['**', '**'],
    ['backslashes', '\\\\'],
    ['((', '(('],
    [',,', ',,'],
    ['quotes', '"ficus"'],
    ['an apostrophe', "o'neil"],
    ['a wildcard inside a name', 'mon%tera'],
    ['emoji', '🌵🌿'],
    ['a name with an emoji', 'Monstera 🌿'],
    ['500 characters', 'monstera '.repeat(56).slice(0, 500)],
  ])('searches %s as plain text and finds nothing', async (_, text) => {
    open();
    type(text);
    expect(await settledPage()).toBe('empty');
  });
});

describe('route params', () => {
  it('applies the filters once, searching at once, and clears them from the route', async () => {
    const view = open({ initialFilters: { light: 'Sol', sortBy: 'price_asc' } });
    // The light filter and the sort order each count, which makes 2.
    expect(within(await screen.findByTestId('filter-count')).getByText('2')).toBeTruthy();
    expect(await settledPage()).toBe('results');
    const prices = tilePrices();
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.params).toEqual({}));

    // A later navigation with params reaches the open screen, once.
    act(() => view.navigation.navigate('Buscador', { initialQuery: 'monstera' }));
    await waitFor(() =>
      expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('monstera'),
    );
    // The second navigation carries only a text, so the two filters from the first one stay in
    // force.
    expect(within(screen.getByTestId('filter-count')).getByText('2')).toBeTruthy();
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.params).toEqual({}));
  });
});

describe('quick chips and the idle page', () => {
  it('searches a quick chip at once by its filter alone', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Poca luz' }));
    // The filter and the change of page are checked right after the press, before any answer; no
    // text is typed in this test.
    expect(within(screen.getByTestId('filter-count')).getByText('1')).toBeTruthy();
    expect(screen.queryByText('Búsquedas rápidas')).toBeNull();
    expect(await settledPage()).toBe('results');
  });
});

describe('failures', () => {
  it('shows the failure and recovers with "Reintentar"', async () => {
    await failNextRequests({ pathPrefix: '/rest/v1/species', unreachable: true });
    open();
    type('monstera');
    expect(await settledPage()).toBe('failed');
    expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeTruthy();

    // The forced failure is lifted first, so that the retry can reach the backend and show that
    // the same text is searched again.
    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('1 resultado', undefined, ANSWER);
    expect(screen.queryByText('No se pudo buscar')).toBeNull();
  });
});
