import { useSyncExternalStore } from 'react';

/**
 * The search text as typed, held outside the screen's state: the field and
 * the parts that follow the typed text read it here and redraw alone at
 * each keystroke, while the screen takes each new text as low-priority
 * work, so a keystroke never waits for the list to be filtered and drawn.
 */
export type SearchTextStore = {
  get: () => string;
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createSearchTextStore(initial = ''): SearchTextStore {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      if (next === text) return;
      text = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The text as typed, redrawing the caller at each change. */
export function useTypedText(store: SearchTextStore): string {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
