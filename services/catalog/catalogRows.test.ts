/*
 * Checks how stored product rows with their embedded offers become catalog rows: defaults for
 * columns left out, price, shop count, sizes and unit price. The mapping functions are called
 * directly on rows built in memory, so no backend takes part. Input comes from `offer` and
 * `listRow`, where a case overrides just the columns it is about, and `mapOne` sends one such row
 * through the list mapping.
 */
import { AMAZON_NURSERY_ID } from '../../config/settings';
import type { CatalogListOffer } from '../../domain/catalogTypes';
import {
  countDistinctNurseries,
  mapRowsWithLowestPrice,
  normalizeSpecies,
  onlyWithOffers,
  type SpeciesListRow,
} from './catalogRows';

const SHOP_A = '11111111-1111-4111-8111-111111111111';
const SHOP_B = '22222222-2222-4222-8222-222222222222';

/**
 * An in-stock offer at 10 from SHOP_A without sizes. The overrides are spread last, so an explicit
 * null replaces the default too.
 */
function offer(overrides: Partial<CatalogListOffer> = {}): CatalogListOffer {
  return {
    base_price: 10,
    in_stock: true,
    pot_size: null,
    pot_diameter_cm: null,
    plant_height_cm: null,
    nursery_id: SHOP_A,
    ...overrides,
  };
}

/**
 * An explicit `undefined` also replaces a default here, which is how a case stands for a row
 * without embedded offers.
 */
function listRow(overrides: Partial<SpeciesListRow> = {}): SpeciesListRow {
  return {
    id: 'aaaaaaaa-0000-4000-8000-000000000001',
    common_name: 'Monstera deliciosa',
    scientific_name: 'Monstera deliciosa',
    normalized_name: 'Monstera Deliciosa',
    variety: null,
    typical_height_cm: null,
    category: 'Interior',
    product_kind: 'plant',
    light_requirement: null,
    watering_level: null,
    humidity_level: null,
    temperature_range: null,
    plant_group: 'foliage',
    volume_liters: null,
    weight_kg: null,
    pot_material: null,
    inner_diameter_cm: null,
    toxicity: true,
    difficulty: null,
    image_url: null,
    nursery_offers: [],
    ...overrides,
  };
}

function mapOne(overrides: Partial<SpeciesListRow>) {
  const [row] = mapRowsWithLowestPrice([listRow(overrides)]);
  if (!row) throw new Error('no row');
  return row;
}

describe('normalizeSpecies', () => {
  it('reads a missing kind as a plant and a numeric text height as a number', () => {
    expect(
      normalizeSpecies(listRow({ product_kind: null, typical_height_cm: '45' })),
    ).toMatchObject({ product_kind: 'plant', typical_height_cm: 45 });
  });

  // Only three columns are passed, so the rest are undefined and get their fallback: null, except
  // `created_at`, which becomes an empty string.
  it('gives the columns a list query leaves out their empty values', () => {
    const { id, common_name, category } = listRow();
    expect(normalizeSpecies({ id, common_name, category })).toMatchObject({
      normalized_name: null,
      variety: null,
      humidity_level: null,
      temperature_range: null,
      volume_liters: null,
      weight_kg: null,
      pot_material: null,
      inner_diameter_cm: null,
      description: null,
      created_at: '',
      typical_height_cm: null,
    });
  });

  // `brand` is not among the columns `normalizeSpecies` sets itself, so it has to arrive through
  // the copying of extra columns.
  it('passes every stored column of a full row through', () => {
    const species = normalizeSpecies(
      listRow({
        description: 'Hojas grandes',
        created_at: '2026-01-02T10:00:00+00:00',
        brand: 'Verdor',
        typical_height_cm: null,
      }),
    );
    expect(species).toMatchObject({
      description: 'Hojas grandes',
      created_at: '2026-01-02T10:00:00+00:00',
      brand: 'Verdor',
      typical_height_cm: null,
      toxicity: true,
    });
  });
});

describe('mapRowsWithLowestPrice', () => {
  it('prices a row by its cheapest offer in stock, ignoring offers out of stock or of unknown stock', () => {
    const row = mapOne({
      nursery_offers: [
        offer({ base_price: 5, in_stock: false }),
        offer({ base_price: 6, in_stock: null }),
        offer({ base_price: 7 }),
      ],
    });
    expect(row.from_price).toBe(7);
  });

  // The mapping itself drops nothing; leaving out rows without a price is the separate step of
  // `onlyWithOffers`.
  it('keeps a row whose only offer is out of stock, without a price', () => {
    const row = mapOne({ nursery_offers: [offer({ in_stock: false })] });
    expect(row).toMatchObject({ from_price: null, nursery_count: 0 });
    expect(onlyWithOffers([row])).toEqual([]);
  });

  // SHOP_A and SHOP_B count. The third shop is marked out of stock and the empty id names no shop,
  // which leaves 2.
  it('counts each shop once, and counts offers of unknown stock', () => {
    expect(mapOne({ nursery_offers: [offer(), offer({ base_price: 12 })] }).nursery_count).toBe(1);
    expect(
      countDistinctNurseries([
        offer({ nursery_id: SHOP_A }),
        offer({ nursery_id: SHOP_B, in_stock: null }),
        offer({ nursery_id: '22222222-0000-4000-8000-000000000000', in_stock: false }),
        offer({ nursery_id: '' }),
      ]),
    ).toBe(2);
  });

  // Unknown stock counts here although it never gives a price, so a product can be on Amazon with
  // a null `from_price`.
  it.each([
    ['in stock', true, true],
    ['of unknown stock', null, true],
    ['out of stock', false, false],
  ])('marks a product with an Amazon offer %s as on Amazon: %p', (_case, inStock, expected) => {
    const row = mapOne({
      nursery_offers: [offer({ nursery_id: AMAZON_NURSERY_ID, in_stock: inStock })],
    });
    expect(row.on_amazon).toBe(expected);
  });

  // Pot sizes grow from [14] to [12, 14] with the text '12', and the later 12 is a duplicate.
  // Stock does not matter for sizes. 'alto' is no number, and the product's own 30 is inserted
  // before 60.
  it('lists the numeric sizes of every offer once, ascending, with the product height', () => {
    const row = mapOne({
      typical_height_cm: 30,
      nursery_offers: [
        offer({ pot_diameter_cm: 14, plant_height_cm: '60' }),
        offer({ pot_diameter_cm: '12', in_stock: false, plant_height_cm: 'alto' }),
        offer({ pot_diameter_cm: 12, plant_height_cm: null }),
      ],
    });
    expect(row.pot_diameters_cm).toEqual([12, 14]);
    expect(row.plant_heights_cm).toEqual([30, 60]);
    expect(mapOne({ typical_height_cm: 30 }).plant_heights_cm).toEqual([30]);
  });

  it('maps a row without embedded offers as one without price, shops or sizes', () => {
    expect(mapOne({ nursery_offers: undefined })).toMatchObject({
      from_price: null,
      nursery_count: 0,
      on_amazon: false,
      pot_diameters_cm: [],
      plant_heights_cm: [],
      unit_price: null,
      unit_label: null,
    });
  });

  // 10 for 20 L gives 0.5 per litre; the second offer's 10 L would give 1, so the result shows
  // which size text was used.
  it('prices a supply per litre with the size text of the first of two equally cheap offers', () => {
    const row = mapOne({
      common_name: 'Sustrato universal',
      product_kind: 'substrate',
      category: 'Sustrato',
      nursery_offers: [
        offer({ base_price: 10, pot_size: '20 L' }),
        offer({ base_price: 10, pot_size: '10 L', nursery_id: SHOP_B }),
      ],
    });
    expect(row).toMatchObject({ from_price: 10, unit_price: 0.5, unit_label: '€/L' });
    // The embedded offers must not be copied along as an extra column.
    expect(row).not.toHaveProperty('nursery_offers');
  });

  // The ids are out of alphabetical order on purpose, so any sorting in the mapping would show.
  it('maps one for one, in order', () => {
    const rows = mapRowsWithLowestPrice([
      listRow({ id: 'b' }),
      listRow({ id: 'a', nursery_offers: null }),
    ]);
    expect(rows.map((row) => row.id)).toEqual(['b', 'a']);
  });
});
