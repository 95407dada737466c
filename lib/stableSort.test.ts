/*
 * Checks stability and an untouched input on both sides of the 12-item limit at which the sort
 * changes method.
 */
import { stableSorted } from './stableSort';

describe('stableSorted', () => {
  it.each([
    ['a short list', 5],
    ['a long list', 200],
  ])('keeps equal items of %s in their order and leaves the input as it was', (_case, length) => {
    // The keys cycle through 0, 1, 2, so ties are plenty, and `index` records where each item
    // stood.
    const items = Array.from({ length }, (_, index) => ({ key: (index * 7) % 3, index }));
    const before = items.slice();
    const sorted = stableSorted(items, (a, b) => a.key - b.key);
    expect(items).toEqual(before);
    expect(sorted.map((item) => item.key)).toEqual(before.map((item) => item.key).sort());
    for (let i = 1; i < sorted.length; i += 1) {
      const [previous, current] = [sorted[i - 1], sorted[i]];
      if (previous && current && previous.key === current.key) {
        expect(previous.index).toBeLessThan(current.index);
      }
    }
  });
});
