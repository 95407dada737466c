/**
 * The product page's own reads. Its other reads belong to the data they
 * show, so that a change of that data reaches the page too:
 * `useAlertForSpecies` (alerts.ts), `useIsSpeciesSaved` (lists.ts),
 * `useGardenPlantForSpecies` (garden.ts).
 */
import type { SpeciesDetail } from '../../domain/catalogTypes';
import {
  effectiveProductKind,
  getCrossSellProducts,
  getPriceHistory,
  getSpeciesById,
  getSpeciesDetail,
} from '../../services';
import type { CrossSellGroup } from '../../services/catalog/crossSell';
import { useUserQuery } from './userQuery';

export const productKeys = {
  all: ['product'] as const,
  row: (speciesId: string) => [...productKeys.all, 'row', speciesId] as const,
  priceHistory: (speciesId: string) => [...productKeys.all, 'priceHistory', speciesId] as const,
  page: (speciesId: string) => [...productKeys.all, 'page', speciesId] as const,
};

/** What the product page shows once its main load is done. */
export type ProductPageLoad = { detail: SpeciesDetail; crossSell: CrossSellGroup[] };

/** How many products each rail of the product page offers. */
export const CROSS_SELL_LIMIT = 10;

/** Plants and seeds get rails of what to buy with them; other products none. */
export function wantsCrossSell(detail: SpeciesDetail): boolean {
  const kind = effectiveProductKind(detail.species);
  return kind === 'plant' || kind === 'seed';
}

/**
 * The product page's main load: the product, then its rails. It ends only
 * when both have answered, so the page appears whole; rails that fail are
 * left out rather than failing the page. Null for an unknown id.
 */
export async function loadProductPage(speciesId: string): Promise<ProductPageLoad | null> {
  const detail = await getSpeciesDetail(speciesId);
  if (!detail) return null;
  const crossSell = wantsCrossSell(detail)
    ? await getCrossSellProducts(detail.species, detail.offers, CROSS_SELL_LIMIT).catch(
        (): CrossSellGroup[] => [],
      )
    : [];
  return { detail, crossSell };
}

/**
 * The product page's main load (see `loadProductPage`). Each opening of the
 * page reads it again, even while an earlier page's answer is still kept:
 * prices and stock change between visits, and a page must not show them as
 * they were at an earlier one.
 */
export function useProductPage(speciesId: string) {
  return useUserQuery({
    queryKey: productKeys.page(speciesId),
    queryFn: () => loadProductPage(speciesId),
    refetchOnMount: 'always',
  });
}

/** The product's own catalog row (care facts, no offers); null for an unknown id. Waits without an id. */
export function useSpeciesRow(speciesId: string | null) {
  return useUserQuery({
    queryKey: productKeys.row(speciesId ?? ''),
    queryFn: () => getSpeciesById(speciesId ?? ''),
    enabled: speciesId !== null,
  });
}

/** The product's price history, read at each opening of its page as the prices are; null when it has none. */
export function usePriceHistory(speciesId: string) {
  return useUserQuery({
    queryKey: productKeys.priceHistory(speciesId),
    queryFn: () => getPriceHistory(speciesId),
    refetchOnMount: 'always',
  });
}
