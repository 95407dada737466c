import { useEffect, useState } from 'react';

/** Typed text settles this long after the last keystroke. */
export const DEFAULT_DEBOUNCE_MS = 320;

/**
 * Follows `value` only once it has stayed unchanged for `delay` milliseconds;
 * starts as `value` as first given.
 */
export function useDebouncedValue<T>(value: T, delay: number = DEFAULT_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);

  useEffect(() => {
    const timer = setTimeout(() => setSettled(() => value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);

  return settled;
}
