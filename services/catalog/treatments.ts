/**
 * Treatment products for a plant problem: one cheapest-first catalog search
 * per search word, merged into a short list of the cheapest supplies.
 */

import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { EMPTY_SEARCH_FILTERS, type SearchFilters } from '../../domain/searchFilters';
import { stableSorted } from '../../lib/stableSort';
import { searchSpeciesWithLowestPrice } from './catalogSearch';

/** Rows one search word contributes. */
export const TREATMENT_SEARCH_LIMIT = 8;

/** Products a problem's result offers at most. */
export const TREATMENT_LIMIT = 6;

const CHEAPEST_FIRST: SearchFilters = { ...EMPTY_SEARCH_FILTERS, sortBy: 'price_asc' };

function distinctRows(
  rows: readonly SpeciesWithLowestPrice[],
  keep: (row: SpeciesWithLowestPrice) => boolean,
): SpeciesWithLowestPrice[] {
  const seen = new Set<string>();
  const kept: SpeciesWithLowestPrice[] = [];
  for (const row of rows) {
    if (seen.has(row.id) || !keep(row)) continue;
    seen.add(row.id);
    kept.push(row);
  }
  return kept;
}

/**
 * The cheapest few rows of the searches' answers, each product once. Words
 * such as "sustrato" also find plants sold in one, so plants are dropped as
 * long as any supply was found; only when every row is a plant do plants
 * stay. The stored kind decides, as the catalog delivers it.
 */
export function pickTreatments(
  answers: readonly (readonly SpeciesWithLowestPrice[])[],
): SpeciesWithLowestPrice[] {
  const all = answers.flat();
  let kept = distinctRows(all, (row) => row.product_kind !== 'plant');
  if (kept.length === 0) kept = distinctRows(all, () => true);
  const byPrice = stableSorted(kept, (a, b) => {
    if (a.from_price === null || b.from_price === null) {
      return (a.from_price === null ? 1 : 0) - (b.from_price === null ? 1 : 0);
    }
    return a.from_price - b.from_price;
  });
  return byPrice.slice(0, TREATMENT_LIMIT);
}

/**
 * The treatment products for a problem's search words. The searches run at
 * once; if any of them fails the whole answer fails, so a partial list is
 * never taken for "nothing more to offer".
 */
export async function searchTreatments(
  searchTerms: readonly string[],
): Promise<SpeciesWithLowestPrice[]> {
  const answers = await Promise.all(
    searchTerms.map((query) =>
      searchSpeciesWithLowestPrice({
        query,
        filters: CHEAPEST_FIRST,
        limit: TREATMENT_SEARCH_LIMIT,
      }),
    ),
  );
  return pickTreatments(answers);
}
