/**
 * Sorting where equal items keep their order, whatever the engine's own sort
 * guarantees: screens rely on it for ties (equal prices keep name order).
 */

/** Lists this short are sorted by insertion, which is stable and allocates nothing. */
const INSERTION_SORT_MAX = 12;

/** A stable sort that does not depend on the engine's own sort being stable. */
export function stableSorted<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  if (items.length <= INSERTION_SORT_MAX) {
    const sorted = items.slice();
    for (let i = 1; i < sorted.length; i += 1) {
      const item = sorted[i] as T;
      let j = i - 1;
      while (j >= 0 && compare(sorted[j] as T, item) > 0) {
        sorted[j + 1] = sorted[j] as T;
        j -= 1;
      }
      sorted[j + 1] = item;
    }
    return sorted;
  }
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}
