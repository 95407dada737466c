/**
 * A set of no-argument listeners for one app-wide event. One listener that
 * throws is logged and never stops the others from hearing the event.
 */
export interface ListenerSet {
  /** Registers a listener; answers the function that removes it. */
  add(listener: () => void): () => void;
  /** Calls every listener registered now, in registration order. */
  notify(): void;
  /** Runs `change`, then notifies whether it worked or not; answers what `change` answered. */
  notifyAfter<T>(change: () => Promise<T>): Promise<T>;
}

export function createListenerSet(failureMessage: string): ListenerSet {
  const listeners = new Set<() => void>();
  const set: ListenerSet = {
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
    async notifyAfter(change) {
      try {
        return await change();
      } finally {
        set.notify();
      }
    },
  };
  return set;
}
