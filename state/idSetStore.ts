import { useSyncExternalStore } from 'react';

import { createListenerSet } from '../lib/listeners';

/**
 * A set of ids that components can watch one id at a time: a change redraws
 * only the components whose own id went in or out, not every watcher. The
 * favourites and the compare tray use it so that one heart tap in a grid of
 * hundreds of cards redraws one card.
 */
export interface IdSetStore {
  subscribe(listener: () => void): () => void;
  has(id: string): boolean;
  /** Replaces the whole set and tells the watchers. */
  replace(ids: Iterable<string>): void;
}

export function createIdSetStore(name: string): IdSetStore {
  let ids = new Set<string>();
  const listeners = createListenerSet(`Falló un observador de ${name}.`);
  return {
    subscribe: (listener) => listeners.add(listener),
    has: (id) => ids.has(id),
    replace(next) {
      ids = new Set(next);
      listeners.notify();
    },
  };
}

/** Whether the store holds `id`; the caller redraws only when that answer changes. */
export function useIdInStore(store: IdSetStore, id: string): boolean {
  return useSyncExternalStore(
    store.subscribe,
    () => store.has(id),
    () => store.has(id),
  );
}
