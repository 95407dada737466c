/*
 * Pins the exact scores, order, row limit and detail texts of the scanner rules. A score is the
 * name's length, plus 100 if it does not begin with the query, plus 200 for a bundle, so changing
 * a weight breaks the numbers here.
 */
import type { ProductKind, SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import { rankScannerRows, resultDetail, scannerScore } from './scannerRules';

/**
 * The cast hides the fields left out; rules that start reading another one would get undefined
 * here.
 */
function row(common_name: string, product_kind: ProductKind = 'plant'): SpeciesWithLowestPrice {
  return { id: common_name, common_name, product_kind } as SpeciesWithLowestPrice;
}

describe('scanner ranking', () => {
  it('puts short names that begin with the text first and bundles last', () => {
    // Listed worst first, so the expected ranking is simply this list reversed.
    const names = [
      'Pack ficus',
      '3 ficus',
      'Ficus con maceta',
      'Planta ficus',
      'Ficus elastica Robusta',
      'Ficus lyrata',
    ];
    // "Pack ficus" is 10 + 100 + 200 = 310; "Ficus con maceta" begins with the query, so 16 + 200
    // = 216.
    expect(names.map((name) => scannerScore(row(name), 'ficus'))).toEqual([
      310, 307, 216, 112, 22, 12,
    ]);
    expect(
      rankScannerRows(
        names.map((name) => row(name)),
        'ficus',
      ).map((r) => r.common_name),
    ).toEqual([...names].reverse());
  });

  it.each([
    ['Ficus con-maceta', 216],
    ['Ficus conjunto', 14],
    ['Fícus Dúo', 209],
    ['Ficus set_verde', 15],
  ])('reads whole bundle words only: %p scores %p', (name, score) => {
    expect(scannerScore(row(name), 'FÍCUS')).toBe(score);
  });

  it('lists plants only, the twelve best', () => {
    const pot = row('Maceta ficus', 'pot');
    // Fourteen plants whose names grow by one character each.
    const plants = Array.from({ length: 14 }, (_, i) => row(`Ficus ${'x'.repeat(i + 1)}`));
    // Passed in longest first, so the order must come from the scores: 7 to 20, of which 7 to 18
    // are kept.
    const ranked = rankScannerRows([pot, ...[...plants].reverse()], 'ficus');
    expect(ranked).toEqual(plants.slice(0, 12));
  });

  it('keeps the answer order among equal scores', () => {
    const a = row('Ficus aa');
    const b = row('Ficus bb');
    // Both score 8; b goes in first, so sorting ties by name would fail.
    expect(rankScannerRows([b, a], 'ficus')).toEqual([b, a]);
  });
});

describe('resultDetail', () => {
  it.each([
    [
      { pot_diameters_cm: [12, 14], plant_heights_cm: [], nursery_count: 3 },
      'maceta 12 cm · 3 viveros',
    ],
    [{ pot_diameters_cm: [], plant_heights_cm: [30, 60], nursery_count: 1 }, '30 cm de alto'],
    [{ pot_diameters_cm: [], plant_heights_cm: [], nursery_count: 1 }, ''],
    [
      { pot_diameters_cm: [14.5], plant_heights_cm: [40], nursery_count: 2 },
      'maceta 14,5 cm · 2 viveros',
    ],
    [{ pot_diameters_cm: [0], plant_heights_cm: [25], nursery_count: 0 }, '25 cm de alto'],
  ])('%j gives %p', (sizes, expected) => {
    expect(resultDetail(sizes)).toBe(expected);
  });
});
