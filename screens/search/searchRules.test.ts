/*
 * Checks the search rules as plain functions, with no screen or backend. Tables cover when a
 * search runs, the results line and the body's page; catalog rows passed through sortedGroups and
 * then rankedGroups cover the order on screen.
 */
import { EMPTY_SEARCH_FILTERS } from '../../services';
import { catalogRow } from '../../test/catalogRowFixture';
import {
  isQuickChipSelected,
  isSearchActive,
  rankedGroups,
  resultsLine,
  SEARCH_QUICK_CHIPS,
  searchBody,
  searchedText,
  sortedGroups,
} from './searchRules';

describe('when a search runs', () => {
  // The edge is two characters after trimming: '  m' counts as one and '  mo ' as two. With a
  // filter on, 'm' still searches but sends no text. A price sort counts as a filter, while
  // 'name_asc' is the default and does not.
  it.each<[string, Partial<typeof EMPTY_SEARCH_FILTERS>, boolean, string]>([
    ['m', {}, false, ''],
    ['  m', {}, false, ''],
    ['mo', {}, true, 'mo'],
    ['  mo ', {}, true, 'mo'],
    ['m', { light: 'Sol' }, true, ''],
    ['', { sortBy: 'price_asc' }, true, ''],
    ['', { sortBy: 'name_asc' }, false, ''],
  ])('%j with %j: active %p, sends %j', (text, filters, active, sent) => {
    expect(isSearchActive(text, { ...EMPTY_SEARCH_FILTERS, ...filters })).toBe(active);
    expect(searchedText(text)).toBe(sent);
  });
});

describe('results line', () => {
  // The plus depends on rows and the number on groups: 60 rows reach the limit of 60 and fold into
  // 45 groups, giving "45+", while 59 rows give no plus. The singular follows the groups too, so
  // one group of 3 rows reads "1 resultado".
  it.each([
    [{ isLoading: true, groupCount: 5, rowCount: 5 }, 'Buscando…'],
    [{ isLoading: false, groupCount: 45, rowCount: 60 }, '45+ resultados'],
    [{ isLoading: false, groupCount: 59, rowCount: 59 }, '59 resultados'],
    [{ isLoading: false, groupCount: 1, rowCount: 3 }, '1 resultado'],
    [{ isLoading: false, groupCount: 0, rowCount: 0 }, '0 resultados'],
  ])('%j reads %j', (state, line) => {
    expect(resultsLine({ ...state, limit: 60 })).toBe(line);
  });
});

describe('ranking by the typed text', () => {
  // The last two rows share a name and fold into one group. "Limonero" contains "mon" inside the
  // word, so it tests that a match in the middle does not rank as a word start.
  const rows = [
    catalogRow({ common_name: 'Limonero', normalized_name: 'limonero', from_price: 30 }),
    catalogRow({
      common_name: 'Costilla de Adán Monstera',
      normalized_name: 'costilla de adán monstera',
      from_price: 9,
    }),
    catalogRow({ common_name: 'Monstera', normalized_name: 'monstera', from_price: 20 }),
    catalogRow({ common_name: 'Monstera', normalized_name: 'monstera', from_price: 12 }),
  ];

  it('puts names starting with the text first, then word starts, then the rest, under the name sort', () => {
    const groups = sortedGroups(rows, 'name_asc');
    expect(rankedGroups(groups, 'name_asc', 'mon').map((group) => group.displayName)).toEqual([
      'Monstera',
      'Costilla de Adán Monstera',
      'Limonero',
    ]);
    expect(groups.find((group) => group.displayName === 'Monstera')?.variantCount).toBe(2);
  });

  it('keeps the plain price order under a price sort', () => {
    // Monstera's prices, 12 and 20, both lie between 9 and 30, so the typed "mon" must not lift it
    // above Costilla.
    const groups = sortedGroups(rows, 'price_asc');
    expect(rankedGroups(groups, 'price_asc', 'mon').map((group) => group.displayName)).toEqual([
      'Costilla de Adán Monstera',
      'Monstera',
      'Limonero',
    ]);
  });
});

describe('quick chips', () => {
  it('marks a chip only while the filters are exactly its own', () => {
    const [lowLight] = SEARCH_QUICK_CHIPS;
    expect(lowLight?.filters).toEqual({ ...EMPTY_SEARCH_FILTERS, light: 'Semisombra' });
    // The comparison is by JSON text, so key order matters. Both sides spread EMPTY_SEARCH_FILTERS
    // first, which gives them the same order.
    expect(isQuickChipSelected(lowLight!, { ...EMPTY_SEARCH_FILTERS, light: 'Semisombra' })).toBe(
      true,
    );
    expect(
      isQuickChipSelected(lowLight!, {
        ...EMPTY_SEARCH_FILTERS,
        light: 'Semisombra',
        sortBy: 'price_asc',
      }),
    ).toBe(false);
  });
});

describe('search body', () => {
  // The rows follow the order of the checks: being inactive wins over every other flag, then
  // existing groups win over loading.
  it.each([
    [{ isActive: false, isLoading: true, hasError: true, groupCount: 3 }, 'idle'],
    [{ isActive: true, isLoading: true, hasError: false, groupCount: 3 }, 'results'],
    [{ isActive: true, isLoading: true, hasError: false, groupCount: 0 }, 'loading'],
    [{ isActive: true, isLoading: false, hasError: true, groupCount: 0 }, 'failed'],
    [{ isActive: true, isLoading: false, hasError: false, groupCount: 0 }, 'empty'],
  ])('%j shows %p', (state, body) => {
    expect(searchBody(state)).toBe(body);
  });
});
