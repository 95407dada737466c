/** @jest-environment ./test/backendEnvironment.js */
import { AMAZON_NURSERY_ID } from '../../config/settings';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { BACKEND_START_TIMEOUT_MS, runSql } from '../../test/localBackend';
import { CATALOG_CACHE_MS, getSpeciesWithLowestPrice } from './catalog';

const SHOP_A = 'f1000000-0000-4000-8000-00000000000a';
const SHOP_B = 'f1000000-0000-4000-8000-00000000000b';
const RULES = 'f2000000-0000-4000-8000-000000000001';
const SOLD_OUT = 'f2000000-0000-4000-8000-000000000002';
const SUBSTRATE = 'f2000000-0000-4000-8000-000000000003';

/** Products added on top of the demo catalog, so the load spans several 1,000-row pages. */
const EXTRA_PRODUCTS = 2300;

// Adds three products that exercise the pricing rules and then bulk filler for paging. The tests
// share these rows and only read them, so a change here can shift the expected values of several
// tests.
beforeAll(async () => {
  await runSql(
    `insert into public.nurseries (id, name) values ($1, 'Vivero Prueba A'), ($2, 'Vivero Prueba B')`,
    [SHOP_A, SHOP_B],
  );
  await runSql(
    `insert into public.species (id, common_name, normalized_name, category, product_kind, typical_height_cm, volume_liters)
     values ($1, 'Pilea reglas', 'Pilea Reglas', 'Interior', null, 30, null),
            ($2, 'Pilea agotada', 'Pilea Agotada', 'Interior', 'plant', null, null),
            ($3, 'Sustrato reglas 20 L', 'Sustrato Reglas', 'Sustrato', 'substrate', null, 20)`,
    [RULES, SOLD_OUT, SUBSTRATE],
  );
  // The first product has offers at 12.00 and 9.50 from shop A, 7.00 out of stock from shop B and
  // 15.00 from Amazon. The second has a single offer, out of stock. The substrate costs 10.00 in
  // both shops, for 10 L in the older offer and 20 L in the newer.
  await runSql(
    `insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock, pot_size, pot_diameter_cm, plant_height_cm, created_at)
     values ($1, $3, 12.00, true, 'Maceta 14 cm', 14, 60, now() - interval '3 minutes'),
            ($1, $3, 9.50, true, 'Maceta 12 cm', 12, null, now() - interval '2 minutes'),
            ($1, $4, 7.00, false, null, 12, 45, now() - interval '1 minute'),
            ($1, $5, 15.00, true, null, null, null, now()),
            ($2, $3, 4.00, false, null, null, null, now()),
            ($6, $3, 10.00, true, '10 L', null, null, now() - interval '1 minute'),
            ($6, $4, 10.00, true, '20 L', null, null, now())`,
    [RULES, SOLD_OUT, SHOP_A, SHOP_B, AMAZON_NURSERY_ID, SUBSTRATE],
  );
  // Numbers are padded to five digits so that name order matches number order (00002 before
  // 00010). Each filler product gets one in-stock offer, so none of them is dropped from the
  // catalog.
  await runSql(
    `with added as (
       insert into public.species (common_name, category, product_kind)
       select 'Producto de relleno ' || lpad(n::text, 5, '0'), 'Interior', 'plant'
       from generate_series(1, $1::int) as n
       returning id
     )
     insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock)
     select id, $2, 5.00, true from added`,
    [EXTRA_PRODUCTS, SHOP_A],
  );
}, BACKEND_START_TIMEOUT_MS);

afterEach(() => {
  jest.restoreAllMocks();
});

interface ExpectedRow {
  id: string;
  from_price: number;
  nursery_count: number;
}

/** What the catalog should hold, computed by the database itself. */
async function expectedCatalog(): Promise<ExpectedRow[]> {
  // An offer whose stock is null counts towards the shops but not towards the price, and a product
  // needs at least one offer plainly in stock to appear. The casts make price and count plain
  // numbers, comparable with the app's.
  return runSql<ExpectedRow>(
    `select s.id,
            (min(o.base_price) filter (where o.in_stock))::float8 as from_price,
            (count(distinct o.nursery_id) filter (where o.in_stock is not false))::int as nursery_count
     from public.species s
     join public.nursery_offers o on o.species_id = s.id
     group by s.id, s.common_name
     having bool_or(o.in_stock)
     order by s.common_name, s.id`,
  );
}

function byId(rows: readonly SpeciesWithLowestPrice[], id: string): SpeciesWithLowestPrice {
  const row = rows.find((candidate) => candidate.id === id);
  // Fails with the missing id, which is clearer than a mismatch against undefined.
  if (!row) throw new Error(`no catalog row ${id}`);
  return row;
}

describe('getSpeciesWithLowestPrice', () => {
  it('loads every product with an in-stock offer, page by page, in name and id order', async () => {
    const progress: SpeciesWithLowestPrice[][] = [];
    const rows = await getSpeciesWithLowestPrice({
      fresh: true,
      onProgress: (sofar) => progress.push(sofar),
    });
    const expected = await expectedCatalog();
    // Guards the paging check: with more than 2,500 products, the first 24 and two pages of 1,000
    // reach only 2,024, so a fourth report is needed.
    expect(expected.length).toBeGreaterThan(2500);
    expect(rows.map((row) => [row.id, row.from_price, row.nursery_count])).toEqual(
      expected.map((row) => [row.id, row.from_price, row.nursery_count]),
    );

    // A first page of 24 rows, then pages of 1,000, each reported with everything so far.
    expect(progress.length).toBeGreaterThanOrEqual(4);
    expect(progress[0]?.length).toBeLessThanOrEqual(24);
    const finalIds = rows.map((row) => row.id);
    for (const [index, sofar] of progress.entries()) {
      // Before the first report the length counts as 0, so even that one must hold rows, and each
      // later report must add some.
      expect(sofar.length).toBeGreaterThan(progress[index - 1]?.length ?? 0);
      // Each report must be a prefix of the final list, so rows already on screen never move while
      // later pages arrive.
      expect(sofar.map((row) => row.id)).toEqual(finalIds.slice(0, sofar.length));
    }
    expect(progress[progress.length - 1]?.length).toBe(rows.length);
  });

  it('prices, counts shops and lists sizes by the rules', async () => {
    const rows = await getSpeciesWithLowestPrice({ fresh: true });
    // The lowest price in stock is 9.50, as the 7.00 offer is sold out. Shop A counts once for its
    // two offers and Amazon is the second shop. Sizes also come from the sold-out offer: 45 is
    // found only there, its 12 cm pot merges with shop A's, and 30 is the product's own typical
    // height.
    expect(byId(rows, RULES)).toMatchObject({
      from_price: 9.5,
      nursery_count: 2,
      on_amazon: true,
      pot_diameters_cm: [12, 14],
      plant_heights_cm: [30, 45, 60],
      product_kind: 'plant',
      typical_height_cm: 30,
      description: null,
      created_at: '',
    });
    expect(rows.some((row) => row.id === SOLD_OUT)).toBe(false);
    // The unit price of 1 is 10.00 / 10 L, from the older offer; the 20 L offer, or the product's
    // own volume of 20, would give 0.5.
    expect(byId(rows, SUBSTRATE)).toMatchObject({
      from_price: 10,
      unit_price: 1,
      unit_label: '€/L',
    });
  });

  it('shares one frozen list for five minutes; later callers get no progress', async () => {
    const first = await getSpeciesWithLowestPrice({ fresh: true });
    const onProgress = jest.fn();
    const shared = await getSpeciesWithLowestPrice({ onProgress });
    expect(shared).toBe(first);
    expect(onProgress).not.toHaveBeenCalled();
    expect(Object.isFrozen(shared)).toBe(true);
    // The cast only gets past the readonly type; at run time the frozen array itself makes
    // reverse() throw.
    expect(() => (shared as SpeciesWithLowestPrice[]).reverse()).toThrow(TypeError);

    const now = Date.now();
    // `now` is read after the load began, so the load is at least 300,000 ms old and a new one
    // starts. Its list is equal in content but is another array.
    jest.spyOn(Date, 'now').mockReturnValue(now + CATALOG_CACHE_MS);
    const later = await getSpeciesWithLowestPrice();
    expect(later).not.toBe(first);
    expect(later).toEqual(first);
  });

  it('fails with the backend error, and the next call loads again', async () => {
    await runSql('revoke select on public.species from anon');
    // The error is kept and checked after the grant is restored, so a failed expectation cannot
    // leave the table unreadable.
    let failure: unknown;
    try {
      await getSpeciesWithLowestPrice({ fresh: true });
    } catch (error) {
      failure = error;
    } finally {
      await runSql('grant select on public.species to anon');
    }
    expect(failure).toMatchObject({ code: '42501' });
    // Asks without `fresh` on purpose: if the failed load were still shared, this call would get
    // the same error.
    const rows = await getSpeciesWithLowestPrice();
    expect(rows.length).toBe((await expectedCatalog()).length);
  });
});
