import { estimatedTotal, restoredAt, totalHint } from './listItems';

describe('estimatedTotal', () => {
  it.each([
    [[], null],
    [[null, null], null],
    [[12.5, null, 3], 15.5],
    [[0], 0],
  ])('of prices %j is %p', (prices, total) => {
    expect(estimatedTotal(prices.map((from_price) => ({ from_price })))).toBe(total);
  });
});

it('counts the products of the hint in the singular for one', () => {
  expect(totalHint(1)).toBe('Suma de precios «desde» actuales (1 producto)');
  expect(totalHint(2)).toBe('Suma de precios «desde» actuales (2 productos)');
});

describe('restoredAt', () => {
  const item = (species_id: string) => ({ species_id });
  const ids = (items: { species_id: string }[]) => items.map((shown) => shown.species_id);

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
