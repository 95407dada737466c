/*
 * Tests the price drop list, the log of price changes and the daily price snapshots against the
 * seeded catalog. Expected drops come from the seed generator in TypeScript, and expected
 * snapshots from a separate aggregate over the offers, so the SQL functions are not checked
 * against themselves. The tests share one database and some change offers for good, so the order
 * counts: the two tests that compare with the seeded drops run before the first price update.
 */
import {
  anonymous,
  createTestDatabase,
  DATABASE_SETUP_TIMEOUT_MS,
  serviceRole,
  signedIn,
  type TestDatabase,
} from '../../test/postgres/testDatabase';
import { generateDemoSeed } from '../seed/demoSeed';
import type { ExpectedDrop } from '../seed/generateCatalog';

const MINUTE_MS = 60_000;

let db: TestDatabase;
let expectedDrops: readonly ExpectedDrop[];

beforeAll(async () => {
  db = await createTestDatabase();
  // What the committed seed holds, worked out by its generator without SQL.
  expectedDrops = generateDemoSeed().catalog.expectedDrops;
}, DATABASE_SETUP_TIMEOUT_MS);

afterAll(() => db?.dropDatabase());

/**
 * Numeric columns arrive as strings and have to go through Number before any arithmetic, while the
 * timestamp arrives as a Date.
 */
interface DropRow {
  species_id: string;
  nursery_name: string;
  before_price: string;
  price: string;
  drop_pct: string;
  dropped_at: Date;
}

/**
 * An SQL expression to splice into queries, not a value. The database works out the day by its own
 * clock and in UTC, whatever the time zone of the session or of the test process.
 */
const UTC_TODAY = "(now() at time zone 'utc')::date";

describe('recent_price_drops', () => {
  it('reports the seeded drops of the last week with their percentages, biggest first', async () => {
    const loadedAt = Date.now();
    const result = await db.queryAs<DropRow>(
      anonymous(),
      'select * from public.recent_price_drops()',
    );
    const drops = result.rows.map((row) => ({
      species_id: row.species_id,
      nursery_name: row.nursery_name,
      before_price: Number(row.before_price),
      price: Number(row.price),
      drop_pct: Number(row.drop_pct),
    }));
    // Rows carry a point in time and not an age in minutes, so minutes_ago is taken out before
    // comparing; the times are checked on their own at the end.
    const expected = expectedDrops.map(({ minutes_ago: _, ...drop }) => drop);
    // Drops with equal percentages may come in either order, so both lists are sorted by species
    // and nursery before they are compared. The order by percentage is checked separately.
    const byKey = (a: { species_id: string; nursery_name: string }, b: typeof a) =>
      `${a.species_id}${a.nursery_name}`.localeCompare(`${b.species_id}${b.nursery_name}`);

    // Keeps the comparison below from passing on two empty or nearly empty lists.
    expect(expected.length).toBeGreaterThan(20);
    expect([...drops].sort(byKey)).toEqual([...expected].sort(byKey));
    // The sort works on a copy, so the left side keeps the order the database gave: 30, 20, 20
    // passes, while 20, 30 fails.
    expect(drops.map((drop) => drop.drop_pct)).toEqual(
      [...drops.map((drop) => drop.drop_pct)].sort((a, b) => b - a),
    );

    // Some happened within the last 24 hours, and none more than a week ago.
    const ages = result.rows.map((row) => loadedAt - row.dropped_at.getTime());
    expect(ages.some((age) => age < 24 * 60 * MINUTE_MS)).toBe(true);
    expect(Math.max(...ages)).toBeLessThan(7 * 24 * 60 * MINUTE_MS);
  });

  it('is open to signed-in users too', async () => {
    // No user with this id is created here; the signed-in identity is enough to call the function.
    const result = await db.queryAs(
      signedIn('00000000-0000-4000-8000-000000000001'),
      'select 1 from public.recent_price_drops()',
    );
    expect(result.rowCount).toBe(expectedDrops.length);
  });

  it('follows base price changes: a new drop appears, a drop undone disappears', async () => {
    // The offer must have had no price change in the last 7 days, so that its current price is the
    // one a new drop is measured from. A price of at least 10 keeps rounding to cents small
    // against the percentage.
    const offer = await db.query<{
      id: string;
      species_id: string;
      base_price: string;
      name: string;
    }>(
      `select o.id, o.species_id, o.base_price, n.name from public.nursery_offers o
       join public.nurseries n on n.id = o.nursery_id
       where o.in_stock and o.base_price >= 10
         and not exists (select 1 from public.nursery_offer_price_changes c
                         where c.offer_id = o.id and c.changed_at > now() - interval '7 days')
       order by o.id limit 1`,
    );
    const { id, species_id, base_price, name } = offer.rows[0]!;
    // The rows name no offer id, so the offer is found again by its species and nursery name.
    const dropsOf = async () =>
      (
        await db.queryAs<DropRow>(anonymous(), 'select * from public.recent_price_drops()')
      ).rows.filter((row) => row.species_id === species_id && row.nursery_name === name);

    // For example, 19.99 becomes 14.99, and (19.99 - 14.99) / 19.99 rounds to a drop of 25
    // percent.
    await db.queryAs(
      serviceRole(),
      'update public.nursery_offers set base_price = round(base_price * 0.75, 2) where id = $1',
      [id],
    );
    const [drop] = await dropsOf();
    expect(drop).toMatchObject({ before_price: base_price });
    expect(Number(drop!.drop_pct)).toBe(
      Math.round(((Number(base_price) - Number(drop!.price)) / Number(base_price)) * 100),
    );

    // With the old price back there is no drop left to report, although the log now holds two
    // changes from the last week.
    await db.queryAs(
      serviceRole(),
      'update public.nursery_offers set base_price = $2 where id = $1',
      [id, base_price],
    );
    expect(await dropsOf()).toEqual([]);

    // Half the price would be a 50 percent drop, but the same update takes the offer out of stock,
    // and such an offer must not be listed.
    await db.queryAs(
      serviceRole(),
      'update public.nursery_offers set base_price = $2 * 0.5, in_stock = false where id = $1',
      [id, base_price],
    );
    expect(await dropsOf()).toEqual([]);
  });

  it('logs a change only when the base price really changes', async () => {
    const offer = await db.query<{ id: string }>(
      'select id from public.nursery_offers order by id desc limit 1',
    );
    const { id } = offer.rows[0]!;
    const changesOf = async () =>
      (await db.query('select 1 from public.nursery_offer_price_changes where offer_id = $1', [id]))
        .rowCount;
    const before = await changesOf();
    // The row really changes here, because in_stock flips, while base_price is written with its
    // own value. This tells a log of price changes from one of mere updates.
    await db.queryAs(
      serviceRole(),
      'update public.nursery_offers set base_price = base_price, in_stock = not in_stock where id = $1',
      [id],
    );
    expect(await changesOf()).toBe(before);
    await db.queryAs(
      serviceRole(),
      'update public.nursery_offers set base_price = base_price + 1 where id = $1',
      [id],
    );
    expect(await changesOf()).toBe((before ?? 0) + 1);
  });
});

describe('snapshot_current_prices', () => {
  it.each([
    ['anonymous', anonymous()],
    ['signed-in', signedIn('00000000-0000-4000-8000-000000000001')],
  ])('is refused to %s requests', async (_, identity) => {
    await expect(
      db.queryAs(identity, 'select public.snapshot_current_prices()'),
    ).rejects.toMatchObject({
      code: '42501',
    });
  });

  it('writes one row per stocked product for today, idempotently, and leaves other days alone', async () => {
    const stocked = await db.query<{ n: number }>(
      'select count(distinct species_id)::int as n from public.nursery_offers where in_stock',
    );
    const earlier = await db.query<{ n: number }>(
      `select count(*)::int as n from public.price_snapshots where captured_on < ${UTC_TODAY}`,
    );
    // Gives the number of rows written. A second run on the same day reports the same number
    // again, since it writes today's rows anew without adding to them.
    const run = async () =>
      (
        await db.queryAs<{ written: number }>(
          serviceRole(),
          'select public.snapshot_current_prices() as written',
        )
      ).rows[0]!.written;
    const today = async () =>
      (
        await db.query<{
          species_id: string;
          min_price: string;
          avg_price: string;
          max_price: string;
          offer_count: number;
        }>(
          `select species_id, min_price, avg_price, max_price, offer_count from public.price_snapshots
           where captured_on = ${UTC_TODAY} order by species_id`,
        )
      ).rows;

    expect(await run()).toBe(stocked.rows[0]!.n);
    const first = await today();
    expect(first).toHaveLength(stocked.rows[0]!.n);
    expect(await run()).toBe(stocked.rows[0]!.n);
    expect(await today()).toEqual(first);

    // Offers in stock at 8.00, 10.00 and 15.00 give a minimum of 8.00, an average of 11.00, a
    // maximum of 15.00 and a count of 3. Prices are compared as strings, so the average needs the
    // same two decimals as the stored one.
    const expected = await db.query(
      `select species_id, min(base_price) as min_price, round(avg(base_price), 2) as avg_price,
              max(base_price) as max_price, count(*)::int as offer_count
       from public.nursery_offers where in_stock group by species_id order by species_id`,
    );
    expect(first).toEqual(expected.rows);

    const after = await db.query<{ n: number }>(
      `select count(*)::int as n from public.price_snapshots where captured_on < ${UTC_TODAY}`,
    );
    expect(after.rows[0]!.n).toBe(earlier.rows[0]!.n);
  });

  it("replaces today's row when prices have moved since the last run", async () => {
    const offer = await db.query<{ species_id: string }>(
      'select species_id from public.nursery_offers where in_stock order by species_id limit 1',
    );
    const speciesId = offer.rows[0]!.species_id;
    // Makes sure today's row exists with the old prices, so the second run has something to
    // replace.
    await db.queryAs(serviceRole(), 'select public.snapshot_current_prices()');
    await db.queryAs(
      serviceRole(),
      'update public.nursery_offers set base_price = 0.5 where species_id = $1 and in_stock',
      [speciesId],
    );
    await db.queryAs(serviceRole(), 'select public.snapshot_current_prices()');
    const row = await db.query(
      `select min_price, max_price from public.price_snapshots where species_id = $1 and captured_on = ${UTC_TODAY}`,
      [speciesId],
    );
    // One price on all stocked offers makes minimum and maximum equal. A second row for today, or
    // an old price left in either column, would fail this.
    expect(row.rows).toEqual([{ min_price: '0.50', max_price: '0.50' }]);
  });
});
