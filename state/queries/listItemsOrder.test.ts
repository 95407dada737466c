/*
 * Checks where a put-back item lands among two others, and that a product already shown is not
 * added twice.
 */
import { restoredAt } from './listItemsOrder';

describe('restoredAt', () => {
  const item = (species_id: string) => ({ species_id });
  const ids = (items: { species_id: string }[]) => items.map((shown) => shown.species_id);

  // With two items, -3 clamps to 0 and 9 to 2, the end.
  it.each([
    [1, ['a', 'x', 'b']],
    [-3, ['x', 'a', 'b']],
    [9, ['a', 'b', 'x']],
  ])('puts the item back at %i, clamped', (position, expected) => {
    expect(ids(restoredAt([item('a'), item('b')], item('x'), position))).toEqual(expected);
  });

  it('leaves the items alone when the product is shown already', () => {
    expect(ids(restoredAt([item('a'), item('x')], item('x'), 0))).toEqual(['a', 'x']);
  });
});
