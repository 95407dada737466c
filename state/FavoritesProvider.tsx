import {
  createContext,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  addFavoritesMergedListener,
  clearFavoriteIds,
  loadFavoriteIds,
  saveFavoriteIds,
} from '../services/collections/favorites';
import { useAuth } from './AuthProvider';
import { createIdSetStore, type IdSetStore, useIdInStore } from './idSetStore';
import { useProvidedContext } from './providedContext';

export interface FavoritesContextValue {
  /** Favourite species ids, newest first. */
  favoriteIds: string[];
  /** True once a first load has finished. */
  isReady: boolean;
  /** Whether the list holds exactly this id (no trimming). */
  isFavorite: (id: string) => boolean;
  /** Adds or removes the id at once; true when it was added. */
  toggleFavorite: (id: string) => Promise<boolean>;
  /** Completes at once; the save runs in the background. */
  addFavorite: (id: string) => Promise<void>;
  /** Completes at once; the save runs in the background. */
  removeFavorite: (id: string) => Promise<void>;
  /** Empties the list and waits for the clear; a failed device write or backend delete reaches the caller. */
  clearFavorites: () => Promise<void>;
}

const FavoritesContext = createContext<FavoritesContextValue | null>(null);

/**
 * What a heart button needs, apart from the list: a value that never changes,
 * so buttons do not redraw when some other product's heart is tapped.
 */
interface FavoriteControls {
  ids: IdSetStore;
  toggleFavorite: (id: string) => Promise<boolean>;
}

const FavoriteControlsContext = createContext<FavoriteControls | null>(null);

// A heart tap must never wait for the network, and a failed background save
// is repaired by the next one, which compares the whole list again.
function saveInBackground(ids: string[]): void {
  saveFavoriteIds(ids).catch(() => undefined);
}

/**
 * Holds the favourite ids for every screen and writes each change through
 * the favourites store without making the user wait. Reloads when the auth
 * state becomes ready or changes, and after the sign-in merge.
 */
export function FavoritesProvider({ children }: { children: ReactNode }) {
  const { isReady: isAuthReady, isAuthenticated } = useAuth();
  const [favoriteIds, setFavoriteIds] = useState<string[]>([]);
  const [isReady, setIsReady] = useState(false);
  // Changes made in quick succession build on each other before a redraw.
  const held = useRef<string[]>([]);
  const loadsStarted = useRef(0);
  const mounted = useRef(true);
  // Every save writes the whole list, so a change made before the first load
  // has ended, or while a reload runs, must not be saved on its own: the list
  // it was made on lacks the user's other favourites (empty at start, the
  // signed-out list at sign-in) and saving it would delete them from the
  // backend. Such changes wait here and are applied to the loaded list.
  const isLoading = useRef(true);
  const waitingChanges = useRef<((ids: string[]) => string[])[]>([]);
  const [idStore] = useState(() => createIdSetStore('los favoritos'));

  const hold = useCallback(
    (ids: string[]) => {
      held.current = ids;
      idStore.replace(ids);
      setFavoriteIds(ids);
    },
    [idStore],
  );

  /** Holds `next` and saves it, or, while a load runs, keeps `apply` for the loaded list. */
  const change = useCallback(
    (next: string[], apply: (ids: string[]) => string[]) => {
      hold(next);
      if (isLoading.current) waitingChanges.current.push(apply);
      else saveInBackground(next);
    },
    [hold],
  );

  const settleLoad = useCallback(
    (loaded: string[] | null) => {
      isLoading.current = false;
      const changes = waitingChanges.current;
      waitingChanges.current = [];
      // A failed load keeps what is shown, the waiting changes included.
      const ids =
        loaded === null ? held.current : changes.reduce((list, apply) => apply(list), loaded);
      hold(ids);
      if (changes.length > 0) saveInBackground(ids);
    },
    [hold],
  );

  const reload = useCallback(() => {
    loadsStarted.current += 1;
    const own = loadsStarted.current;
    isLoading.current = true;
    loadFavoriteIds().then(
      (ids) => {
        if (!mounted.current || own !== loadsStarted.current) return;
        settleLoad(ids);
        setIsReady(true);
      },
      () => {
        if (!mounted.current || own !== loadsStarted.current) return;
        settleLoad(null);
      },
    );
  }, [settleLoad]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (isAuthReady) reload();
  }, [isAuthReady, isAuthenticated, reload]);

  useEffect(() => addFavoritesMergedListener(reload), [reload]);

  const isFavorite = useCallback((id: string) => favoriteIds.includes(id), [favoriteIds]);

  const addFavorite = useCallback(
    async (id: string) => {
      const trimmed = id.trim();
      if (!trimmed || held.current.includes(trimmed)) return;
      change([trimmed, ...held.current], (ids) =>
        ids.includes(trimmed) ? ids : [trimmed, ...ids],
      );
    },
    [change],
  );

  const removeFavorite = useCallback(
    async (id: string) => {
      const trimmed = id.trim();
      const without = (ids: string[]) => ids.filter((entry) => entry !== trimmed);
      change(without(held.current), without);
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

  const clearFavorites = useCallback(async () => {
    hold([]);
    if (isLoading.current) waitingChanges.current.push(() => []);
    await clearFavoriteIds();
  }, [hold]);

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

export function useFavorites(): FavoritesContextValue {
  return useProvidedContext(FavoritesContext, 'useFavorites', 'FavoritesProvider');
}

/** Whether `id` is a favourite; redraws the caller only when that answer changes. */
export function useIsFavorite(id: string): boolean {
  const { ids } = useProvidedContext(FavoriteControlsContext, 'useIsFavorite', 'FavoritesProvider');
  return useIdInStore(ids, id);
}

/** `toggleFavorite` of the favourites, without redrawing the caller on every change of the list. */
export function useToggleFavorite(): (id: string) => Promise<boolean> {
  return useProvidedContext(FavoriteControlsContext, 'useToggleFavorite', 'FavoritesProvider')
    .toggleFavorite;
}
