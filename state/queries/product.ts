/**
 * The product page's own reads. Its other reads belong to the data they
 * show, so that a change of that data reaches the page too:
 * `useAlertForSpecies` (alerts.ts), `useIsSpeciesSaved` (lists.ts),
 * `useGardenPlantForSpecies` (garden.ts).
 */
import type { QueryClient } from '@tanstack/react-query';

import {
  getCrossSellProducts,
  getPriceHistory,
  getSpeciesById,
  getSpeciesDetail,
} from '../../services';
import type { SpeciesDetail } from '../../services/catalog/rules/catalogTypes';
import { useUserQuery } from './userQuery';

export const productKeys = {
  all: ['product'] as const,
  detail: (speciesId: string) => [...productKeys.all, 'detail', speciesId] as const,
  row: (speciesId: string) => [...productKeys.all, 'row', speciesId] as const,
  priceHistory: (speciesId: string) => [...productKeys.all, 'priceHistory', speciesId] as const,
  crossSell: (speciesId: string) => [...productKeys.all, 'crossSell', speciesId] as const,
};

/** The product with all its offers and shops; null for an unknown id. */
export function useSpeciesDetail(speciesId: string) {
  return useUserQuery({
    queryKey: productKeys.detail(speciesId),
    queryFn: () => getSpeciesDetail(speciesId),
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

/** The product's price history; null when it has none. */
export function usePriceHistory(speciesId: string) {
  return useUserQuery({
    queryKey: productKeys.priceHistory(speciesId),
    queryFn: () => getPriceHistory(speciesId),
  });
}

/** The page's rails of matching supplies; waits for the product. */
export function useCrossSellProducts(detail: SpeciesDetail | null | undefined) {
  return useUserQuery({
    queryKey: productKeys.crossSell(detail?.species.id ?? ''),
    queryFn: () =>
      detail ? getCrossSellProducts(detail.species, detail.offers) : Promise.resolve([]),
    enabled: detail != null,
  });
}

/** Every read of one product, or of all products. */
export function invalidateProduct(client: QueryClient, speciesId?: string): Promise<void> {
  return client.invalidateQueries({
    queryKey: productKeys.all,
    predicate: speciesId === undefined ? undefined : (query) => query.queryKey[2] === speciesId,
  });
}
