/**
 * One shared load with a lifetime: every caller within the lifetime gets the
 * same pending or finished result, so screens opened together make one load.
 * The lifetime counts from the start of the load, and a failed load removes
 * only its own entry, never one a newer load put in its place.
 */
export interface SharedLoad<T> {
  /** The current load's result, or a new load's when `fresh`, expired or empty. */
  get(fresh: boolean, start: () => Promise<T>): Promise<T>;
}

export function createSharedLoad<T>(
  lifeMs: number,
  now: () => number = () => Date.now(),
): SharedLoad<T> {
  let entry: { startedAt: number; result: Promise<T> } | null = null;
  return {
    get(fresh, start) {
      const startedAt = now();
      if (!fresh && entry && startedAt - entry.startedAt < lifeMs) return entry.result;
      const result = start();
      const own = { startedAt, result };
      entry = own;
      result.catch(() => {
        if (entry === own) entry = null;
      });
      return result;
    },
  };
}
