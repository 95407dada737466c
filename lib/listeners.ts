/**
 * A set of no-argument listeners for one app-wide event. One listener that
 * throws is logged and never stops the others from hearing the event.
 */
export interface ListenerSet {
  /** Registers a listener; answers the function that removes it. */
  add(listener: () => void): () => void;
  /** Calls every listener registered now, in registration order. */
  notify(): void;
}

export function createListenerSet(failureMessage: string): ListenerSet {
  const listeners = new Set<() => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          console.warn(`[Frondeli] ${failureMessage}`, error);
        }
      }
    },
  };
}
