/**
 * The search screen's rules: when a search runs, what it sends, how its
 * answer is ordered and counted, and which page the body shows. The screen
 * only wires them to its state.
 */
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import type { CatalogSortKey, SearchFilters } from '../../domain/searchFilters';
import type { SpeciesVariantGroup } from '../../domain/variantGrouping';
import {
  countActiveFilters,
  EMPTY_SEARCH_FILTERS,
  groupSpeciesVariants,
  rankGroupsByQuery,
  sortVariantGroups,
} from '../../services';

/** Shorter texts say too little to search by (a filter alone still searches). */
export const SEARCH_MIN_QUERY_LENGTH = 2;

export type QuickChip = { key: string; label: string; filters: SearchFilters };

function quickChip(key: string, label: string, field: Partial<SearchFilters>): QuickChip {
  return { key, label, filters: { ...EMPTY_SEARCH_FILTERS, ...field } };
}

/** The quick searches of the idle page, each one filter over no filters. */
export const SEARCH_QUICK_CHIPS: readonly QuickChip[] = [
  quickChip('lowlight', 'Poca luz', { light: 'Semisombra' }),
  quickChip('easy', 'Principiantes', { difficulty: 'Facil' }),
  quickChip('tall', 'Plantas altas', { plantHeight: 'Alta' }),
  quickChip('smallpot', 'Maceta pequeña', { potSize: 'S' }),
];

/** The text a search sends: the trimmed text when long enough, else none (filters alone). */
export function searchedText(text: string): string {
  const trimmed = text.trim();
  return trimmed.length >= SEARCH_MIN_QUERY_LENGTH ? trimmed : '';
}

/** A search runs for a long enough text or any active filter; otherwise the idle page shows. */
export function isSearchActive(text: string, filters: SearchFilters): boolean {
  return searchedText(text) !== '' || countActiveFilters(filters) > 0;
}

/** A chip is marked while the filters are exactly its own. */
export function isQuickChipSelected(chip: QuickChip, filters: SearchFilters): boolean {
  return JSON.stringify(chip.filters) === JSON.stringify(filters);
}

/** The answer's rows folded into variant groups, in the chosen sort. */
export function sortedGroups(
  rows: readonly SpeciesWithLowestPrice[],
  sortBy: CatalogSortKey,
): SpeciesVariantGroup[] {
  return sortVariantGroups(groupSpeciesVariants(rows), sortBy);
}

/**
 * The groups as shown: under the name sort, those whose name starts with the
 * typed text first, then those with a word starting with it; other sorts keep
 * their order.
 */
export function rankedGroups(
  groups: readonly SpeciesVariantGroup[],
  sortBy: CatalogSortKey,
  typedText: string,
): readonly SpeciesVariantGroup[] {
  return sortBy === 'name_asc' ? rankGroupsByQuery(groups, typedText) : groups;
}

/**
 * "Buscando…" while the search runs, else the group count, with "+" when the
 * answer was cut at the limit ("60+ resultados", "1 resultado").
 */
export function resultsLine({
  isLoading,
  groupCount,
  rowCount,
  limit,
}: {
  isLoading: boolean;
  groupCount: number;
  rowCount: number;
  limit: number;
}): string {
  if (isLoading) return 'Buscando…';
  const more = rowCount >= limit ? '+' : '';
  return `${groupCount}${more} resultado${groupCount === 1 ? '' : 's'}`;
}

export type SearchBody = 'idle' | 'loading' | 'failed' | 'empty' | 'results';

/** Which page the list shows: results whenever there are some, else the state that explains why not. */
export function searchBody({
  isActive,
  isLoading,
  hasError,
  groupCount,
}: {
  isActive: boolean;
  isLoading: boolean;
  hasError: boolean;
  groupCount: number;
}): SearchBody {
  if (!isActive) return 'idle';
  if (groupCount > 0) return 'results';
  if (isLoading) return 'loading';
  if (hasError) return 'failed';
  return 'empty';
}
