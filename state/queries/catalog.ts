/**
 * The catalog with each product's lowest in-stock price. The catalog service
 * keeps one load for five minutes; this query only hands it to the screens,
 * page by page while a load streams in. Every screen that shows the catalog
 * reads this one entry, so a pull on one of them regrows the others too.
 */
import { type QueryClient, type QueryFunction, type QueryKey } from '@tanstack/react-query';

import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { getRecentPriceDropRows, getSpeciesWithLowestPrice } from '../../services';
import type { PriceDropRow } from '../../services/catalog/priceHistory';
import { scopeOfKey, useUserQuery, useUserQueryClient } from './userQuery';

export type CatalogRows = readonly SpeciesWithLowestPrice[];

export const catalogKeys = {
  all: ['catalog'] as const,
  withLowestPrice: () => [...catalogKeys.all, 'withLowestPrice'] as const,
  /** How the load of `withLowestPrice` that runs now (or ran last) stands. */
  load: () => [...catalogKeys.all, 'load'] as const,
  recentDrops: () => [...catalogKeys.all, 'recentDrops'] as const,
};

/**
 * The catalog's current load. `id` tells the loads apart: only the latest
 * one may put its pages into the catalog's entry, so a load that a newer one
 * replaced (a pull during the first load) can never bring back its rows.
 */
export type CatalogLoad = {
  id: number;
  /** The load passes over the catalog service's five-minute copy (a pull). */
  fresh: boolean;
  /** The load has put at least one page into the catalog's entry. */
  hasPage: boolean;
};

function loadKeyOf(catalogKey: QueryKey): QueryKey {
  return [...catalogKeys.load(), { user: scopeOfKey(catalogKey) ?? '' }];
}

let lastLoadId = 0;

/**
 * The one stream of the catalog's pages: each page of the load goes into the
 * catalog's entry while the load runs, so what is read so far can be drawn,
 * and the query's own answer comes with the last page. A `fresh` load asks
 * the service for a new copy instead of its five-minute one.
 */
function streamCatalog(fresh: boolean): QueryFunction<CatalogRows> {
  return ({ client, queryKey }) => {
    const loadKey = loadKeyOf(queryKey);
    lastLoadId += 1;
    const own: CatalogLoad = { id: lastLoadId, fresh, hasPage: false };
    client.setQueryData<CatalogLoad>(loadKey, own);
    const isCurrent = () => client.getQueryData<CatalogLoad>(loadKey)?.id === own.id;
    return getSpeciesWithLowestPrice({
      fresh,
      onProgress: (rows) => {
        if (!isCurrent()) return;
        client.setQueryData<CatalogRows>(queryKey, Object.freeze(rows));
        client.setQueryData<CatalogLoad>(loadKey, { ...own, hasPage: true });
      },
    });
  };
}

/**
 * Every product with an in-stock offer, by name. While a load runs, the rows
 * read so far show as its data (the screen can draw them), and fetching goes
 * on until the last page. The rows are handed on as the service gives them
 * (no structural sharing: the catalog is large and every page is new).
 */
export function useCatalog() {
  return useUserQuery({
    queryKey: catalogKeys.withLowestPrice(),
    queryFn: streamCatalog(false),
    structuralSharing: false,
  });
}

/** The catalog's current (or last) load; undefined before the first one starts. */
export function useCatalogLoad() {
  return useUserQuery<CatalogLoad>({
    queryKey: catalogKeys.load(),
    // Written only by the catalog's own loads, never fetched.
    queryFn: () => Promise.reject(new Error('The catalog load marks are never fetched')),
    enabled: false,
    staleTime: Infinity,
  });
}

/** The backend's recent price drops (the rows without their products). */
export function useRecentPriceDrops() {
  return useUserQuery<readonly PriceDropRow[]>({
    queryKey: catalogKeys.recentDrops(),
    queryFn: () => getRecentPriceDropRows(),
  });
}

async function restart<T>(
  client: QueryClient,
  query: { queryKey: QueryKey; queryFn: QueryFunction<T>; structuralSharing?: boolean },
): Promise<void> {
  // A load that runs is dropped rather than joined: its older answer must
  // not land after the new load's pages.
  await client.cancelQueries({ queryKey: query.queryKey, exact: true });
  await client.fetchQuery({ ...query, staleTime: 0 }).catch(() => undefined);
}

/**
 * Starts a new load of the catalog and of the recent drops, replacing any
 * load that runs; `fresh` passes over the catalog service's five-minute copy
 * (a pull). A failure lands in the queries' state; the promise never rejects.
 */
export function useCatalogReload(): (fresh?: boolean) => Promise<void> {
  const scoped = useUserQueryClient();
  return async (fresh = false) => {
    const catalogKey = scoped.key(catalogKeys.withLowestPrice());
    const dropsKey = scoped.key(catalogKeys.recentDrops());
    if (catalogKey === null || dropsKey === null) return;
    await Promise.all([
      restart(scoped.client, {
        queryKey: catalogKey,
        queryFn: streamCatalog(fresh),
        structuralSharing: false,
      }),
      restart(scoped.client, { queryKey: dropsKey, queryFn: () => getRecentPriceDropRows() }),
    ]);
  };
}
