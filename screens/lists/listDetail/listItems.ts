/** Rules of a list's shown items: the estimated total and its hint. */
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
