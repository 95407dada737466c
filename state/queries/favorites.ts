/**
 * The catalog rows of the user's favourites. The ids come from the
 * favourites provider, so a heart tapped anywhere changes the key; the rows
 * shown stay until the new ones have loaded.
 */
import type { QueryClient } from '@tanstack/react-query';

import { getFavoriteDropAlerts, getFavoriteSpecies, setFavoriteDropAlerts } from '../../services';
import { useFavorites } from '../FavoritesProvider';
import { useSingleMutation } from './singleMutation';
import { useUserQuery, useUserQueryCache } from './userQuery';

export const favoriteKeys = {
  all: ['favorites'] as const,
  species: (ids: readonly string[]) => [...favoriteKeys.all, 'species', ids] as const,
  dropAlerts: () => [...favoriteKeys.all, 'dropAlerts'] as const,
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

/** Whether the signed-in user is told of price drops of their favourites; idle while not `enabled`. */
export function useFavoriteDropAlerts(enabled: boolean) {
  return useUserQuery({
    queryKey: favoriteKeys.dropAlerts(),
    queryFn: getFavoriteDropAlerts,
    enabled,
  });
}

/**
 * Turns the favourite-drop alerts on or off: the switch moves at once and
 * goes back when the write fails. A read in flight is stopped, so its
 * answer from before the tap cannot put the switch back. One write at a
 * time (another is ignored): a second write racing the first could leave
 * the switch showing the opposite of what the account ends up holding.
 */
export function useSetFavoriteDropAlerts() {
  const shown = useUserQueryCache<boolean>(favoriteKeys.dropAlerts());
  return useSingleMutation({
    mutationKey: [...favoriteKeys.all, 'setDropAlerts'],
    mutationFn: (on: boolean) => setFavoriteDropAlerts(on),
    onMutate: (on) => {
      const before = shown.get() ?? !on;
      shown.set(on);
      void shown.cancel();
      return { before };
    },
    onError: (_error, _on, context) => {
      if (context) shown.set(context.before);
    },
  });
}

export function invalidateFavorites(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: favoriteKeys.all });
}
