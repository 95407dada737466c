/*
 * Checks the pure merging step on hand-made rows, without a backend. Small builders make supply
 * and plant rows, each test passes them as one list per search word, and the resulting ids show
 * which rows survive and in what order.
 */
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { catalogRow } from '../../test/catalogRowFixture';
import { pickTreatments } from './treatments';

const ids = (rows: readonly SpeciesWithLowestPrice[]) => rows.map((row) => row.id);
const supply = (id: string, from_price: number | null) =>
  catalogRow({ id, product_kind: 'treatment', from_price });
/**
 * No kind is passed, so the plant tests depend on the fixture's default kind being "plant".
 */
const plant = (id: string, from_price: number) => catalogRow({ id, from_price });

describe('pickTreatments', () => {
  it('keeps a product that two words both find once, cheapest first', () => {
    const neem = supply('neem', 6);
    expect(
      ids(
        pickTreatments([
          [neem, supply('azufre', 9)],
          [supply('jabon', 4), neem],
        ]),
      ),
    ).toEqual(['jabon', 'neem', 'azufre']);
  });

  // One supply in either word's answer is enough: the cactus at 2 goes although it is cheaper and
  // came from the other word.
  it('drops plants as soon as one supply was found', () => {
    expect(ids(pickTreatments([[plant('cactus', 2)], [supply('sustrato', 8)]]))).toEqual([
      'sustrato',
    ]);
  });

  it('offers the plants, each once, when nothing else was found', () => {
    const aloe = plant('aloe', 5);
    expect(ids(pickTreatments([[aloe, plant('cactus', 3)], [aloe]]))).toEqual(['cactus', 'aloe']);
  });

  // "b" stands before "a" in the input, so the tie at 5 would expose a sort that falls back to
  // ids.
  it('puts rows without a price last and keeps ties in the order found', () => {
    const rows = [supply('sin', null), supply('b', 5), supply('a', 5), supply('c', 1)];
    expect(ids(pickTreatments([rows]))).toEqual(['c', 'b', 'a', 'sin']);
  });

  // The cut comes after merging: seven prices split four and three over two answers lose only the
  // 9.
  it('keeps only the six cheapest', () => {
    const rows = [9, 3, 7, 1, 8, 2, 5].map((price) => supply(`p${price}`, price));
    expect(ids(pickTreatments([rows.slice(0, 4), rows.slice(4)]))).toEqual([
      'p1',
      'p2',
      'p3',
      'p5',
      'p7',
      'p8',
    ]);
  });

  it('gives nothing for no answers or empty answers', () => {
    expect(pickTreatments([])).toEqual([]);
    expect(pickTreatments([[], []])).toEqual([]);
  });
});
