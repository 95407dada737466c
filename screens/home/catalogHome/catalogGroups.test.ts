/*
 * Checks groupsOfPassingRows against the plain way of doing the same work: grouping the passing
 * rows from scratch and sorting them. One set of rows is filtered by chip and text, and both
 * results must agree in every sort order. A second test checks object identity, which the
 * comparison of contents cannot see.
 */
import type { CatalogSortKey } from '../../../domain/searchFilters';
import { groupSpeciesVariants, sortVariantGroups } from '../../../services';
import { catalogRow } from '../../../test/catalogRowFixture';
import { groupCatalog, groupsOfPassingRows } from './catalogGroups';
import { activeChipOf, filterCatalogRows, HOME_CHIPS } from './homeRules';

// Sizes of one plant sold indoors and outdoors, a second plant, a pot range.
const ROWS = [
  catalogRow({
    common_name: 'Monstera 12 cm',
    normalized_name: 'Monstera',
    from_price: 9,
    category: 'Interior',
  }),
  catalogRow({
    common_name: 'Monstera 17 cm',
    normalized_name: 'Monstera',
    from_price: 15,
    category: 'Interior',
  }),
  catalogRow({
    common_name: 'Monstera XL',
    normalized_name: 'Monstera',
    from_price: 39,
    category: 'Exterior',
  }),
  catalogRow({ common_name: 'Ficus lyrata', normalized_name: 'Ficus lyrata', from_price: 24 }),
  catalogRow({ common_name: 'Aloe vera', normalized_name: 'Aloe vera', from_price: 5 }),
  catalogRow({
    common_name: 'Maceta 20 cm',
    normalized_name: 'Maceta barro',
    product_kind: 'pot',
    from_price: 4,
  }),
  catalogRow({
    common_name: 'Maceta 30 cm',
    normalized_name: 'Maceta barro',
    product_kind: 'pot',
    from_price: 7,
  }),
];
const SORTS: CatalogSortKey[] = ['name_asc', 'name_desc', 'price_asc', 'price_desc'];

/**
 * Leaves key, cheapest row and size of each group, in order. Prices and identity are not compared
 * here.
 */
const shape = (
  groups: readonly { groupKey: string; primary: { id: string }; variantCount: number }[],
) => groups.map((group) => [group.groupKey, group.primary.id, group.variantCount]);

describe('groupsOfPassingRows', () => {
  // Shared by all cases, so they also exercise tallies and sorted lists left over from earlier
  // calls.
  const grouping = groupCatalog(ROWS);

  // Four sorts times six filters. "exterior" with "monstera" passes just the XL size, so that
  // group must be rebuilt; "zzz" passes nothing.
  it.each(
    SORTS.flatMap((sort) =>
      [
        ['plantas', ''],
        ['plantas', '17'],
        ['interior', ''],
        ['exterior', 'monstera'],
        ['macetas', '30'],
        ['plantas', 'zzz'],
      ].map(([chip, text]) => [sort, chip!, text!] as const),
    ),
  )('matches a fresh grouping for %s, chip %s, text %j', (sort, chip, text) => {
    // All prices in ROWS differ, so no price tie can make the two orders disagree.
    const passing = filterCatalogRows(ROWS, text, activeChipOf(HOME_CHIPS, chip));
    expect(shape(groupsOfPassingRows(grouping, passing, sort))).toEqual(
      shape(sortVariantGroups(groupSpeciesVariants(passing), sort)),
    );
  });

  it('hands back the same group objects while all their rows pass, and new ones for a part', () => {
    const whole = groupsOfPassingRows(grouping, ROWS, 'price_asc');
    const monstera = whole.find((group) => group.groupKey.includes('monstera'))!;
    expect(
      groupsOfPassingRows(grouping, filterCatalogRows(ROWS, 'mons', HOME_CHIPS[0]!), 'price_asc'),
    ).toEqual([monstera]);
    // toEqual above would accept a copy; toBe demands the very object.
    expect(
      groupsOfPassingRows(
        grouping,
        filterCatalogRows(ROWS, 'mons', HOME_CHIPS[0]!),
        'price_asc',
      )[0],
    ).toBe(monstera);

    const bigOnes = groupsOfPassingRows(
      grouping,
      filterCatalogRows(ROWS, 'xl', HOME_CHIPS[0]!),
      'price_asc',
    );
    // One of three sizes passes, so the group is built anew and its price rises from 9 to 39.
    expect(bigOnes[0]).not.toBe(monstera);
    expect(bigOnes[0]).toEqual(expect.objectContaining({ variantCount: 1, fromPrice: 39 }));
  });
});
