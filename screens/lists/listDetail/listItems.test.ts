/*
 * Checks that unknown prices are skipped, that no known price gives null while a real 0 stays 0,
 * and that the hint has a singular.
 */
import { estimatedTotal, totalHint } from './listItems';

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
