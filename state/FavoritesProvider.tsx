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
  addFavoriteId,
  addFavoritesMergedListener,
  clearFavoriteIds,
  loadFavoriteIds,
  removeFavoriteId,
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
  /** Completes at once; the save runs in the background and a failed one is undone. */
  addFavorite: (id: string) => Promise<void>;
  /** Completes at once; the save runs in the background and a failed one is undone. */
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

/** Whether `id` is in `ids`, put in front when it comes in. */
function withPresence(ids: string[], id: string, present: boolean): string[] {
  if (ids.includes(id) === present) return ids;
  return present ? [id, ...ids] : ids.filter((other) => other !== id);
}

export interface FavoritesProviderProps {
  children: ReactNode;
  /**
   * Told when a change could not be saved (the heart has already gone back
   * to what is stored); the app shows it to the user.
   */
  onChangeFailed?: (error: unknown) => void;
}

/**
 * Holds the favourite ids for every screen and saves each change through the
 * favourites store without making the user wait: the heart moves at once,
 * and goes back when the save fails, so it never shows as saved what is not.
 * Each change is saved on its own (one id added or removed), never as a
 * whole list, so a list read earlier cannot undo a change made elsewhere.
 * Reloads when the auth state becomes ready or changes, and after the
 * sign-in merge.
 */
export function FavoritesProvider({ children, onChangeFailed }: FavoritesProviderProps) {
  const { isReady: isAuthReady, isAuthenticated } = useAuth();
  const [favoriteIds, setFavoriteIds] = useState<string[]>([]);
  const [isReady, setIsReady] = useState(false);
  // Changes made in quick succession build on each other before a redraw.
  const held = useRef<string[]>([]);
  const loadsStarted = useRef(0);
  const mounted = useRef(true);
  // Per id with a save still running: the number of its latest change, and
  // whether the id is stored as far as the saves that have ended tell. A
  // failed latest change puts the id back to that; an older one that fails
  // is overtaken by the later change, which decides.
  const latestChange = useRef(new Map<string, number>());
  const storedPresence = useRef(new Map<string, boolean>());
  const changesMade = useRef(0);
  const failureListener = useRef(onChangeFailed);
  // The load started after a failed save (set once `reload` exists below).
  const reloadRef = useRef<() => void>(() => undefined);
  useEffect(() => {
    failureListener.current = onChangeFailed;
  }, [onChangeFailed]);
  const [idStore] = useState(() => createIdSetStore('los favoritos'));

  const hold = useCallback(
    (ids: string[]) => {
      held.current = ids;
      idStore.replace(ids);
      setFavoriteIds(ids);
    },
    [idStore],
  );

  const change = useCallback(
    (id: string, present: boolean) => {
      if (!latestChange.current.has(id)) {
        storedPresence.current.set(id, held.current.includes(id));
      }
      changesMade.current += 1;
      const own = changesMade.current;
      latestChange.current.set(id, own);
      hold(withPresence(held.current, id, present));
      const settle = () => {
        if (latestChange.current.get(id) !== own) return false;
        latestChange.current.delete(id);
        storedPresence.current.delete(id);
        return true;
      };
      (present ? addFavoriteId(id) : removeFavoriteId(id)).then(
        () => {
          storedPresence.current.set(id, present);
          settle();
        },
        (error: unknown) => {
          const wasStored = storedPresence.current.get(id) ?? !present;
          if (!settle() || !mounted.current) return;
          hold(withPresence(held.current, id, wasStored));
          failureListener.current?.(error);
          // A write whose answer was lost may have been stored all the same:
          // what the backend holds decides, once it can be read.
          reloadRef.current();
        },
      );
    },
    [hold],
  );

  const settleLoad = useCallback(
    (loaded: string[]) => {
      // Changes still being saved may be missing from what was read: they
      // show as made until their saves end.
      let ids = loaded;
      for (const id of latestChange.current.keys()) {
        ids = withPresence(ids, id, held.current.includes(id));
      }
      hold(ids);
    },
    [hold],
  );

  const reload = useCallback(() => {
    loadsStarted.current += 1;
    const own = loadsStarted.current;
    loadFavoriteIds().then(
      (ids) => {
        if (!mounted.current || own !== loadsStarted.current) return;
        settleLoad(ids);
        setIsReady(true);
      },
      // A failed load keeps what is shown.
      () => undefined,
    );
  }, [settleLoad]);

  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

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

  const clearFavorites = useCallback(async () => {
    hold([]);
    try {
      await clearFavoriteIds();
    } catch (error) {
      // What is stored still holds the list (or part of it): show that.
      reload();
      throw error;
    }
  }, [hold, reload]);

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
