/*
 * Checks the filter values of a catalog search: the option texts, the count of filters in use, the
 * completion of a partial record, and the reading of a pot size text into centimetres and into the
 * bands S, M and L. The shared empty record serves both as input and as the expected result, so it
 * must stay unchanged between cases.
 */
import type { SearchFilters } from './searchFilters';
import {
  CATALOG_SORT_OPTIONS,
  countActiveFilters,
  EMPTY_SEARCH_FILTERS,
  parsePotDiameterCm,
  PLANT_HEIGHT_OPTIONS,
  POT_SIZE_OPTIONS,
  potSizeMatchesFilter,
  withDefaultFilters,
} from './searchFilters';

/**
 * All nine fields are set, the price sort included, which gives the expected count of 9.
 */
const EVERY_FILTER_SET: SearchFilters = {
  category: 'Interior',
  difficulty: 'Facil',
  light: 'Sol',
  watering: 'Escaso',
  petFriendly: true,
  potSize: 'M',
  plantHeight: 'Alta',
  nurseryId: 'shop-1',
  sortBy: 'price_asc',
};

describe('filter vocabulary', () => {
  it('keeps the sort and size texts with their en dashes, arrows and comparison signs', () => {
    expect(CATALOG_SORT_OPTIONS.map((option) => [option.label, option.shortLabel])).toEqual([
      ['Nombre A\u2013Z', 'A\u2013Z'],
      ['Nombre Z\u2013A', 'Z\u2013A'],
      ['Precio más bajo', 'Precio \u2191'],
      ['Precio más alto', 'Precio \u2193'],
    ]);
    expect(POT_SIZE_OPTIONS.map((option) => option.hint)).toEqual([
      '\u2264 14 cm',
      '15 a 20 cm',
      '\u2265 21 cm',
    ]);
    expect(PLANT_HEIGHT_OPTIONS.map((option) => option.hint)).toEqual([
      '\u2264 40 cm',
      '41 a 80 cm',
      '> 80 cm',
    ]);
  });

  it('never lets a caller change the shared empty filters', () => {
    expect(Object.isFrozen(EMPTY_SEARCH_FILTERS)).toBe(true);
    // Freezing is shallow, so each option object is tested itself.
    expect(CATALOG_SORT_OPTIONS.every((option) => Object.isFrozen(option))).toBe(true);
  });
});

describe('countActiveFilters', () => {
  // The cast gets false past a type that allows only true, to show that such a value adds nothing
  // to the count.
  it.each([
    { name: 'no filter', filters: EMPTY_SEARCH_FILTERS, count: 0 },
    {
      name: 'only a price sort',
      filters: { ...EMPTY_SEARCH_FILTERS, sortBy: 'price_desc' },
      count: 1,
    },
    { name: 'every filter and a price sort', filters: EVERY_FILTER_SET, count: 9 },
    {
      name: 'empty texts and false as not set',
      filters: { nurseryId: '', petFriendly: false as unknown as true },
      count: 0,
    },
  ] satisfies { name: string; filters: Partial<SearchFilters>; count: number }[])(
    'counts $name as $count',
    ({ filters, count }) => {
      expect(countActiveFilters(filters)).toBe(count);
    },
  );
});

describe('withDefaultFilters', () => {
  it('lays a partial record over the empty filters', () => {
    expect(withDefaultFilters({ category: 'Maceta', sortBy: 'price_asc' })).toEqual({
      ...EMPTY_SEARCH_FILTERS,
      category: 'Maceta',
      sortBy: 'price_asc',
    });
  });

  it('reads fields given as undefined, and a missing record, as not set', () => {
    // A plain spread would copy an explicit undefined over the default, so this case guards
    // against merging that way.
    expect(withDefaultFilters({ light: undefined, sortBy: undefined })).toEqual(
      EMPTY_SEARCH_FILTERS,
    );
    const fromNothing = withDefaultFilters(null);
    expect(fromNothing).toEqual(EMPTY_SEARCH_FILTERS);
    // Even without a record the caller must get a new object, since writing to the shared frozen
    // one would fail.
    expect(fromNothing).not.toBe(EMPTY_SEARCH_FILTERS);
  });
});

describe('parsePotDiameterCm (lenient size text)', () => {
  // A bare number is taken as centimetres, but a number next to the unit wins: "12x10 cm" gives
  // 10.
  it.each([
    ['Maceta 12 cm', 12],
    ['Ø 10,5cm', 10.5],
    ['17', 17],
    [' 17 ', 17],
    ['M', null],
    ['12x10 cm', 10],
    ['300 cm', 300],
    ['ANCHO 14 CM', 14],
    [null, null],
    [undefined, null],
  ] satisfies [string | null | undefined, number | null][])('reads %p as %p', (text, expected) => {
    expect(parsePotDiameterCm(text)).toBe(expected);
  });
});

describe('potSizeMatchesFilter', () => {
  // The bands leave gaps between whole centimetres: 14,5 lies above S, which ends at 14, and below
  // M, which starts at 15, so it matches none.
  it.each([
    ['14 cm', { S: true, M: false, L: false }],
    ['14,5 cm', { S: false, M: false, L: false }],
    ['20 cm', { S: false, M: true, L: false }],
    ['21cm', { S: false, M: false, L: true }],
    ['grande', { S: false, M: false, L: false }],
    [null, { S: false, M: false, L: false }],
  ] satisfies [string | null, Record<'S' | 'M' | 'L', boolean>][])(
    'places %p in its band only',
    (text, bands) => {
      // Asking all three bands together also catches a size that matches two.
      expect({
        S: potSizeMatchesFilter(text, 'S'),
        M: potSizeMatchesFilter(text, 'M'),
        L: potSizeMatchesFilter(text, 'L'),
      }).toEqual(bands);
    },
  );
});
