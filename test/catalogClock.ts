/**
 * Moves the clock past the catalog's five-minute sharing, so the next catalog
 * read goes to the backend again instead of reusing the last load.
 */
import { CATALOG_CACHE_MS } from '../services/catalog/catalog';

let offset = 0;
let spy: jest.SpyInstance<number, []> | null = null;

export function expireCatalogLoad(): void {
  if (!spy) {
    const realNow = Date.now.bind(Date);
    spy = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  }
  offset += CATALOG_CACHE_MS + 1;
}
