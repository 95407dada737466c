/**
 * How the filter sheet's controls change the filters. Each field holds at
 * most one value: choosing another value replaces it, choosing the chosen
 * one clears it, so the sheet needs no "all" chip.
 */
import type { FilterOption, SearchFilters } from '../../domain/searchFilters';

/** The fields the sheet edits with a row of chips. */
export type ChipFilterField =
  'category' | 'light' | 'watering' | 'difficulty' | 'potSize' | 'plantHeight' | 'nurseryId';

/** The filters after a tap on the chip of `value` in the row of `field`. */
export function toggleFilterChip<F extends ChipFilterField>(
  filters: SearchFilters,
  field: F,
  value: NonNullable<SearchFilters[F]>,
): SearchFilters {
  return { ...filters, [field]: filters[field] === value ? null : value };
}

/** The pets switch: on, or cleared (never false, which would mean "toxic only"). */
export function togglePetFriendly(filters: SearchFilters): SearchFilters {
  return { ...filters, petFriendly: filters.petFriendly === true ? null : true };
}

/** A chip's text: its label, and its size range when it has one ("Pequeña (≤ 14 cm)"). */
export function filterChipText(option: Pick<FilterOption, 'label' | 'hint'>): string {
  return option.hint ? `${option.label} (${option.hint})` : option.label;
}
