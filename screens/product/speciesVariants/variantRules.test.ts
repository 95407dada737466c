/*
 * Checks the two texts of the sizes screen against exact Spanish strings, building each row from
 * the catalog fixture with just the fields a case is about.
 */
import { catalogRow } from '../../../test/catalogRowFixture';
import { variantsHeading, variantSizeHint } from './variantRules';

describe('variant size line', () => {
  it.each([
    ['a variety, whatever the sizes', { variety: ' Grande ', volume_liters: 5 }, 'Grande'],
    ['half a litre', { volume_liters: 0.5 }, '500 ml'],
    ['twenty litres', { volume_liters: 20 }, '20 L'],
    ['a weight in grams and in kilograms', { weight_kg: 0.25 }, '250 g'],
    ['a decimal weight', { weight_kg: 2.5 }, '2,5 kg'],
    [
      'offer diameters and one height',
      { pot_diameters_cm: [12, 14], plant_heights_cm: [30] },
      'Ø 12–14 cm · 30 cm alto',
    ],
    [
      'the product’s own diameter and height when the offers state none',
      { inner_diameter_cm: 17, typical_height_cm: 60 },
      'Ø 17 cm · 60 cm alto',
    ],
    [
      'volume before weight and diameter',
      { volume_liters: 1.5, weight_kg: 1, inner_diameter_cm: 20 },
      '1,5 L · 1 kg · Ø 20 cm',
    ],
    ['nothing', { variety: '  ' }, null],
  ])('%s', (_, overrides, hint) => {
    // The variety is trimmed before it is judged: " Grande " wins over the volume, while one of
    // blanks alone counts as absent and leaves the sizes to speak, here none, hence null.
    expect(variantSizeHint(catalogRow(overrides))).toBe(hint);
  });
});

describe('variants heading', () => {
  it.each([
    [[4.99, 6.5, 6.5], '3 formatos · 4,99\u00a0€ – 6,50\u00a0€'],
    [[5, 5], '2 formatos · desde 5,00\u00a0€'],
    [[7], '1 formato · desde 7,00\u00a0€'],
    [[null, null], '2 formatos'],
    [[null, 8, 3], '3 formatos · 3,00\u00a0€ – 8,00\u00a0€'],
  ])('%j reads %j', (prices, heading) => {
    // Rows without a price still count as formats but stay out of the range: null, 8 and 3 read as
    // three formats from 3 to 8. The expected amounts need the no-break space before the euro
    // sign.
    expect(variantsHeading(prices.map((from_price) => catalogRow({ from_price })))).toBe(heading);
  });
});
