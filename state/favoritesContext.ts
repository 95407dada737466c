/**
 * What the favourites provider offers, and the accessors screens use. Apart
 * from the provider so that the favourites' query hooks can read the ids
 * while the provider writes through their mutations.
 */
import { createContext } from 'react';

import { type IdSetStore, useIdInStore } from './idSetStore';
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

export const FavoritesContext = createContext<FavoritesContextValue | null>(null);

/**
 * What a heart button needs, apart from the list: a value that never changes,
 * so buttons do not redraw when some other product's heart is tapped.
 */
export interface FavoriteControls {
  ids: IdSetStore;
  toggleFavorite: (id: string) => Promise<boolean>;
}

export const FavoriteControlsContext = createContext<FavoriteControls | null>(null);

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
