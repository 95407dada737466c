/**
 * A to-one embedded row as a REST answer may carry it: one object, a list
 * whose first element counts, or nothing.
 */
export type Embedded<T> = T | T[] | null | undefined;

/** The embedded row, or null when there is none. */
export function firstEmbedded<T>(value: Embedded<T>): T | null {
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}
