/*
 * Checks a freshly created database through the Postgres catalogs and its demo rows. One database
 * is made before the first test and shared by both groups; the tests only read from it, so none
 * depends on another having run. The first group looks at row-level security, foreign keys,
 * execute rights, search paths and case folding. The second counts and compares the demo shops,
 * products, offers and price snapshots, so a change to the demo data has to be matched by the
 * numbers here.
 */
import { AMAZON_NURSERY_ID } from '../../config/settings';
import {
  createTestDatabase,
  DATABASE_SETUP_TIMEOUT_MS,
  type TestDatabase,
} from '../../test/postgres/testDatabase';

let db: TestDatabase;

beforeAll(async () => {
  db = await createTestDatabase();
}, DATABASE_SETUP_TIMEOUT_MS);

// If the setup rejects, db is still undefined; the optional call then does nothing instead of
// adding a TypeError to the setup error.
afterAll(() => db?.dropDatabase());

describe('schema', () => {
  it('has row-level security on every table the request roles can reach', async () => {
    // relkind 'r' takes in ordinary tables only, not views. Selecting the offending names rather
    // than a count makes a failure print which tables lack row security.
    const open = await db.query(
      `select n.nspname || '.' || c.relname as table_name
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where c.relkind = 'r' and n.nspname in ('public', 'storage') and not c.relrowsecurity`,
    );
    expect(open.rows).toEqual([]);
  });

  // Each relation the app embeds must have exactly one foreign key, or the
  // REST server cannot tell which one an embed means.
  it.each([
    ['nursery_offers', 'species'],
    ['nursery_offers', 'nurseries'],
    ['price_snapshots', 'species'],
    ['price_alerts', 'species'],
    ['garden_plants', 'species'],
    ['garden_watering_events', 'garden_plants'],
    ['user_plant_diary', 'garden_plants'],
    ['project_list_items', 'project_lists'],
    ['project_list_items', 'species'],
  ])('%s has exactly one foreign key to %s', async (from, to) => {
    // The regclass casts raise an error for a table that does not exist, instead of quietly
    // finding no key. conrelid is the referencing side and confrelid the referenced one, so a key
    // in the other direction is not counted.
    const keys = await db.query(
      `select conname from pg_constraint
       where contype = 'f' and conrelid = $1::regclass and confrelid = $2::regclass`,
      [`public.${from}`, `public.${to}`],
    );
    expect(keys.rowCount).toBe(1);
  });

  // The signatures carry argument types because has_function_privilege finds a function by name
  // and arguments; changing a parameter type means changing its entry here. Rights held through
  // PUBLIC count as well, and Postgres grants execute on new functions to PUBLIC by default, so a
  // false requires that grant to be gone.
  it.each([
    // function, anon, authenticated, service_role
    ['recent_price_drops()', true, true, true],
    ['snapshot_current_prices()', false, false, true],
    ['delete_my_account()', false, true, false],
    ['log_offer_price_change()', false, false, false],
    ['release_push_token_from_other_users()', false, false, false],
    ['consume_identify_search(uuid, integer)', false, false, true],
    ['refund_identify_search(uuid)', false, false, true],
    ['species_in_genera(text[])', true, true, true],
    ['log_garden_watering(uuid, timestamptz, uuid)', false, true, true],
    ['undo_garden_watering(uuid, uuid, timestamptz)', false, true, true],
  ] as const)('lets only the intended roles run %s', async (fn, anon, authenticated, service) => {
    const grants = await db.query(
      `select has_function_privilege('anon', $1, 'execute') as anon,
              has_function_privilege('authenticated', $1, 'execute') as authenticated,
              has_function_privilege('service_role', $1, 'execute') as service`,
      [`public.${fn}`],
    );
    expect(grants.rows[0]).toEqual({ anon, authenticated, service });
  });

  it('gives every public function a fixed search path', async () => {
    // proconfig holds a function's own settings as name=value strings and is null when it has
    // none. The coalesce turns that null into an empty array, so such a function is listed as an
    // offender.
    const loose = await db.query(
      `select p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where n.nspname = 'public' and not exists (
         select 1 from unnest(coalesce(p.proconfig, '{}')) setting where setting like 'search_path=%')`,
    );
    expect(loose.rows).toEqual([]);
  });

  it('matches case-insensitive patterns across accented capitals', async () => {
    // Folding Í and Á depends on the database's locale: under the plain C locale only ASCII
    // letters are folded, and both expressions would be false.
    const result = await db.query(
      `select 'ORQUÍDEA' ~* 'orqu[iíï]dea' as regex, 'MACETA DE CERÁMICA' ilike '%cerámica%' as ilike`,
    );
    expect(result.rows[0]).toEqual({ regex: true, ilike: true });
  });
});

describe('demo data', () => {
  it('has eight shops, the Amazon one under its configured id', async () => {
    const shops = await db.query<{ id: string; name: string }>(
      'select id, name from public.nurseries',
    );
    expect(shops.rowCount).toBe(8);
    expect(shops.rows).toContainEqual({ id: AMAZON_NURSERY_ID, name: 'Amazon' });
  });

  it('has about 300 products of every kind and every plant type', async () => {
    // There is one row per combination of kind and plant type, so the sum gives the product total
    // and the sets below fold the repeats. Without the int cast the driver returns counts as
    // strings, and adding them would concatenate.
    const kinds = await db.query<{ product_kind: string; plant_group: string | null; n: number }>(
      'select product_kind, plant_group, count(*)::int as n from public.species group by 1, 2',
    );
    const total = kinds.rows.reduce((sum, row) => sum + row.n, 0);
    expect(total).toBe(300);
    expect(new Set(kinds.rows.map((row) => row.product_kind))).toEqual(
      new Set(['plant', 'pot', 'substrate', 'fertilizer', 'treatment', 'seed', 'tool']),
    );
    // Set equality works both ways: each listed value must occur, null included, and an unlisted
    // one fails.
    expect(new Set(kinds.rows.map((row) => row.plant_group))).toEqual(
      new Set(['succulents', 'foliage', 'flowering', 'orchids', 'vegetables', 'herbs', null]),
    );
    const irrigation = await db.query(
      "select 1 from public.species where product_kind = 'tool' and category = 'Riego'",
    );
    expect(irrigation.rowCount).toBeGreaterThan(0);
  });

  it('gives every product two to five offers with sizes and shipping rules, some out of stock', async () => {
    // The inner query counts offers per product, and the outer one takes the extremes. Products
    // with no offer form no group there; sold_out starts from species instead, so it counts them
    // along with those whose offers are all out of stock.
    const stats = await db.query(
      `select min(n)::int as fewest, max(n)::int as most,
              (select count(*)::int from public.nursery_offers where not in_stock) as out_of_stock,
              (select count(*)::int from public.nursery_offers where pot_size is not null) as sized,
              (select count(*)::int from public.nursery_offers where free_shipping_threshold is not null) as free_from,
              (select count(*)::int from public.species s where not exists (
                 select 1 from public.nursery_offers o where o.species_id = s.id and o.in_stock)) as sold_out
       from (select count(*) as n from public.nursery_offers group by species_id) per_product`,
    );
    const row = stats.rows[0]!;
    expect(row).toMatchObject({ fewest: 2, most: 5 });
    expect(row.out_of_stock).toBeGreaterThan(0);
    expect(row.sized).toBeGreaterThan(500);
    expect(row.free_from).toBeGreaterThan(0);
    expect(row.sold_out).toBeGreaterThan(0);
  });

  it("keeps 90 days of snapshots for stocked products, today's matching the current offers", async () => {
    // Both ends of the window count: today plus the 89 days before it make 90 dates. The time is
    // converted to UTC before the date is taken, so the session's time zone does not shift the
    // day.
    const history = await db.query(
      `select s.species_id, count(*)::int as days,
              min(s.captured_on) = (now() at time zone 'utc')::date - 89 as starts_89_days_ago
       from public.price_snapshots s
       where exists (select 1 from public.nursery_offers o where o.species_id = s.species_id and o.in_stock)
       group by s.species_id`,
    );
    const stocked = await db.query(
      'select distinct species_id from public.nursery_offers where in_stock',
    );
    // Equal counts show that no stocked product lacks a history; the every() check alone would
    // also pass on an empty list.
    expect(history.rowCount).toBe(stocked.rowCount);
    expect(history.rows.every((row) => row.days === 90 && row.starts_89_days_ago)).toBe(true);

    // Recomputes today's figures from the in-stock offers and returns the products whose snapshot
    // differs. The left join keeps products with no snapshot today, and "is distinct from" treats
    // their nulls as a difference; a plain <> would yield null and drop them.
    const mismatched = await db.query(
      `with current_prices as (
         select species_id, min(base_price) as min_price, round(avg(base_price), 2) as avg_price,
                max(base_price) as max_price, count(*)::int as offer_count
         from public.nursery_offers where in_stock group by species_id)
       select c.species_id from current_prices c
       left join public.price_snapshots s
         on s.species_id = c.species_id and s.captured_on = (now() at time zone 'utc')::date
       where s.min_price is distinct from c.min_price or s.avg_price is distinct from c.avg_price
          or s.max_price is distinct from c.max_price or s.offer_count is distinct from c.offer_count`,
    );
    expect(mismatched.rows).toEqual([]);
  });

  it('ships the two app flags and an Android release', async () => {
    // The whole list is compared in key order, so a further flag in the demo data fails this test
    // until it is added here.
    const flags = await db.query('select key, state from public.app_flags order by key');
    expect(flags.rows).toEqual([
      { key: 'discover_features', state: 'all' },
      { key: 'image_search', state: 'off' },
    ]);
    const release = await db.query(
      "select version, runtime, url from public.app_release where platform = 'android'",
    );
    expect(release.rowCount).toBe(1);
  });
});
