/** @jest-environment ./test/backendEnvironment.js */
import { BACKEND_START_TIMEOUT_MS, runSql } from '../../test/localBackend';
import { getSpeciesWithLowestPrice } from './catalog';
import {
  getPriceHistory,
  getRecentPriceDropRows,
  isTodayDrop,
  joinPriceDrops,
  pickTodayDrops,
  rangeStart,
  snapshotCurrentPrices,
} from './priceHistory';

/**
 * Fixed ids let each test address its own product, and let the drop test find its row among
 * whatever else the database holds.
 */
const SHOP = 'f7000000-0000-4000-8000-00000000000a';
const MONTH = 'f7000000-0000-4000-8000-000000000001';
const LONG = 'f7000000-0000-4000-8000-000000000002';
const SPARSE = 'f7000000-0000-4000-8000-000000000003';
const NONE = 'f7000000-0000-4000-8000-000000000004';
const DROPPED = 'f7000000-0000-4000-8000-000000000005';

/** Daily snapshots ending today (UTC), oldest first, with the given lowest prices. */
async function addSnapshots(speciesId: string, minPrices: number[]): Promise<void> {
  // `ord` counts from 1, so the last price lands on today and the first on today minus (length -
  // 1): 28 prices start 27 days ago. Even positions get a null average, odd ones the price plus 1;
  // the maximum is the price plus 2.
  await runSql(
    `insert into public.price_snapshots (species_id, captured_on, min_price, avg_price, max_price, offer_count)
     select $1::uuid, (now() at time zone 'utc')::date - (cardinality($2::numeric[]) - p.ord)::int,
            p.price, case when p.ord % 2 = 0 then null else p.price + 1 end, p.price + 2, 3
     from unnest($2::numeric[]) with ordinality as p(price, ord)`,
    [speciesId, `{${minPrices.join(',')}}`],
  );
}

beforeAll(async () => {
  await runSql(`insert into public.nurseries (id, name) values ($1, 'Vivero Historia')`, [SHOP]);
  await runSql(
    `insert into public.species (id, common_name, category, image_url)
     values ($1, 'Historia de un mes', 'Interior', null),
            ($2, 'Historia larga', 'Interior', null),
            ($3, 'Historia escasa', 'Interior', null),
            ($4, 'Sin historia', 'Interior', null),
            ($5, 'Bajada de hoy', 'Interior', 'https://img.example/bajada.jpg')`,
    [MONTH, LONG, SPARSE, NONE, DROPPED],
  );
  // The starting price of 40 is the "before" side of the drop; the price drop test later lowers
  // this same offer to 2.
  await runSql(
    `insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock)
     values ($1, $2, 40.00, true)`,
    [DROPPED, SHOP],
  );
  // 28 days: 10 € on the first, 8 € on the last, 6 € and 12 € in between.
  await addSnapshots(MONTH, [
    10,
    ...Array.from({ length: 26 }, (_, i) => (i === 5 ? 6 : i === 9 ? 12 : 9)),
    8,
  ]);
  // 100 days is more than the widest window, so the ten oldest snapshots must be left out of the
  // result.
  await addSnapshots(
    LONG,
    Array.from({ length: 100 }, (_, i) => 20 + (i % 3)),
  );
  await addSnapshots(SPARSE, [5, 5, 5]);
}, BACKEND_START_TIMEOUT_MS);

describe('getPriceHistory', () => {
  it('takes the widest well-covered window, in UTC days, with its range and change', async () => {
    const history = await getPriceHistory(MONTH);
    // 28 snapshots are enough for the 30-day window but reach too short for 90. The change
    // compares the last price with the first: (8 - 10) / 10 = -20 %, whatever the 6 and 12 in
    // between.
    expect(history).toMatchObject({
      days: 30,
      currentMin: 8,
      lowestInRange: 6,
      highestInRange: 12,
      changePercent: -20,
    });
    expect(history?.points).toHaveLength(28);
    // `rangeStart(28)` is 27 days ago, because the window counts today. This is position 1, which
    // is odd, so its average is 10 + 1; the next point is position 2 and has none.
    expect(history?.points[0]).toEqual({
      date: rangeStart(28),
      minPrice: 10,
      avgPrice: 11,
      maxPrice: 12,
      offerCount: 3,
    });
    expect(history?.points[1]?.avgPrice).toBeNull();
    expect(history?.points[27]?.date).toBe(rangeStart(1));
  });

  it('reads no further back than 90 days', async () => {
    const history = await getPriceHistory(LONG);
    expect(history?.days).toBe(90);
    expect(history?.points).toHaveLength(90);
    expect(history?.points[0]?.date).toBe(rangeStart(90));
  });

  it.each([
    ['too few snapshots', SPARSE],
    ['no snapshots', NONE],
  ])('gives null for a product with %s', async (_case, id) => {
    await expect(getPriceHistory(id)).resolves.toBeNull();
  });
});

describe('price drops', () => {
  it("joins the backend's drops to catalog rows with images and picks today's", async () => {
    // The test writes no drop row itself, only the new price. The drop it then expects is (40 - 2)
    // / 40 = 95 %.
    await runSql(`update public.nursery_offers set base_price = 2.00 where species_id = $1`, [
      DROPPED,
    ]);
    const rows = await getRecentPriceDropRows();
    expect(rows.find((row) => row.species_id === DROPPED)).toMatchObject({
      nursery_name: 'Vivero Historia',
      before_price: 40,
      price: 2,
      drop_pct: 95,
    });

    const catalog = await getSpeciesWithLowestPrice({ fresh: true });
    const drops = joinPriceDrops(rows, catalog);
    const withImages = new Set(catalog.filter((row) => row.image_url).map((row) => row.id));
    // The expected count is worked out from the rows read, not fixed, so drops of other products
    // in the database do not break the test.
    expect(drops.length).toBe(rows.filter((row) => withImages.has(row.species_id)).length);
    expect(drops.every((drop) => drop.item.id && withImages.has(drop.item.id))).toBe(true);
    const percents = drops.map((drop) => Number(drop.dropPct));
    // `slice` copies before sorting, since `sort` works in place and would otherwise compare the
    // list with itself.
    expect(percents).toEqual(percents.slice().sort((a, b) => b - a));

    const today = pickTodayDrops(drops);
    expect(today.map((drop) => drop.item.id)).toContain(DROPPED);
    expect(today.length).toBeLessThanOrEqual(10);
    expect(today.every(isTodayDrop)).toBe(true);
    const supplies = today.filter((drop) => drop.item.product_kind !== 'plant');
    // Plants are left out of this check because only supply kinds are capped, at two each. With no
    // supplies among the picks the loop has nothing to check.
    for (const kind of new Set(supplies.map((drop) => drop.item.product_kind))) {
      expect(supplies.filter((drop) => drop.item.product_kind === kind).length).toBeLessThanOrEqual(
        2,
      );
    }
  });
});

describe('snapshotCurrentPrices', () => {
  it('is refused to app users', async () => {
    // 42501 is PostgreSQL's code for insufficient privilege, so the call must fail on permissions
    // and not for some other reason.
    await expect(snapshotCurrentPrices()).rejects.toMatchObject({ code: '42501' });
  });
});
