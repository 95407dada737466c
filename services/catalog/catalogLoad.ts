/**
 * The whole-catalog read, over any backend client (the app's own, or one a
 * benchmark builds under plain Node).
 */

import type { SupabaseClient } from '@supabase/supabase-js';

import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { mapRowsWithLowestPrice, SPECIES_LIST_COLUMNS, type SpeciesListRow } from './catalogRows';
import { fetchAllRows, type PageResult } from './fetchAllRows';

/** The home tab shows products after one small request; the rest come in pages of 1,000. */
export const CATALOG_FIRST_PAGE_SIZE = 24;

/** Adds the priced rows of one page of the list query to the rows collected so far. */
export function collectCatalogPage(
  collected: SpeciesWithLowestPrice[],
  page: readonly SpeciesListRow[],
): void {
  for (const row of mapRowsWithLowestPrice(page)) {
    if (row.from_price !== null) collected.push(row);
  }
}

/**
 * Every product with an in-stock offer, ordered by name and then id. After
 * each page `onProgress` receives a copy of all rows collected so far.
 */
export async function readCatalogWithLowestPrice(
  client: SupabaseClient,
  onProgress?: (rows: SpeciesWithLowestPrice[]) => void,
): Promise<SpeciesWithLowestPrice[]> {
  const collected: SpeciesWithLowestPrice[] = [];
  await fetchAllRows<SpeciesListRow>(
    (from, to) =>
      client
        .from('species')
        .select(SPECIES_LIST_COLUMNS)
        .order('common_name', { ascending: true })
        .order('id', { ascending: true })
        .range(from, to) as unknown as PromiseLike<PageResult<SpeciesListRow>>,
    (page) => {
      collectCatalogPage(collected, page);
      onProgress?.(collected.slice());
    },
    CATALOG_FIRST_PAGE_SIZE,
  );
  return collected;
}
