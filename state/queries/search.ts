/**
 * The search. Its text and filters are part of the key, so each search has
 * a state of its own and only the answer of the current one shows: an older
 * search that answers late fills its own entry, never the screen. (This is
 * the search's request counter.) While a new search loads, the results of
 * the one before stay on screen.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  addRecentSearch,
  clearRecentSearches,
  getFavoriteSpecies,
  getRecentSearches,
  identifyPlant,
  listActiveNurseries,
  removeRecentSearch,
  SEARCH_RESULT_LIMIT,
  searchSpeciesWithLowestPrice,
} from '../../services';
import type { SearchOptions } from '../../services/catalog/catalogSearch';
import type { PickedPhoto } from '../../services/identification/identifyTypes';
import { useUserPrefetch, useUserQuery, useUserQueryCache } from './userQuery';

/** The parts of a search that change its answer, as the service reads them. */
function searchParams({ query, filters, limit }: SearchOptions) {
  return {
    query: (query ?? '').trim(),
    filters: filters ?? null,
    limit: limit ?? SEARCH_RESULT_LIMIT,
  };
}

export const searchKeys = {
  all: ['search'] as const,
  results: (options: SearchOptions) =>
    [...searchKeys.all, 'results', searchParams(options)] as const,
  nurseries: () => [...searchKeys.all, 'nurseries'] as const,
  recent: () => [...searchKeys.all, 'recent'] as const,
};

/** Products matching a text (already debounced by the screen) and filters. */
export function useCatalogSearch(options: SearchOptions, { enabled = true } = {}) {
  const params = searchParams(options);
  return useUserQuery({
    queryKey: searchKeys.results(params),
    queryFn: () => searchSpeciesWithLowestPrice(params),
    keepPreviousData: true,
    enabled,
  });
}

/** Starts a search ahead of the render that shows it (when typed text settles). */
export function usePrefetchCatalogSearch(): (options: SearchOptions) => void {
  const prefetch = useUserPrefetch();
  return useCallback(
    (options: SearchOptions) => {
      const params = searchParams(options);
      prefetch({
        queryKey: searchKeys.results(params),
        queryFn: () => searchSpeciesWithLowestPrice(params),
      });
    },
    [prefetch],
  );
}

/** The shops with offers, for the shop filter; `enabled` false holds the last answer without reading. */
export function useActiveNurseries({ enabled = true } = {}) {
  return useUserQuery({
    queryKey: searchKeys.nurseries(),
    queryFn: listActiveNurseries,
    enabled,
  });
}

/** The searches remembered on the phone, newest first; a store that cannot be read gives none. */
export function useRecentSearches() {
  return useUserQuery<readonly string[]>({
    queryKey: searchKeys.recent(),
    queryFn: getRecentSearches,
  });
}

/**
 * Remembering, removing and clearing recent searches. Each change shows the
 * list the store answers; remembering is only a convenience, so a failed
 * write leaves the list on screen as it was and raises nothing.
 */
export function useRecentSearchChanges() {
  const cache = useUserQueryCache<readonly string[]>(searchKeys.recent());
  const show = { onSuccess: (terms: readonly string[]) => cache.set(terms) };
  const add = useMutation({ mutationFn: addRecentSearch, ...show });
  const remove = useMutation({ mutationFn: removeRecentSearch, ...show });
  const clear = useMutation({
    mutationFn: async () => {
      await clearRecentSearches();
      return [];
    },
    ...show,
  });
  return {
    add: add.mutate,
    remove: remove.mutate,
    clear: () => clear.mutate(),
  };
}

/**
 * The search by photos: the plant identified from up to five photos, with
 * the catalog's products of its matches. A search is an action the user
 * starts, with a page for its outcome, not a read kept fresh; only the
 * latest one shows.
 */
export function useIdentifyPlant() {
  return useMutation({
    mutationFn: async (photos: readonly PickedPhoto[]) => {
      const result = await identifyPlant(photos);
      const species = await getFavoriteSpecies(result.matches.map((match) => match.species_id));
      return { result, species };
    },
  });
}
