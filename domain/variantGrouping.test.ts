/*
 * Runs the grouping, sorting, ranking and size texts of the variant module on small hand-made
 * catalogs. The grouping tests build rows with `row` and pass them through `groupSpeciesVariants`,
 * while the sorting, size hint and ranking tests start from groups made by `group`, so they do not
 * depend on how rows are folded. The row lists are far shorter than `KEPT_GROUPING_MIN_ROWS`, so
 * each call groups afresh and no grouping is kept from one test to the next. The order of the
 * tests does not matter as long as the lists shared within a `describe` stay unchanged.
 */
import { catalogRow } from '../test/catalogRowFixture';
import type { SpeciesWithLowestPrice } from './catalogTypes';
import {
  formatCatalogSizeHint,
  formatGroupSizeHint,
  groupSpeciesVariants,
  rankGroupsByQuery,
  sortVariantGroups,
  type SpeciesVariantGroup,
} from './variantGrouping';

/** A row named after its normalised name unless a test names it. */
function row(overrides: Partial<SpeciesWithLowestPrice> = {}): SpeciesWithLowestPrice {
  const base = catalogRow(overrides);
  // The title breaks price ties and takes part in repairing the display name, so it has to follow
  // the name a test sets. A null or empty normalised name leaves the fixture's title, but one of
  // blanks only is copied as it is.
  return overrides.common_name === undefined && overrides.normalized_name
    ? { ...base, common_name: overrides.normalized_name }
    : base;
}

/**
 * Fields are not worked out from each other: a test that overrides `variants` or `fromPrice` must
 * also set the counts or `toPrice` if it relies on them. The size lists start empty, so a hint
 * shows only the sizes a test names.
 */
function group(overrides: Partial<SpeciesVariantGroup> = {}): SpeciesVariantGroup {
  const primary = row();
  return {
    groupKey: `g-${primary.id}`,
    displayName: 'Grupo',
    primary,
    variants: [primary],
    variantCount: 1,
    nurseryCount: 1,
    fromPrice: 10,
    toPrice: 10,
    potDiametersCm: [],
    plantHeightsCm: [],
    volumesLiters: [],
    weightsKg: [],
    ...overrides,
  };
}

const ids = (rows: readonly SpeciesWithLowestPrice[]) => rows.map((r) => r.id);
const names = (groups: readonly SpeciesVariantGroup[]) => groups.map((g) => g.displayName);

describe('groupSpeciesVariants: grouping key', () => {
  it('meets rows of one kind whose names differ only in case, accents and spacing', () => {
    const a = row({ normalized_name: 'Monstera Deliciosa' });
    const b = row({ normalized_name: ' monstera  deliciósa ' });
    const pot = row({ normalized_name: 'Monstera Deliciosa', product_kind: 'pot' });
    const groups = groupSpeciesVariants([a, b, pot]);
    // Neither the order of the groups nor that of the variants is the subject here, so the ids are
    // sorted on both sides and the groups may come in either order.
    expect(groups.map((g) => [g.groupKey, ids(g.variants).sort()])).toEqual(
      expect.arrayContaining([
        ['plant:monstera deliciosa', [a.id, b.id].sort()],
        ['pot:monstera deliciosa', [pot.id]],
      ]),
    );
    // `arrayContaining` would accept further groups; the length rules them out.
    expect(groups).toHaveLength(2);
  });

  // Names are trimmed before they are measured, so the blanks count as length 0 and "M" as 1, both
  // below the minimum of 2. The key then comes from the row id, and the equal titles must not
  // bring the two rows together.
  it.each([
    ['absent', null],
    ['empty', '   '],
    ['one character long', 'M'],
  ])('puts a row whose normalised name is %s in a group of its own', (_case, name) => {
    const lonely = row({ normalized_name: name, common_name: 'Maceta' });
    const other = row({ normalized_name: name, common_name: 'Maceta' });
    const groups = groupSpeciesVariants([lonely, other]);
    expect(groups.map((g) => g.groupKey).sort()).toEqual([`id:${lonely.id}`, `id:${other.id}`]);
  });

  it('orders the groups by display name, Spanish style', () => {
    const groups = groupSpeciesVariants([
      row({ normalized_name: 'Ñame' }),
      row({ normalized_name: 'Árbol de jade' }),
      row({ normalized_name: '3 cactus' }),
      row({ normalized_name: 'Nandina' }),
    ]);
    // "Á" sorts with "A", "Ñ" is a letter of its own after "N", and a name that begins with a
    // digit comes after the letters.
    expect(names(groups)).toEqual(['Árbol de Jade', 'Nandina', 'Ñame', '3 Cactus']);
  });
});

describe('groupSpeciesVariants: group fields', () => {
  it('takes the cheapest row as primary and the price range of the priced rows', () => {
    const dear = row({ normalized_name: 'Pilea', from_price: 12.5 });
    const cheap = row({ normalized_name: 'Pilea', from_price: 9.99 });
    const unpriced = row({ normalized_name: 'Pilea', from_price: null });
    // The unpriced row stands between the others to show that null neither becomes the primary nor
    // moves the range, yet still counts as a variant.
    const [g] = groupSpeciesVariants([dear, unpriced, cheap]);
    expect(g).toMatchObject({ primary: cheap, fromPrice: 9.99, toPrice: 12.5, variantCount: 3 });
  });

  it('breaks a price tie of the primary by name', () => {
    const b = row({ normalized_name: 'Pilea', common_name: 'Pilea B', from_price: 9.99 });
    const a = row({ normalized_name: 'Pilea', common_name: 'Pilea A', from_price: 9.99 });
    // B comes first in the input, so only the comparison of titles can pick A. `toBe` also asks
    // for the very row object, not a copy.
    expect(groupSpeciesVariants([b, a])[0]?.primary).toBe(a);
  });

  it('has no price range when no row has a price', () => {
    const [g] = groupSpeciesVariants([row({ normalized_name: 'Pilea', from_price: null })]);
    expect(g).toMatchObject({ fromPrice: null, toPrice: null });
  });

  it('counts the shops of the best-stocked row, not their sum', () => {
    const [g] = groupSpeciesVariants([
      row({ normalized_name: 'Ficus', nursery_count: 3 }),
      row({ normalized_name: 'Ficus', nursery_count: 5 }),
    ]);
    expect(g?.nurseryCount).toBe(5);
  });

  it('gathers every size of every row, each once and ascending', () => {
    const [g] = groupSpeciesVariants([
      row({
        normalized_name: 'Maceta Terra',
        product_kind: 'pot',
        pot_diameters_cm: [17, 12],
        inner_diameter_cm: 14,
        plant_heights_cm: [60],
        volume_liters: 5,
      }),
      row({
        normalized_name: 'Maceta Terra',
        product_kind: 'pot',
        pot_diameters_cm: [12],
        inner_diameter_cm: null,
        plant_heights_cm: [30, 60],
        weight_kg: 2,
        volume_liters: Number.NaN,
      }),
    ]);
    // The inner diameter 14 joins the pot diameters 17 and 12, the second 12 and the second 60 are
    // dropped, and the NaN volume is skipped, which leaves 5 as the only volume.
    expect(g).toMatchObject({
      potDiametersCm: [12, 14, 17],
      plantHeightsCm: [30, 60],
      volumesLiters: [5],
      weightsKg: [2],
    });
  });

  it('names the group after the primary: repaired normalised name, or the shop title', () => {
    const [named] = groupSpeciesVariants([
      row({ normalized_name: 'MONSTERA DELICIOSA', common_name: 'MONSTERA DELICIOSA 12 CM' }),
    ]);
    expect(named?.displayName).toBe('Monstera Deliciosa');
    const [untitled] = groupSpeciesVariants([
      row({ normalized_name: ' ', common_name: 'FICUS LYRATA' }),
    ]);
    expect(untitled?.displayName).toBe('Ficus Lyrata');
  });
});

describe('groupSpeciesVariants: variant order', () => {
  // Looks at the first group only, so the rows passed in must share one name and one kind.
  const variantsOf = (rows: SpeciesWithLowestPrice[]) =>
    ids(groupSpeciesVariants(rows)[0]?.variants ?? []);

  // Several cases set a lower-ranking key against the expected order: the 20 L substrate is
  // cheaper than the 5 L one, the lighter fertiliser has the larger volume, and the tall plant has
  // an offer height of 20 that would put it before 30 if its typical 80 did not count first.
  it.each([
    [
      'substrates by volume',
      [
        { id: '20l', product_kind: 'substrate', volume_liters: 20, from_price: 8 },
        { id: '5l', product_kind: 'substrate', volume_liters: 5, from_price: 9 },
      ],
      ['5l', '20l'],
    ],
    [
      'pots by inner diameter when they have no weight or volume',
      [
        { id: '14', product_kind: 'pot', inner_diameter_cm: 14 },
        { id: '12', product_kind: 'pot', inner_diameter_cm: 12 },
      ],
      ['12', '14'],
    ],
    [
      'fertilisers by weight before volume',
      [
        { id: 'heavy', product_kind: 'fertilizer', weight_kg: 2, volume_liters: 1 },
        { id: 'light', product_kind: 'fertilizer', weight_kg: 1, volume_liters: 3 },
      ],
      ['light', 'heavy'],
    ],
    [
      'plants by height, typical height first, else the smallest offer height',
      [
        { id: 'tall', typical_height_cm: 80, plant_heights_cm: [20] },
        { id: 'short', plant_heights_cm: [30, 90] },
      ],
      ['short', 'tall'],
    ],
    [
      'plants of equal height by price',
      [
        { id: 'dear', typical_height_cm: 40, from_price: 20 },
        { id: 'cheap', typical_height_cm: 40, from_price: 15 },
      ],
      ['cheap', 'dear'],
    ],
    [
      'rows equal on every key in their input order',
      [{ id: 'first' }, { id: 'second' }, { id: 'third' }],
      ['first', 'second', 'third'],
    ],
  ] satisfies [string, Partial<SpeciesWithLowestPrice>[], string[]][])(
    'orders %s',
    (_case, overrides, expected) => {
      expect(variantsOf(overrides.map((o) => row({ normalized_name: 'Mismo', ...o })))).toEqual(
        expected,
      );
    },
  );

  // The circle: 5 L comes before 20 L by volume, 20 L (5 €) before the row without volume (7 €) by
  // price, and that row before 5 L (10 €) by price. The two complete rows are sorted first and the
  // third is then inserted, so the test fixes only the order of those two.
  it('finishes on a circular comparison and keeps the complete rows in order', () => {
    const rows = [
      row({ id: 'none', normalized_name: 'Sustrato', product_kind: 'substrate', from_price: 7 }),
      row({
        id: '20l',
        normalized_name: 'Sustrato',
        product_kind: 'substrate',
        volume_liters: 20,
        from_price: 5,
      }),
      row({
        id: '5l',
        normalized_name: 'Sustrato',
        product_kind: 'substrate',
        volume_liters: 5,
        from_price: 10,
      }),
    ];
    const order = variantsOf(rows);
    expect(order.slice().sort()).toEqual(['20l', '5l', 'none']);
    expect(order.indexOf('5l')).toBeLessThan(order.indexOf('20l'));
  });

  it('leaves the input list as it was', () => {
    const rows = [
      row({ normalized_name: 'Pilea', from_price: 12 }),
      row({ normalized_name: 'Pilea', from_price: 3 }),
    ];
    // With prices 12 and 3 a sort in place would swap the rows, which this copy of the list brings
    // to light.
    const before = rows.slice();
    groupSpeciesVariants(rows);
    expect(rows).toEqual(before);
  });
});

describe('sortVariantGroups', () => {
  const priced = [
    group({ displayName: 'Sin precio B', fromPrice: null }),
    group({ displayName: 'Quince B', fromPrice: 15 }),
    group({ displayName: 'Veinte', fromPrice: 20 }),
    group({ displayName: 'Sin precio A', fromPrice: null }),
    group({ displayName: 'Quince A', fromPrice: 15 }),
  ];

  // The direction turns only the price difference: in both price orders unpriced groups stay last
  // and equal prices stay in ascending name order. An unknown key takes the default branch, the
  // same as `name_asc`.
  it.each([
    ['price_desc', ['Veinte', 'Quince A', 'Quince B', 'Sin precio A', 'Sin precio B']],
    ['price_asc', ['Quince A', 'Quince B', 'Veinte', 'Sin precio A', 'Sin precio B']],
    ['name_desc', ['Veinte', 'Sin precio B', 'Sin precio A', 'Quince B', 'Quince A']],
    ['name_asc', ['Quince A', 'Quince B', 'Sin precio A', 'Sin precio B', 'Veinte']],
    ['unexpected', ['Quince A', 'Quince B', 'Sin precio A', 'Sin precio B', 'Veinte']],
  ])('orders by %s on a copy', (sortKey, expected) => {
    // The cases share `priced`, so a sort in place would also change the input of the cases after
    // it.
    const before = names(priced);
    expect(names(sortVariantGroups(priced, sortKey as 'name_asc'))).toEqual(expected);
    expect(names(priced)).toEqual(before);
  });

  // Simply reversing the ascending order would put "3 Cactus" first.
  it('keeps names that do not begin with a letter last, also in descending order', () => {
    const groups = [group({ displayName: '3 Cactus' }), group({ displayName: 'Aloe' })];
    expect(names(sortVariantGroups(groups, 'name_desc'))).toEqual(['Aloe', '3 Cactus']);
  });
});

describe('formatGroupSizeHint', () => {
  // When there are several volumes, several weights add no second count, so 5 and 20 L with 1 and
  // 2 kg give "2 formatos" once. Ranges take the first and last value, which relies on the
  // ascending lists that grouping makes.
  it.each([
    [{ volumesLiters: [0.5] }, '500 ml'],
    [{ volumesLiters: [1.5] }, '1,5 L'],
    [{ volumesLiters: [5, 20] }, '2 formatos'],
    [{ weightsKg: [0.25] }, '250 g'],
    [{ weightsKg: [0.25, 1] }, '2 formatos'],
    [{ volumesLiters: [5, 20], weightsKg: [1, 2] }, '2 formatos'],
    [{ volumesLiters: [5], weightsKg: [2] }, '5 L · 2 kg'],
    [{ potDiametersCm: [12], plantHeightsCm: [60] }, 'Ø 12 cm · 60 cm'],
    [{ potDiametersCm: [12, 14, 17] }, 'Ø 12–17 cm'],
    [{ plantHeightsCm: [30, 45.5] }, '30–45,5 cm'],
    [{}, null],
  ] satisfies [Partial<SpeciesVariantGroup>, string | null][])('%j gives %j', (sizes, hint) => {
    expect(formatGroupSizeHint(group(sizes))).toBe(hint);
  });
});

describe('rankGroupsByQuery', () => {
  const groups = [
    group({ displayName: 'Ficus Limón' }),
    group({ displayName: 'Pilea Mon Amie' }),
    group({ displayName: 'Aloe' }),
    group({ displayName: 'Monstera Deliciosa' }),
    group({ displayName: 'Ficus (mon)' }),
  ];

  // For "mon", "monstera deliciosa" matches at its start. In "pilea mon amie" and "ficus (mon)" a
  // space and a bracket stand before the match, so it begins a word. In "ficus limon" an "i"
  // stands before it, which ranks that name with "Aloe", where nothing matches.
  it('puts name starts first, then word starts, then the rest, each in input order', () => {
    expect(names(rankGroupsByQuery(groups, 'mon'))).toEqual([
      'Monstera Deliciosa',
      'Pilea Mon Amie',
      'Ficus (mon)',
      'Ficus Limón',
      'Aloe',
    ]);
  });

  it('folds case and accents of the query and of the names', () => {
    expect(names(rankGroupsByQuery(groups, '  LIMON ')).slice(0, 1)).toEqual(['Ficus Limón']);
    expect(names(rankGroupsByQuery(groups, 'limón')).slice(0, 1)).toEqual(['Ficus Limón']);
  });

  // The query is searched for as plain text; read as a pattern, the unclosed bracket would be a
  // syntax error.
  it('matches signs in the query literally', () => {
    expect(names(rankGroupsByQuery(groups, '(mon')).slice(0, 1)).toEqual(['Ficus (mon)']);
  });

  // Length is measured after trimming and folding, so the blank counts as 0 and "ó" as one letter.
  // `toBe` checks that no new list is made.
  it.each(['m', ' ', 'ó'])('returns the input list itself for the short query %j', (query) => {
    expect(rankGroupsByQuery(groups, query)).toBe(groups);
  });
});

describe('formatCatalogSizeHint', () => {
  // These lists come unsorted and with repeats: 12 twice shrinks to a single "12" rather than a
  // range, and 30, 60, 45 gives 30–60. An empty list and an absent one both add no part.
  it.each([
    [[12, 12], [30, 60, 45], 'Ø 12 cm · 30–60 cm'],
    [[17, 12.5, 14], undefined, 'Ø 12,5–17 cm'],
    [undefined, [40], '40 cm'],
    [[], undefined, null],
    [undefined, undefined, null],
  ] satisfies [number[] | undefined, number[] | undefined, string | null][])(
    'diameters %j and heights %j give %j',
    (diameters, heights, hint) => {
      expect(formatCatalogSizeHint(diameters, heights)).toBe(hint);
    },
  );
});
