/*
 * Checks the filter sheet's rules as plain functions, with nothing rendered: filters go in, and
 * the returned filters or chip text are compared.
 */
import { EMPTY_SEARCH_FILTERS, POT_SIZE_OPTIONS } from '../../services';
import { filterChipText, toggleFilterChip, togglePetFriendly } from './searchFilterRules';

describe('filter chips', () => {
  it('keeps one value per field: another chip replaces it, the chosen one clears it', () => {
    const interior = toggleFilterChip(EMPTY_SEARCH_FILTERS, 'category', 'Interior');
    const pots = toggleFilterChip(interior, 'category', 'Maceta');
    expect(pots).toEqual({ ...EMPTY_SEARCH_FILTERS, category: 'Maceta' });
    expect(toggleFilterChip(pots, 'category', 'Maceta')).toEqual(EMPTY_SEARCH_FILTERS);
  });

  it('leaves the other fields and the sort as they were', () => {
    // Starts with a light and a sort already set, so a rule that rebuilt the filters from the
    // empty ones would fail here.
    const start = { ...EMPTY_SEARCH_FILTERS, light: 'Sol' as const, sortBy: 'price_asc' as const };
    expect(toggleFilterChip(start, 'potSize', 'L')).toEqual({ ...start, potSize: 'L' });
  });

  it('writes size chips with their range', () => {
    expect(POT_SIZE_OPTIONS.map(filterChipText)).toEqual([
      'Pequeña (≤ 14 cm)',
      'Mediana (15 a 20 cm)',
      'Grande (≥ 21 cm)',
    ]);
    // Without a hint the label stands alone, with no empty brackets after it.
    expect(filterChipText({ label: 'Interior' })).toBe('Interior');
  });
});

describe('pets switch', () => {
  it('turns on to true and off to null, never false', () => {
    const on = togglePetFriendly(EMPTY_SEARCH_FILTERS);
    expect(on.petFriendly).toBe(true);
    expect(togglePetFriendly(on).petFriendly).toBeNull();
  });
});
