import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  addFavoriteId,
  addFavoritesMergedListener,
  clearFavoriteIds,
  loadFavoriteIds,
  removeFavoriteId,
} from '../services/collections/favorites';
import { useAuth } from './AuthProvider';
import {
  type FavoriteControls,
  FavoriteControlsContext,
  FavoritesContext,
  type FavoritesContextValue,
} from './favoritesContext';
import { createIdSetStore } from './idSetStore';
import { type HeldFavorites, useClearFavorites, useFavoriteChange } from './queries/favorites';

export {
  type FavoritesContextValue,
  useFavorites,
  useIsFavorite,
  useToggleFavorite,
} from './favoritesContext';

export interface FavoritesProviderProps {
  children: ReactNode;
  /**
   * Told when a change could not be saved (the heart has already gone back
   * to what is stored); the app shows it to the user.
   */
  onChangeFailed?: (error: unknown) => void;
}

/**
 * Holds the favourite ids for every screen; each change is written through
 * the favourites' mutations (state/queries/favorites.ts) without making the
 * user wait. Reloads when the auth state becomes ready or changes, and after
 * the sign-in merge.
 */
export function FavoritesProvider({ children, onChangeFailed }: FavoritesProviderProps) {
  const { isReady: isAuthReady, isAuthenticated } = useAuth();
  const [favoriteIds, setFavoriteIds] = useState<string[]>([]);
  const [isReady, setIsReady] = useState(false);
  const [idStore] = useState(() => createIdSetStore('los favoritos'));
  // Changes made in quick succession build on each other before a redraw.
  const held = useRef<string[]>([]);
  const failureListener = useRef(onChangeFailed);
  useEffect(() => {
    failureListener.current = onChangeFailed;
  }, [onChangeFailed]);
  // The latest load started: an earlier one's answer is dropped.
  const loadsStarted = useRef(0);
  // Set once `reload` exists below; the mutations reload after a failure.
  const reloadRef = useRef<() => void>(() => undefined);

  const heldFavorites = useMemo<HeldFavorites>(
    () => ({
      current: () => held.current,
      hold: (ids) => {
        held.current = ids;
        idStore.replace(ids);
        setFavoriteIds(ids);
      },
      reload: () => reloadRef.current(),
      onFailed: (error) => failureListener.current?.(error),
      store: {
        add: (id) => addFavoriteId(id),
        remove: (id) => removeFavoriteId(id),
        clear: () => clearFavoriteIds(),
      },
    }),
    [idStore],
  );
  const { change, withPending } = useFavoriteChange(heldFavorites);
  const clearFavorites = useClearFavorites(heldFavorites);

  const reload = useCallback(() => {
    loadsStarted.current += 1;
    const own = loadsStarted.current;
    loadFavoriteIds().then(
      (ids) => {
        if (own !== loadsStarted.current) return;
        heldFavorites.hold(withPending(ids));
        setIsReady(true);
      },
      // A failed load keeps what is shown.
      () => undefined,
    );
  }, [heldFavorites, withPending]);

  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  // A load still running when the provider goes is dropped.
  useEffect(
    () => () => {
      loadsStarted.current += 1;
    },
    [],
  );

  useEffect(() => {
    if (isAuthReady) reload();
  }, [isAuthReady, isAuthenticated, reload]);

  useEffect(() => addFavoritesMergedListener(reload), [reload]);

  const isFavorite = useCallback((id: string) => favoriteIds.includes(id), [favoriteIds]);

  const addFavorite = useCallback(
    async (id: string) => {
      const trimmed = id.trim();
      if (!trimmed || held.current.includes(trimmed)) return;
      change(trimmed, true);
    },
    [change],
  );

  const removeFavorite = useCallback(
    async (id: string) => {
      const trimmed = id.trim();
      if (trimmed) change(trimmed, false);
    },
    [change],
  );

  const toggleFavorite = useCallback(
    async (id: string) => {
      const trimmed = id.trim();
      if (!trimmed) return false;
      if (held.current.includes(trimmed)) {
        await removeFavorite(trimmed);
        return false;
      }
      await addFavorite(trimmed);
      return true;
    },
    [addFavorite, removeFavorite],
  );

  const value = useMemo<FavoritesContextValue>(
    () => ({
      favoriteIds,
      isReady,
      isFavorite,
      toggleFavorite,
      addFavorite,
      removeFavorite,
      clearFavorites,
    }),
    [favoriteIds, isReady, isFavorite, toggleFavorite, addFavorite, removeFavorite, clearFavorites],
  );

  const controls = useMemo<FavoriteControls>(
    () => ({ ids: idStore, toggleFavorite }),
    [idStore, toggleFavorite],
  );

  return (
    <FavoriteControlsContext.Provider value={controls}>
      <FavoritesContext.Provider value={value}>{children}</FavoritesContext.Provider>
    </FavoriteControlsContext.Provider>
  );
}
