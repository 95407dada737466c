/*
 * Pins price texts character by character. The formatters share one rounding step, and the
 * digits-only form is checked apart because it skips grouping and currency.
 */
import { formatAmountDigits, formatEuro, formatFromPrice, formatUnitPrice } from './moneyText';

const NBSP = '\u00a0';

describe('money texts', () => {
  // 1.005 is stored slightly below its written value, so the digits are rounded instead: "100"
  // with a third decimal of 5 becomes "101".
  it.each([
    [12.5, `12,50${NBSP}€`],
    [0, `0,00${NBSP}€`],
    [1234.5, `1234,50${NBSP}€`],
    [12345, `12.345,00${NBSP}€`],
    [1234567.891, `1.234.567,89${NBSP}€`],
    [1.005, `1,01${NBSP}€`],
    [0.125, `0,13${NBSP}€`],
    [9999.995, `10.000,00${NBSP}€`],
    [-4.5, `-4,50${NBSP}€`],
    [-0.001, `0,00${NBSP}€`],
  ])('formatEuro(%p) is %p', (amount, text) => {
    expect(formatEuro(amount)).toBe(text);
  });

  it('writes plain amount digits without grouping or currency', () => {
    expect(formatAmountDigits(1234.5)).toBe('1234,50');
    expect(formatAmountDigits(0.999)).toBe('1,00');
  });

  it('writes from-prices and unit prices on the euro text', () => {
    expect(formatFromPrice(7.9)).toBe(`Desde 7,90${NBSP}€`);
    expect(formatUnitPrice(0.1998, '€/L')).toBe(`0,20${NBSP}€/L`);
    expect(formatUnitPrice(2.35, '€/kg')).toBe(`2,35${NBSP}€/kg`);
  });
});
