/**
 * The user's favourites: the catalog rows of the favourite ids, the
 * writes of the ids, and the favourite-drop alerts switch. The ids come
 * from the favourites provider, so a heart tapped anywhere changes the key
 * of the rows; the rows shown stay until the new ones have loaded.
 */
import { QueryClient, QueryClientContext, useMutation } from '@tanstack/react-query';
import { useCallback, useContext, useRef, useState } from 'react';

import { getFavoriteDropAlerts, getFavoriteSpecies, setFavoriteDropAlerts } from '../../services';
import { useFavorites } from '../favoritesContext';
import { useSingleMutation } from './exclusiveMutation';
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

// The favourite ids themselves are the favourites provider's: every heart
// reads them through a per-id store, and they reload on the auth state and
// the sign-in merge. Its changes are written through the mutations below.

/** `ids` with `id` in (put in front) or out. */
export function withPresence(ids: string[], id: string, present: boolean): string[] {
  if (ids.includes(id) === present) return ids;
  return present ? [id, ...ids] : ids.filter((other) => other !== id);
}

/** The ids the favourites provider holds, for its mutations to change. */
export type HeldFavorites = {
  /** The ids held now, also between redraws. */
  current: () => string[];
  hold: (ids: string[]) => void;
  /** Reads the stored ids again. */
  reload: () => void;
  /** Told when a change could not be saved, after the heart went back. */
  onFailed: (error: unknown) => void;
  /**
   * The favourites store's writes of one id and of the whole clear, handed
   * over by the provider: the services facade offers screens no writes of
   * the favourites, which go through the provider alone.
   */
  store: {
    add: (id: string) => Promise<void>;
    remove: (id: string) => Promise<void>;
    clear: () => Promise<void>;
  };
};

type FavoriteChange = { id: string; present: boolean };

/**
 * The app's query client, or one of the provider's own where the favourites
 * provider is mounted without the query provider around it (as alone in its
 * tests): its writes need no query of the app.
 */
function useWritesClient(): QueryClient {
  const provided = useContext(QueryClientContext);
  const [own] = useState(() => provided ?? new QueryClient());
  return provided ?? own;
}

/**
 * Adds or removes one favourite: the heart moves at once and goes back when
 * the save fails, so it never shows as saved what is not. Each change saves
 * only its own id, never the whole list, so a list read earlier cannot undo
 * a change made elsewhere. Changes are not queued: two quick taps run two
 * saves, and each decides against the ids held at its tap. `withPending`
 * lays the changes still being saved over ids just read.
 */
export function useFavoriteChange(held: HeldFavorites) {
  // Per id with a save still running: the number of its latest change, and
  // whether the id is stored as far as the saves that have ended tell. A
  // failed latest change puts the id back to that; an older one that fails
  // is overtaken by the later change, which decides.
  const saves = useRef({
    latest: new Map<string, number>(),
    stored: new Map<string, boolean>(),
    count: 0,
  });
  const settle = (id: string, own: number) => {
    const running = saves.current;
    if (running.latest.get(id) !== own) return false;
    running.latest.delete(id);
    running.stored.delete(id);
    return true;
  };
  const client = useWritesClient();
  const { mutate } = useMutation(
    {
      mutationFn: ({ id, present }: FavoriteChange) =>
        present ? held.store.add(id) : held.store.remove(id),
      onMutate: ({ id, present }) => {
        const running = saves.current;
        if (!running.latest.has(id)) running.stored.set(id, held.current().includes(id));
        running.count += 1;
        running.latest.set(id, running.count);
        held.hold(withPresence(held.current(), id, present));
        return { own: running.count };
      },
      onSuccess: (_nothing, { id, present }, context) => {
        saves.current.stored.set(id, present);
        settle(id, context.own);
      },
      onError: (error, { id, present }, context) => {
        const wasStored = saves.current.stored.get(id) ?? !present;
        if (!context || !settle(id, context.own)) return;
        held.hold(withPresence(held.current(), id, wasStored));
        held.onFailed(error);
        // A write whose answer was lost may have been stored all the same:
        // what the backend holds decides, once it can be read.
        held.reload();
      },
    },
    client,
  );
  const withPending = useCallback(
    (loaded: string[]) => {
      // Changes still being saved may be missing from what was read: they
      // show as made until their saves end.
      let ids = loaded;
      for (const id of saves.current.latest.keys()) {
        ids = withPresence(ids, id, held.current().includes(id));
      }
      return ids;
    },
    [held],
  );
  const change = useCallback((id: string, present: boolean) => mutate({ id, present }), [mutate]);
  return { change, withPending };
}

/**
 * Empties the favourites: at once on screen, then the stored ones. A failed
 * clear reads the stored ids again (some may be left) and reaches the caller.
 */
export function useClearFavorites(held: HeldFavorites) {
  const { mutateAsync } = useMutation(
    {
      mutationFn: () => held.store.clear(),
      onMutate: () => held.hold([]),
      onError: () => held.reload(),
    },
    useWritesClient(),
  );
  return useCallback(() => mutateAsync(), [mutateAsync]);
}
