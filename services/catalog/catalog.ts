/**
 * The catalog service: the whole catalog with each product's lowest in-stock
 * price, loaded once and shared by every screen for five minutes.
 */

import { backendClient } from '../../backend/client';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { createSharedLoad } from '../../lib/sharedLoad';
import { readCatalogWithLowestPrice } from './catalogLoad';

export {
  calculateOfferTotalPrice,
  qualifiesForFreeShipping,
  sortOffersByPrice,
} from '../../domain/offerPricing';
export {
  countDistinctNurseries,
  mapRowsWithLowestPrice,
  normalizeSpecies,
  onlyWithOffers,
  SPECIES_LIST_COLUMNS,
} from './catalogRows';
export { fetchAllRows } from './fetchAllRows';

/** How long one catalog load serves every screen, counted from its start. */
export const CATALOG_CACHE_MS = 300_000;

export interface CatalogLoadOptions {
  /** Start a new load even when a recent one exists (pull-to-refresh). */
  fresh?: boolean;
  /** Called after each page with everything loaded so far; only for the caller that starts the load. */
  onProgress?: (rows: SpeciesWithLowestPrice[]) => void;
}

const catalogLoad = createSharedLoad<readonly SpeciesWithLowestPrice[]>(CATALOG_CACHE_MS);

/**
 * Every product that has an in-stock offer, ordered by name. All callers that
 * share a load get the same list; it is frozen, so a screen that wants another
 * order sorts a copy and can never reorder the list under the others.
 */
export function getSpeciesWithLowestPrice(
  options: CatalogLoadOptions = {},
): Promise<readonly SpeciesWithLowestPrice[]> {
  return catalogLoad.get(options.fresh ?? false, async () =>
    Object.freeze(await readCatalogWithLowestPrice(backendClient, options.onProgress)),
  );
}
