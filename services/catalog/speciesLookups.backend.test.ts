/** @jest-environment ./test/backendEnvironment.js */
import { AMAZON_NURSERY_ID } from '../../config/settings';
import { BACKEND_START_TIMEOUT_MS, restRequestsDuring, runSql } from '../../test/localBackend';
import { ID_BATCH_SIZE } from './idBatches';
import {
  getFavoriteSpecies,
  getLowestPriceBySpecies,
  getSpeciesById,
  getSpeciesDetail,
  getSpeciesIdByShortId,
  listActiveNurseries,
  listOffersBySpecies,
  listSpecies,
} from './speciesLookups';

const SHOP_CHEAP = 'f3000000-0000-4000-8000-00000000000a';
const SHOP_IDLE = 'f3000000-0000-4000-8000-00000000000b';
/**
 * `PLANT` and `NEIGHBOUR` share their first nine hex digits and differ at the tenth (34 against
 * 35), so a ten-digit short id is just long enough to tell them apart.
 */
const PLANT = 'abcdef12-3400-4000-8000-000000000001';
const NEIGHBOUR = 'abcdef12-3500-4000-8000-000000000002';
const SOLD_OUT = 'f4000000-0000-4000-8000-000000000003';
/**
 * Well formed but never inserted, so it passes a check of the id's form and simply finds no row.
 */
const UNKNOWN = 'f4000000-0000-4000-8000-0000000000ff';
const AMAZON = AMAZON_NURSERY_ID;

// The tests share these rows, so changing a price or a stock flag here shifts several expectations
// at once. Shops and products go in before the offers that refer to their ids. The Amazon shop is
// not inserted, so the database must already hold it.
beforeAll(async () => {
  await runSql(
    `insert into public.nurseries (id, name, logo_url, website_url)
     values ($1, 'Vivero Barato', 'https://barato.example/logo.png', 'https://barato.example'),
            ($2, 'Vivero Sin Stock', null, null)`,
    [SHOP_CHEAP, SHOP_IDLE],
  );
  await runSql(
    `insert into public.species (id, common_name, category, product_kind, typical_height_cm, description, brand)
     values ($1, 'Calathea de prueba', 'Interior', null, 35, 'Hojas rayadas', 'Verdor'),
            ($2, 'Calathea vecina', 'Interior', 'plant', null, null, null),
            ($3, 'Calathea agotada', 'Interior', 'plant', null, null, null)`,
    [PLANT, NEIGHBOUR, SOLD_OUT],
  );
  // `PLANT` gets five offers. Its cheapest, at 8.00, is out of stock, which separates lookups that
  // list every offer from those that count stock. The two at 10.00 differ in shipping cost, and
  // the 14.00 one lies above its free shipping threshold of 12.00.
  await runSql(
    `insert into public.nursery_offers (species_id, nursery_id, base_price, shipping_cost, free_shipping_threshold, in_stock, pot_size, pot_diameter_cm, plant_height_cm)
     values ($1, $3, 10.00, 5.00, null, true, 'Maceta 12 cm', 12, 40),
            ($1, $4, 10.00, null, null, true, null, null, null),
            ($1, $3, 8.00, 4.95, 30.00, false, 'Maceta 10 cm', 10, null),
            ($1, $3, 14.00, 4.95, 12.00, true, 'Maceta 14 cm', 14, 50),
            ($2, $3, 6.00, null, null, true, null, null, null),
            ($5, $4, 7.00, null, null, false, null, null, null),
            ($5, $3, 3.00, 2.00, null, false, null, null, null),
            ($1, $6, 20.00, null, null, false, null, null, null)`,
    [PLANT, NEIGHBOUR, SHOP_CHEAP, AMAZON, SOLD_OUT, SHOP_IDLE],
  );
}, BACKEND_START_TIMEOUT_MS);

afterEach(() => {
  jest.restoreAllMocks();
});

/** The query strings of the REST requests the app sent while `work` ran. */
describe('getSpeciesDetail', () => {
  it('gives the stored product with every offer and its shop, sorted by price and total', async () => {
    const detail = await getSpeciesDetail(PLANT);
    expect(detail?.species).toMatchObject({
      id: PLANT,
      product_kind: 'plant',
      typical_height_cm: 35,
      description: 'Hojas rayadas',
      brand: 'Verdor',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
    expect(detail?.species).not.toHaveProperty('nursery_offers');
    // Price decides first, then the total: the Amazon offer at 10.00 without a shipping cost
    // precedes the one at 10.00 + 5.00 = 15.00, although it was inserted after it.
    expect(
      detail?.offers.map((offer) => [offer.base_price, offer.nursery.name, offer.in_stock]),
    ).toEqual([
      [8, 'Vivero Barato', false],
      [10, 'Amazon', true],
      [10, 'Vivero Barato', true],
      [14, 'Vivero Barato', true],
      [20, 'Vivero Sin Stock', false],
    ]);
    // `size_label` stays null because the insert sets none, even though a pot size text, a
    // diameter and a height are stored.
    expect(detail?.offers[2]).toMatchObject({
      pot_diameter_cm: 12,
      plant_height_cm: 40,
      size_label: null,
      has_free_shipping: false,
      species_id: PLANT,
      id: expect.any(String),
    });
    expect(detail?.offers[2]).not.toHaveProperty('nurseries');
    // The price of 14.00 reaches the threshold of 12.00, so shipping counts as free despite the
    // stored cost of 4.95.
    expect(detail?.offers[3]?.has_free_shipping).toBe(true);
  });

  it('lists every offer of a product with none in stock', async () => {
    const detail = await getSpeciesDetail(SOLD_OUT);
    expect(detail?.offers.map((offer) => offer.base_price)).toEqual([3, 7]);
  });

  it.each([
    ['an id no product has', UNKNOWN],
    ['a text that is not an id', 'monstera'],
    ['an id with a quote in it', "f4000000-0000-4000-8000-0000000000f'"],
  ])('gives null for %s', async (_case, id) => {
    // The quoted id has the full length of a UUID and fails only on its last character, so a check
    // of length alone would let it through.
    await expect(getSpeciesDetail(id)).resolves.toBeNull();
    await expect(getSpeciesById(id)).resolves.toBeNull();
  });
});

describe('getFavoriteSpecies', () => {
  it('gives catalog rows in the order of the ids, each once, skipping blanks and unknown ids', async () => {
    const requests = await restRequestsDuring(async () => {
      const rows = await getFavoriteSpecies([` ${SOLD_OUT} `, PLANT, SOLD_OUT, '', UNKNOWN, 'x1']);
      // `from_price` counts offers in stock only: `PLANT` gives 10 rather than the sold-out 8, and
      // `SOLD_OUT` gives null.
      expect(rows.map((row) => [row.id, row.from_price])).toEqual([
        [SOLD_OUT, null],
        [PLANT, 10],
      ]);
    });
    expect(requests).toHaveLength(1);
    // The filter shows what happens before sending: the padded id is trimmed, its repeat dropped,
    // and the blank and `x1` left out. `UNKNOWN` is well formed, so it is sent and just returns no
    // row.
    expect(requests[0]?.searchParams.get('id')).toBe(`in.(${SOLD_OUT},${PLANT},${UNKNOWN})`);
  });

  it('sends no request when no id is left', async () => {
    const requests = await restRequestsDuring(() => getFavoriteSpecies(['', '  ', 'no-es-un-id']));
    expect(requests).toEqual([]);
  });

  it('reads a long list in batches of at most 100 ids and keeps the given order', async () => {
    // Three requests need more than 200 products, and this file inserts three, so the database
    // must already hold the rest. With 250 ids the batches are 100, 100 and 50.
    const ids = (
      await runSql<{ id: string }>(
        'select id from public.species order by common_name desc, id desc limit 250',
      )
    ).map((row) => row.id);
    let rows: { id: string }[] = [];
    const requests = await restRequestsDuring(async () => {
      rows = await getFavoriteSpecies(ids);
    });
    expect(rows.map((row) => row.id)).toEqual(ids);
    expect(requests).toHaveLength(3);
    for (const url of requests) {
      const count = (url.searchParams.get('id') ?? '').split(',').length;
      expect(count).toBeLessThanOrEqual(ID_BATCH_SIZE);
    }
  });
});

describe('raw rows', () => {
  it('gives the stored row of one product, not normalised', async () => {
    // The kind stays null here, whereas `getSpeciesDetail` turns the same stored null into
    // `plant`.
    await expect(getSpeciesById(PLANT)).resolves.toMatchObject({
      id: PLANT,
      product_kind: null,
      description: 'Hojas rayadas',
    });
    await expect(getSpeciesById(UNKNOWN)).resolves.toBeNull();
  });

  it('lists every product with all its columns, by name and id', async () => {
    // The expected order comes from the database, so names are compared by its own collation and
    // not by JavaScript's string order.
    const expected = await runSql<{ id: string }>(
      'select id from public.species order by common_name, id',
    );
    const rows = await listSpecies();
    expect(rows.map((row) => row.id)).toEqual(expected.map((row) => row.id));
    expect(rows.find((row) => row.id === PLANT)).toHaveProperty('brand', 'Verdor');
  });
});

describe('getSpeciesIdByShortId', () => {
  // The short id skips the hyphen: `abcdef12-34` is looked up as `abcdef1234`. The last case
  // shares nine digits with both products and must still match neither.
  it.each([
    ['abcdef1234', PLANT],
    ['abcdef1235', NEIGHBOUR],
    ['abcdef1236', null],
  ])('finds the product whose id begins with %s', async (shortId, expected) => {
    await expect(getSpeciesIdByShortId(shortId)).resolves.toBe(expected);
  });

  it('gives null instead of failing on a short id the backend refuses', async () => {
    await expect(getSpeciesIdByShortId('zzzzzzzzzz')).resolves.toBeNull();
  });
});

describe('shops and offers', () => {
  it('lists the shops with an offer in stock, by name, each once', async () => {
    const expected = await runSql<{ id: string; name: string }>(
      `select n.id, n.name from public.nurseries n
       where exists (select 1 from public.nursery_offers o where o.nursery_id = n.id and o.in_stock)
       order by n.name`,
    );
    const shops = await listActiveNurseries();
    // `SHOP_CHEAP` has three offers in stock, so a missing removal of duplicates would show here.
    // `SHOP_IDLE` has one offer, out of stock, and must be absent.
    expect(shops).toEqual(expected);
    expect(shops.map((shop) => shop.id)).toContain(SHOP_CHEAP);
    expect(shops.map((shop) => shop.id)).not.toContain(SHOP_IDLE);
  });

  it("lists a product's in-stock offers by price and gives its lowest price", async () => {
    const offers = await listOffersBySpecies(PLANT);
    expect(offers.map((offer) => [offer.base_price, offer.nursery_id])).toEqual([
      [10, AMAZON],
      [10, SHOP_CHEAP],
      [14, SHOP_CHEAP],
    ]);
    // The lowest price leaves out shipping and sold-out offers, so it is 10 and not 8; with
    // nothing in stock it is null, not zero.
    await expect(getLowestPriceBySpecies(PLANT)).resolves.toBe(10);
    await expect(getLowestPriceBySpecies(SOLD_OUT)).resolves.toBeNull();
  });
});
