/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
import type { SpeciesDetail } from '../../domain/catalogTypes';
import { BACKEND_START_TIMEOUT_MS, runSql } from '../../test/localBackend';
import { type CrossSellGroup, getCrossSellProducts } from './crossSell';
import { getSpeciesDetail } from './speciesLookups';

/**
 * A fixed id lets the shop and its offers be written without reading the id back.
 */
const SHOP = 'f5000000-0000-4000-8000-00000000000a';

interface Fixture {
  name: string;
  kind: string;
  price: number;
  normalizedName?: string;
  innerCm?: number;
  liters?: number;
  plantGroup?: string;
  /** Offers' size texts, in order; one in-stock offer at `price` without size when absent. */
  offerSizes?: (string | null)[];
}

/**
 * The lists expected below depend on this whole table, so a new product can change several of
 * them. The two terracotta pots share a normalized name, and each expected rail shows at most one
 * of them. The pack, the "10uds" pot, the saucer and the mini pot are all 16 cm, and three of them
 * cost little or come close in price to the others, yet they appear in no expected rail.
 */
const PRODUCTS: Fixture[] = [
  {
    name: 'Hortensia azul',
    kind: 'plant',
    price: 15,
    plantGroup: 'flowering',
    offerSizes: [null, 'Maceta 14 cm'],
  },
  { name: 'Planta de prueba', kind: 'plant', price: 9 },
  { name: 'Echeveria elegans', kind: 'plant', price: 4, plantGroup: 'succulents' },
  { name: 'Semillas de tomate', kind: 'seed', price: 2 },
  { name: 'Tijeras de podar', kind: 'tool', price: 12 },

  {
    name: 'Maceta terracota 16 cm',
    kind: 'pot',
    price: 5,
    innerCm: 16,
    normalizedName: 'Maceta Terracota',
  },
  {
    name: 'Maceta terracota 17 cm',
    kind: 'pot',
    price: 1.5,
    innerCm: 17,
    normalizedName: 'Maceta Terracota',
  },
  { name: 'Maceta barro 17 cm', kind: 'pot', price: 2, innerCm: 17 },
  { name: 'Maceta barro 15 cm', kind: 'pot', price: 3, innerCm: 15 },
  { name: 'Maceta plástico 13 cm', kind: 'pot', price: 4, innerCm: 13 },
  { name: 'Maceta grande 25 cm', kind: 'pot', price: 6, innerCm: 25 },
  { name: 'Pack 3 macetas 16 cm', kind: 'pot', price: 7, innerCm: 16 },
  { name: 'Maceta 10uds 16 cm', kind: 'pot', price: 8, innerCm: 16 },
  { name: 'Plato para maceta 16 cm', kind: 'pot', price: 1.2, innerCm: 16 },
  { name: 'Maceta mini 16 cm', kind: 'pot', price: 0.9, innerCm: 16 },
  { name: 'Semillero 24 alveolos', kind: 'pot', price: 3 },
  { name: 'Bandeja germinadora', kind: 'pot', price: 5 },

  { name: 'Sustrato para plantas ácidas 20 L', kind: 'substrate', price: 10, liters: 20 },
  { name: 'Sustrato brezo 10 L', kind: 'substrate', price: 8, liters: 10 },
  { name: 'Sustrato universal 50 L', kind: 'substrate', price: 10, liters: 50 },
  { name: 'Sustrato cactus 5 L', kind: 'substrate', price: 4, liters: 5 },
  { name: 'Sustrato semillero 5 L', kind: 'substrate', price: 4, liters: 5 },
  { name: 'Fibra de coco 10 L', kind: 'substrate', price: 5, liters: 10 },

  { name: 'Abono hortensias 1 L', kind: 'fertilizer', price: 6, liters: 1 },
  { name: 'Abono universal 1 L', kind: 'fertilizer', price: 4, liters: 1 },
  { name: 'Tierra abonada universal 20 L', kind: 'fertilizer', price: 3, liters: 20 },
];

/**
 * Keyed by product name, so names in the table must be unique: a repeated name would overwrite the
 * earlier id.
 */
const idOf = new Map<string, string>();

// The rows are written once and shared by all the tests, which only read them.
beforeAll(async () => {
  await runSql(`insert into public.nurseries (id, name) values ($1, 'Vivero Rieles')`, [SHOP]);
  for (const product of PRODUCTS) {
    // The kind is passed once and fills both `category` and `product_kind`, through the repeated
    // `$3`.
    const [row] = await runSql<{ id: string }>(
      `insert into public.species (common_name, normalized_name, category, product_kind, inner_diameter_cm, volume_liters, plant_group)
       values ($1, $2, $3, $3, $4, $5, $6) returning id`,
      [
        product.name,
        product.normalizedName ?? null,
        product.kind,
        product.innerCm ?? null,
        product.liters ?? null,
        product.plantGroup ?? null,
      ],
    );
    // Stops the setup at once if the insert returns no row, instead of letting a later lookup fail
    // with less to go on.
    if (!row) throw new Error('fixture not written');
    idOf.set(product.name, row.id);
    // A product without `offerSizes` gets one offer with no size, while an empty list would give
    // it no offer at all. The index becomes a number of seconds added to `created_at`, so the
    // offers of one product have increasing times in list order.
    for (const [index, size] of (product.offerSizes ?? [null]).entries()) {
      await runSql(
        `insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock, pot_size, created_at)
         values ($1, $2, $3, true, $4, now() + make_interval(secs => $5))`,
        [row.id, SHOP, product.price, size, index],
      );
    }
  }
}, BACKEND_START_TIMEOUT_MS);

/**
 * Reads through the catalog's own lookup, so the rails are built from species and offers as that
 * lookup returns them.
 */
async function detailOf(name: string): Promise<SpeciesDetail> {
  const detail = await getSpeciesDetail(idOf.get(name) ?? '');
  if (!detail) throw new Error(`no detail for ${name}`);
  return detail;
}

async function railsOf(name: string, railLength?: number): Promise<CrossSellGroup[]> {
  const { species, offers } = await detailOf(name);
  return getCrossSellProducts(species, offers, railLength);
}

/**
 * Keeps names instead of whole items, because the ids are generated by the database. A `query`
 * that is undefined does no harm, as `toEqual` treats it like an absent one.
 */
function summary(rails: CrossSellGroup[]) {
  return rails.map((rail) => ({
    key: rail.key,
    title: rail.title,
    items: rail.items.map((item) => item.common_name),
    seeAll: rail.seeAll,
  }));
}

describe('getCrossSellProducts', () => {
  // The size comes from the second offer, "Maceta 14 cm", as the first has none; the title then
  // names about 16 cm. The 16 cm pot leads, the two that are 1 cm away follow with price 2 before
  // price 3, and the 13 cm one is last. The universal substrate costs 10 for 50 L, or 0.2 a litre,
  // against 0.5 and 0.8 for the acid ones, yet it stays behind them because affinity counts first.
  it('suggests pots for the size of an in-stock offer, and affine supplies before general ones', async () => {
    expect(summary(await railsOf('Hortensia azul'))).toEqual([
      {
        key: 'pot',
        title: 'Maceta recomendada (~16 cm)',
        items: [
          'Maceta terracota 16 cm',
          'Maceta barro 17 cm',
          'Maceta barro 15 cm',
          'Maceta plástico 13 cm',
        ],
        seeAll: { filters: { category: 'Maceta', potSize: 'M', sortBy: 'price_asc' } },
      },
      {
        key: 'substrate',
        title: 'Sustrato para acidófilas',
        items: [
          'Sustrato para plantas ácidas 20 L',
          'Sustrato brezo 10 L',
          'Sustrato universal 50 L',
        ],
        seeAll: { filters: { category: 'Sustrato', sortBy: 'price_asc' }, query: 'acid' },
      },
      {
        key: 'fertilizer',
        title: 'Abono para acidófilas',
        items: ['Abono hortensias 1 L', 'Abono universal 1 L'],
        seeAll: { filters: { category: 'Fertilizante', sortBy: 'price_asc' }, query: 'acid' },
      },
    ]);
  });

  // Both 17 cm pots fit exactly, and the one at 1.5 precedes the one at 2. The 16 cm terracotta
  // pot is nearer than the 15 cm one but is left out, since its 17 cm twin already stands for that
  // name. Two substrates cost 10, and the 50 L bag comes before the 20 L one.
  it('falls back to a 17 cm pot and general supplies for a plant without affinity or sizes', async () => {
    expect(summary(await railsOf('Planta de prueba'))).toEqual([
      {
        key: 'pot',
        title: 'Maceta de recambio (~17 cm)',
        items: ['Maceta terracota 17 cm', 'Maceta barro 17 cm', 'Maceta barro 15 cm'],
        seeAll: { filters: { category: 'Maceta', potSize: 'M', sortBy: 'price_asc' } },
      },
      {
        key: 'substrate',
        title: 'Sustrato',
        items: ['Sustrato universal 50 L', 'Sustrato para plantas ácidas 20 L'],
        seeAll: { filters: { category: 'Sustrato', sortBy: 'price_asc' } },
      },
      {
        key: 'fertilizer',
        title: 'Abono',
        items: ['Abono universal 1 L'],
        seeAll: { filters: { category: 'Fertilizante', sortBy: 'price_asc' } },
      },
    ]);
  });

  // Distance outweighs price: the 13 cm pot costs 4 and still precedes the 15 cm pot at 3. The 16
  // cm pot is accepted at 4 cm above the target, whereas the previous test leaves out a pot 4 cm
  // below its own.
  it('gives a succulent a 12 cm pot and cactus substrate', async () => {
    const rails = summary(await railsOf('Echeveria elegans'));
    expect(rails[0]).toMatchObject({
      title: 'Maceta de recambio (~12 cm)',
      items: ['Maceta plástico 13 cm', 'Maceta barro 15 cm', 'Maceta terracota 16 cm'],
      seeAll: { filters: { potSize: 'S' } },
    });
    // `toMatchObject` ignores fields not named here but compares the item list in full, length and
    // order included.
    expect(rails[1]).toMatchObject({
      title: 'Sustrato para cactus y suculentas',
      items: [
        'Sustrato cactus 5 L',
        'Sustrato universal 50 L',
        'Sustrato para plantas ácidas 20 L',
      ],
      seeAll: { query: 'cactus' },
    });
  });

  // Without a length this plant gets 4, 3 and 2 items, so the cut shows in the first two rails and
  // the third just fits.
  it('cuts every rail to the rail length', async () => {
    const rails = await railsOf('Hortensia azul', 2);
    expect(rails.map((rail) => rail.items.length)).toEqual([2, 2, 2]);
  });

  // The coconut fibre costs more outright, 5 against 4, but comes first at 0.5 a litre against
  // 0.8. As `toEqual` compares the whole filter record, a `sortBy` with a value would fail the
  // test.
  it('gives seeds a seed-tray rail and a sowing-substrate rail, with no sort', async () => {
    expect(summary(await railsOf('Semillas de tomate'))).toEqual([
      {
        key: 'pot',
        title: 'Semillero',
        items: ['Semillero 24 alveolos', 'Bandeja germinadora'],
        seeAll: { filters: { category: 'Maceta' }, query: 'semillero' },
      },
      {
        key: 'substrate',
        title: 'Sustrato para sembrar',
        items: ['Fibra de coco 10 L', 'Sustrato semillero 5 L'],
        seeAll: { filters: { category: 'Sustrato' }, query: 'semillero' },
      },
    ]);
  });

  // The table holds names, not ids, because it is read when the tests are declared, before
  // `beforeAll` has filled `idOf`.
  it.each(['Tijeras de podar', 'Maceta barro 15 cm'])('gives %s no rails', async (name) => {
    await expect(railsOf(name)).resolves.toEqual([]);
  });
});
