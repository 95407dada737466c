/**
 * The catalog rows of the user's favourites. The ids come from the
 * favourites provider, so a heart tapped anywhere changes the key; the rows
 * shown stay until the new ones have loaded.
 */
import type { QueryClient } from '@tanstack/react-query';

import { getFavoriteSpecies } from '../../services';
import { useFavorites } from '../FavoritesProvider';
import { useUserQuery } from './userQuery';

export const favoriteKeys = {
  all: ['favorites'] as const,
  species: (ids: readonly string[]) => [...favoriteKeys.all, 'species', ids] as const,
};

/** The favourite products in the order of the ids (newest first); waits for the ids, idle while not `enabled`. */
export function useFavoriteSpecies({ enabled = true }: { enabled?: boolean } = {}) {
  const { favoriteIds, isReady } = useFavorites();
  return useUserQuery({
    queryKey: favoriteKeys.species(favoriteIds),
    queryFn: () => getFavoriteSpecies(favoriteIds),
    enabled: isReady && enabled,
    keepPreviousData: true,
  });
}

export function invalidateFavorites(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: favoriteKeys.all });
}
