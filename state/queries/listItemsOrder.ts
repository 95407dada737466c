/** Where a list's item goes when it is put back on screen. */

/**
 * The items with `item` back at `position` (clamped to the list), unless an
 * item of the same product is shown already.
 */
export function restoredAt<T extends { species_id: string }>(
  items: readonly T[],
  item: T,
  position: number,
): T[] {
  if (items.some((shown) => shown.species_id === item.species_id)) return [...items];
  const at = Math.min(Math.max(position, 0), items.length);
  return [...items.slice(0, at), item, ...items.slice(at)];
}
