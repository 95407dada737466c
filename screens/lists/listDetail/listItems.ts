/** Rules of a list's shown items: the estimated total, and putting a removed item back. */
import type { ProjectListItem } from '../../../services/collections/projectLists';

/** The sum of the items' "from" prices that are known; null when none is. */
export function estimatedTotal(
  items: readonly Pick<ProjectListItem, 'from_price'>[],
): number | null {
  let total: number | null = null;
  for (const item of items) {
    if (item.from_price !== null) total = (total ?? 0) + item.from_price;
  }
  return total;
}

/** "Suma de precios «desde» actuales (3 productos)". */
export function totalHint(itemCount: number): string {
  return `Suma de precios «desde» actuales (${itemCount} ${itemCount === 1 ? 'producto' : 'productos'})`;
}

/**
 * The items with `item` back at `position` (clamped to the list), unless an
 * item of the same product is shown already.
 */
export function restoredAt<T extends Pick<ProjectListItem, 'species_id'>>(
  items: readonly T[],
  item: T,
  position: number,
): T[] {
  if (items.some((shown) => shown.species_id === item.species_id)) return [...items];
  const at = Math.min(Math.max(position, 0), items.length);
  return [...items.slice(0, at), item, ...items.slice(at)];
}
