import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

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

/**
 * The typed text as the list applies it: each change is taken once the
 * frame being prepared has been painted, as low-priority work, so a
 * keystroke never holds back the drawing of the typed text. Changes still
 * waiting are dropped on unmount.
 */
export function useAppliedText(store: SearchTextStore): string {
  const [text, setText] = useState(store.get);
  useEffect(() => {
    const pending = new Set<() => void>();
    const unsubscribe = store.subscribe(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cancel = () => {
        cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
      };
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          pending.delete(cancel);
          startTransition(() => setText(store.get()));
        }, 0);
      });
      pending.add(cancel);
    });
    return () => {
      unsubscribe();
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }, [store]);
  return text;
}
