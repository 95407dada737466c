/**
 * The REST interface through supabase-js, with the call shapes the app makes,
 * on the embedded database and on a PostgreSQL server.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  BACKEND_START_TIMEOUT_MS,
  clientFor,
  createTestUser,
  runSql,
  serviceClient,
  type StartedBackend,
  startLocalBackend,
  type TestUser,
} from '../../test/localBackend';

/**
 * The catalog page test splits this string at its commas and takes the first 20 names as the
 * expected keys of a row. A column added or removed before nursery_offers must change that 20 as
 * well.
 */
const LIST =
  'id,common_name,scientific_name,normalized_name,variety,typical_height_cm,category,product_kind,light_requirement,watering_level,humidity_level,temperature_range,plant_group,volume_liters,weight_kg,pot_material,inner_diameter_cm,toxicity,difficulty,image_url,nursery_offers(base_price,in_stock,pot_size,pot_diameter_cm,plant_height_cm,nursery_id)';
const PLANT_SEL =
  '*, species(id, common_name, scientific_name, category, image_url, watering_level, product_kind)';

/**
 * The ids ascend in the order written, so a query ordered by id gives ORCHID, MINI, POT. Several
 * tests below rely on that order, and the short id range test relies on the shared 0f000000 start.
 */
const SHOP = '0f000000-0000-4000-8000-000000000001';
const EMPTY_SHOP = '0f000000-0000-4000-8000-000000000002';
const ORCHID = '0f000000-0000-4000-8000-0000000000a1';
const MINI = '0f000000-0000-4000-8000-0000000000a2';
const POT = '0f000000-0000-4000-8000-0000000000a3';
/** Reserved characters of the REST grammar, a quote and a backslash. */
const TRICKY_NAME = 'Zz Prueba Orquídea "Azul", grande (XL) \\ 1.5';

/** How the app quotes a value inside an `or` group. */
function quoted(value: string): string {
  // Backslashes are doubled before quotes are escaped. In the other order the backslash just added
  // before a quote would be doubled too, and the quote would end the value early: a"b must become
  // a\"b, not a\\"b.
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/**
 * Shops and products go in before the offers that refer to them by foreign key. The client returns
 * a failure in its error field instead of throwing, so each insert is checked before the next one
 * starts.
 */
async function loadFixtures(service: SupabaseClient): Promise<void> {
  const shops = await service.from('nurseries').insert([
    { id: SHOP, name: 'Zz Vivero de prueba' },
    { id: EMPTY_SHOP, name: 'Zz Vivero sin stock' },
  ]);
  expect(shops.error).toBeNull();
  // The gaps matter as much as the values: only ORCHID sets toxicity and only POT sets
  // inner_diameter_cm. The pet safety, nested group and null order tests expect their results from
  // these differences.
  const products = await service.from('species').insert([
    {
      id: ORCHID,
      common_name: TRICKY_NAME,
      scientific_name: 'Phalaenopsis zz',
      category: 'Interior',
      product_kind: 'plant',
      toxicity: false,
    },
    {
      id: MINI,
      common_name: 'Zz Prueba ORQUÍDEA mini',
      scientific_name: 'Phalaenopsis mini',
      category: 'Exterior',
      product_kind: 'plant',
    },
    {
      id: POT,
      common_name: 'Zz Prueba maceta',
      category: 'Macetas (barro, 14)',
      product_kind: 'pot',
      inner_diameter_cm: 14,
    },
  ]);
  expect(products.error).toBeNull();
  // ORCHID has one offer in stock at 10 and one out of stock at 12, while MINI costs 5, so stock
  // filters and price order give distinct answers. EMPTY_SHOP holds a single offer that is out of
  // stock, so an inner embed of stocked offers must drop it.
  const offers = await service.from('nursery_offers').insert([
    { species_id: ORCHID, nursery_id: SHOP, base_price: 10, in_stock: true },
    { species_id: ORCHID, nursery_id: SHOP, base_price: 12, in_stock: false },
    { species_id: MINI, nursery_id: SHOP, base_price: 5, in_stock: true },
    { species_id: POT, nursery_id: EMPTY_SHOP, base_price: 3, in_stock: false },
  ]);
  expect(offers.error).toBeNull();
}

// The suite runs once per database with the same expectations, so a difference between the two
// shows up as a failure under one of the names.
describe.each(['embedded', 'postgres'] as const)('REST on the %s database', (database) => {
  let backend: StartedBackend;
  let anon: SupabaseClient;
  let service: SupabaseClient;

  // The three variables are set here, so they can be used inside tests and hooks but not while the
  // describe blocks are being collected.
  beforeAll(async () => {
    backend = await startLocalBackend({ database });
    anon = clientFor(null, backend);
    service = serviceClient(backend);
    await loadFixtures(service);
  }, BACKEND_START_TIMEOUT_MS);

  // If the start fails, backend is still undefined; the optional call then keeps this hook from
  // adding a second error that hides the first.
  afterAll(() => backend?.stop());

  /** Narrows a species query to the fixtures of this file. */
  function fixtures<Q extends { ilike(column: string, pattern: string): Q }>(query: Q): Q {
    // The species table may hold other rows, so exact lists of ids are compared after this filter.
    // All three fixture names start with the pattern, and ilike ignores case.
    return query.ilike('common_name', 'Zz Prueba%');
  }

  describe('catalog reads', () => {
    it('reads catalog pages as the app does: list columns with offers, name order, ranges and an exact count', async () => {
      // The total and the expected order are read by SQL at run time, so the test does not fix the
      // size of the catalog.
      const [{ n: total } = { n: 0 }] = await runSql<{ n: number }>(
        'select count(*)::int as n from species',
        [],
        backend,
      );
      // The id breaks ties between equal names. Without it two rows of the same name could swap
      // between requests, and a row could appear on two pages or on none.
      const expectedIds = (
        await runSql<{ id: string }>('select id from species order by common_name, id', [], backend)
      ).map((r) => r.id);

      const first = await anon
        .from('species')
        .select(LIST, { count: 'exact' })
        .order('common_name')
        .order('id')
        .range(0, 23);
      expect(first.error).toBeNull();
      expect(first.count).toBe(total);
      // 206 marks a partial answer, so this expects the catalog to hold more than the 24 rows
      // asked for.
      expect(first.status).toBe(206);
      expect(first.data?.map((row) => row.id)).toEqual(expectedIds.slice(0, 24));
      expect(Object.keys(first.data?.[0] ?? {})).toEqual(
        LIST.split(',').slice(0, 20).concat('nursery_offers'),
      );

      // Both ends of range() are included: k = 0 asks for rows 24 to 123 and k = 1 for rows 124 to
      // 223. Together they equal slice(24, 224), whose end is excluded. Promise.all keeps the
      // pages in order whichever answer arrives first.
      const pages = await Promise.all(
        [0, 1].map((k) =>
          anon
            .from('species')
            .select(LIST)
            .order('common_name')
            .order('id')
            .range(24 + k * 100, 24 + k * 100 + 99),
        ),
      );
      expect(pages.flatMap((page) => page.data ?? []).map((row) => row.id)).toEqual(
        expectedIds.slice(24, 224),
      );
    });

    it('caps a read without a limit at 1,000 rows', async () => {
      const { data, error } = await anon.from('nursery_offers').select('id');
      expect(error).toBeNull();
      const [{ n } = { n: 0 }] = await runSql<{ n: number }>(
        'select count(*)::int as n from nursery_offers',
        [],
        backend,
      );
      // The minimum keeps the check valid for a table of any size: 300 offers must all come back,
      // while 2,500 must be cut to 1,000.
      expect(data).toHaveLength(Math.min(n, 1000));
    });

    it('embeds every offer with its shop in a product detail', async () => {
      const { data, error } = await anon
        .from('species')
        .select('*,nursery_offers(*,nurseries(*))')
        .eq('id', ORCHID)
        .maybeSingle();
      expect(error).toBeNull();
      expect(data?.common_name).toBe(TRICKY_NAME);
      expect(data?.nursery_offers).toHaveLength(2);
      // Both offers belong to SHOP, so the first one can be checked although no order was asked.
      // The shop is an object, not a list, because the foreign key is on the offer.
      expect(data?.nursery_offers[0].nurseries).toMatchObject({
        id: SHOP,
        name: 'Zz Vivero de prueba',
      });
      // A numeric column could also reach the client as a string; this fixes it as a JSON number.
      expect(typeof data?.nursery_offers[0].base_price).toBe('number');
    });

    // The last pattern matches ORCHID and MINI, since ilike ignores the case of "Orqu" and "ORQU".
    // No row is a normal answer for maybeSingle, with null data and no error, but two rows are
    // refused.
    it.each([
      ['no row', 'Zz Prueba nada%', null, null],
      ['one row', 'Zz Prueba maceta', POT, null],
      ['two rows', 'Zz Prueba%ORQU%', null, 'PGRST116'],
    ])('answers maybe-single with %s', async (_, pattern, id, code) => {
      const { data, error } = await anon
        .from('species')
        .select('id')
        .ilike('common_name', pattern)
        .maybeSingle();
      expect(data?.id ?? null).toBe(id);
      expect(error?.code ?? null).toBe(code);
    });

    it('refuses single() unless exactly one row matches', async () => {
      const none = await anon
        .from('species')
        .select('id')
        .eq('id', '0f000000-0000-4000-8000-00000000ffff')
        .single();
      // The same empty result that maybeSingle accepts is an error here, and the answer has the
      // 406 that singleObject raises for any count other than one.
      expect(none.status).toBe(406);
      expect(none.error?.code).toBe('PGRST116');
      const one = await anon.from('species').select('id').eq('id', POT).single();
      expect(one.data).toEqual({ id: POT });
    });

    it('filters with in, including duplicates, unknown ids and values with reserved characters', async () => {
      // A repeated id must not repeat its row, and an unknown id must add neither a row nor an
      // error.
      const byId = await anon
        .from('species')
        .select('id')
        .in('id', [ORCHID, ORCHID, MINI, '0f000000-0000-4000-8000-00000000ffff'])
        .order('id');
      expect(byId.data?.map((r) => r.id)).toEqual([ORCHID, MINI]);
      // This category contains a comma and parentheses, which also separate and close the list of
      // an in filter. Read without quoting it would fall apart into two values and match nothing.
      const byCategory = await anon
        .from('species')
        .select('id')
        .in('category', ['Macetas (barro, 14)', 'otra']);
      expect(byCategory.data).toEqual([{ id: POT }]);
    });

    it('matches or groups with quoted values, and folds accents in imatch', async () => {
      // The or group is combined with the fixtures filter by AND, so it can narrow the fixtures
      // but not reach other products.
      const exact = await fixtures(anon.from('species').select('id')).or(
        `common_name.eq.${quoted(TRICKY_NAME)},common_name.eq."no existe"`,
      );
      expect(exact.data).toEqual([{ id: ORCHID }]);
      // One pattern is tried on four columns. Only common_name is known to hold the word here, as
      // "Orquídea" and "ORQUÍDEA", so finding both rows shows that the match ignores case for the
      // accented letter too.
      const search = await fixtures(anon.from('species').select('id'))
        .or(
          ['common_name', 'scientific_name', 'normalized_name', 'variety']
            .map((c) => `${c}.imatch.${quoted('orqu[iíï]dea')}`)
            .join(','),
        )
        .order('id');
      expect(search.data?.map((r) => r.id)).toEqual([ORCHID, MINI]);
      // ORCHID passes the inner and group as a plant with toxicity false, and POT passes the other
      // branch because 14 >= 14 includes the bound. MINI is a plant but sets no toxicity, and IS
      // FALSE does not accept null.
      const nested = await fixtures(anon.from('species').select('id'))
        .or('and(product_kind.eq.plant,toxicity.is.false),inner_diameter_cm.gte.14')
        .order('id');
      expect(nested.data?.map((r) => r.id)).toEqual([ORCHID, POT]);
    });

    it('applies the search conditions: kind, category patterns and exclusions, pet safety, prefix', async () => {
      // These queries mostly carry no order, so the ids are sorted before comparing. A failed
      // query reads as an empty list, which still fails the test because every expected list has
      // at least one id.
      const rows = async (query: PromiseLike<{ data: { id: string }[] | null }>) =>
        ((await query).data ?? []).map((r) => r.id).sort();
      expect(
        await rows(fixtures(anon.from('species').select('id')).eq('product_kind', 'pot')),
      ).toEqual([POT]);
      expect(
        await rows(fixtures(anon.from('species').select('id')).ilike('category', '%Interior%')),
      ).toEqual([ORCHID]);
      expect(
        await rows(
          fixtures(anon.from('species').select('id')).neq('category', 'Macetas (barro, 14)'),
        ),
      ).toEqual([MINI, ORCHID].sort());
      expect(await rows(fixtures(anon.from('species').select('id')).eq('toxicity', false))).toEqual(
        [ORCHID],
      );
      // The pattern is anchored at the start and in lower case. "Zz Prueba maceta" fits it, while
      // "Zz Prueba ORQUÍDEA mini" does not, as its m comes later in the name.
      expect(
        await rows(
          anon
            .from('species')
            .select('id')
            .ilike('common_name', 'zz prueba m%')
            .order('common_name')
            .limit(2),
        ),
      ).toEqual([POT]);
    });

    it('orders product ids by price through an inner embed with conditions on the product', async () => {
      // With !inner, a condition on the product also removes the offer itself; a plain embed would
      // keep the offer. MINI at 5 comes before ORCHID at 10, and ORCHID appears once because its
      // offer at 12 is out of stock.
      const { data, error } = await anon
        .from('nursery_offers')
        .select('species_id,species!inner(id)')
        .eq('in_stock', true)
        .eq('nursery_id', SHOP)
        .or(`common_name.imatch.${quoted('orqu[iíï]dea')}`, { referencedTable: 'species' })
        .eq('species.product_kind', 'plant')
        .order('base_price', { ascending: true })
        .limit(1000);
      expect(error).toBeNull();
      expect(data).toEqual([
        { species_id: MINI, species: { id: MINI } },
        { species_id: ORCHID, species: { id: ORCHID } },
      ]);
    });

    it('lists only shops with offers in stock, embedding those offers', async () => {
      const { data } = await anon
        .from('nurseries')
        .select('id,name,nursery_offers!inner(id)')
        .eq('nursery_offers.in_stock', true)
        .order('name');
      // Other shops may be in the table, so the test looks for the two known ids instead of
      // comparing the whole list.
      const ids = (data ?? []).map((r) => r.id);
      expect(ids).toContain(SHOP);
      expect(ids).not.toContain(EMPTY_SHOP);
      // SHOP has three offers and two of them are in stock, so the filter must also apply to the
      // embedded list, not just to the choice of shops.
      expect(data?.find((r) => r.id === SHOP)?.nursery_offers).toHaveLength(2);
      const names = (data ?? []).map((r) => r.name);
      // The comparator goes by character codes, where "Z" comes before "a" and "á" after "z". The
      // database is expected to give the same order, which localeCompare would not.
      expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    });

    it('orders, limits and filters embedded rows on their own', async () => {
      // With referencedTable, order and limit act inside each product: of the prices 10 and 12,
      // descending order with limit 1 leaves 12. The product row itself is neither sorted nor cut
      // by them.
      const { data } = await anon
        .from('species')
        .select('id,nursery_offers(base_price)')
        .eq('id', ORCHID)
        .order('base_price', { referencedTable: 'nursery_offers', ascending: false })
        .limit(1, { referencedTable: 'nursery_offers' });
      expect(data).toEqual([{ id: ORCHID, nursery_offers: [{ base_price: 12 }] }]);
    });

    it('places nulls first or last as asked', async () => {
      // ORCHID and MINI both have a null diameter, so the second order by id settles which of them
      // comes first.
      const first = await fixtures(anon.from('species').select('id'))
        .order('inner_diameter_cm', { nullsFirst: true })
        .order('id');
      expect(first.data?.map((r) => r.id)).toEqual([ORCHID, MINI, POT]);
      // PostgreSQL puts nulls first in a descending sort unless told otherwise, so POT leads only
      // if the nullsFirst: false option reaches the SQL.
      const last = await fixtures(anon.from('species').select('id'))
        .order('inner_diameter_cm', { ascending: false, nullsFirst: false })
        .order('id');
      expect(last.data?.map((r) => r.id)).toEqual([POT, ORCHID, MINI]);
    });

    it('finds a product by the short id range without an order', async () => {
      const { data } = await anon
        .from('species')
        .select('id')
        .gte('id', '0f000000-0000-0000-0000-000000000000')
        .lte('id', '0f000000-00ff-ffff-ffff-ffffffffffff')
        .limit(1)
        .maybeSingle();
      // All three fixtures lie inside the range and no order is given, so any one of them is a
      // correct answer.
      expect([ORCHID, MINI, POT]).toContain(data?.id);
    });

    it('takes a Range header, and refuses a schema it does not serve', async () => {
      // This test uses fetch directly to set the range and accept-profile headers by hand and to
      // read the raw content-range header.
      const headers = { apikey: backend.anonKey, prefer: 'count=exact' };
      const url = `${backend.url}/rest/v1/species?select=id&common_name=ilike.Zz%20Prueba*&order=id`;
      const ranged = await fetch(url, { headers: { ...headers, range: '1-2' } });
      expect(ranged.status).toBe(206);
      // Positions count from zero, so 1-2 skips ORCHID and returns two rows. contentRange(1, 2, 3)
      // then gives 1-2/3, with the end computed as 1 + 2 - 1.
      expect(ranged.headers.get('content-range')).toBe('1-2/3');
      expect(await ranged.json()).toEqual([{ id: MINI }, { id: POT }]);
      // handleRest checks the profile before it looks at the path, so a table that exists makes no
      // difference to this refusal.
      const otherSchema = await fetch(url, { headers: { ...headers, 'accept-profile': 'auth' } });
      expect(otherSchema.status).toBe(406);
      expect(await otherSchema.json()).toMatchObject({ code: 'PGRST106' });
    });

    it('counts without rows for a head request', async () => {
      // A HEAD answer has no body, so the count has to travel in the content-range header, and
      // data stays null instead of being an empty list.
      const { data, count, error } = await fixtures(
        anon.from('species').select('id', { count: 'exact', head: true }),
      );
      expect(error).toBeNull();
      expect(data).toBeNull();
      expect(count).toBe(3);
    });

    it('reads flags, the release row, snapshots from a day and published articles', async () => {
      const flags = await anon.from('app_flags').select('key,state');
      expect(flags.error).toBeNull();
      // loadFixtures writes no flags, so this needs rows that the started backend already has.
      expect((flags.data ?? []).length).toBeGreaterThan(0);
      const release = await anon
        .from('app_release')
        .select('version, runtime, url')
        .eq('platform', 'android')
        .maybeSingle();
      // The fixtures add no release row and no snapshots, so these reads must succeed whether or
      // not any rows are found.
      expect(release.error).toBeNull();
      const history = await anon
        .from('price_snapshots')
        .select('*')
        .eq('species_id', ORCHID)
        .gte('captured_on', '2020-01-01')
        .order('captured_on');
      expect(history.error).toBeNull();
      const articles = await anon
        .from('articles')
        .select('id,slug,title,excerpt,category,featured_image,reading_time,tags,updated_at,author')
        .eq('status', 'published')
        .order('updated_at', { ascending: false });
      expect(articles.error).toBeNull();
      // An array column must arrive as a JSON array, not as PostgreSQL's text form such as {a,b}.
      // An empty list of articles passes as well.
      expect((articles.data ?? []).every((a) => Array.isArray(a.tags) || a.tags === null)).toBe(
        true,
      );
    });
  });

  describe('functions', () => {
    it('returns the rows of recent_price_drops and refuses snapshot_current_prices to app roles', async () => {
      const drops = await anon.rpc('recent_price_drops');
      expect(drops.error).toBeNull();
      expect(Array.isArray(drops.data)).toBe(true);
      // 42501 is PostgreSQL's code for insufficient privilege, and a caller who is not signed in
      // gets it with status 401. The service role may run the same function, which returns a plain
      // number instead of rows.
      const refused = await anon.rpc('snapshot_current_prices');
      expect(refused.status).toBe(401);
      expect(refused.error?.code).toBe('42501');
      const written = await service.rpc('snapshot_current_prices');
      expect(typeof written.data).toBe('number');
    });

    it('says which function is missing', async () => {
      const { error, status } = await anon.rpc('no_such_function', { a: 1 });
      expect(status).toBe(404);
      expect(error?.code).toBe('PGRST202');
    });
  });

  describe('writes of a signed-in user', () => {
    let user: TestUser;
    let client: SupabaseClient;

    // The outer beforeAll has run by now, so backend is set. The tests of this block share one
    // user, and rows written by one remain for the next unless that test removes them.
    beforeAll(async () => {
      user = await createTestUser({}, backend);
      client = clientFor(user, backend);
    });

    it('upserts a price alert with merge semantics and returns it with its product embedded', async () => {
      const first = await client
        .from('price_alerts')
        .upsert(
          {
            user_id: user.id,
            species_id: ORCHID,
            target_price: 9,
            current_price_at_creation: 10,
            last_notified_price: null,
          },
          { onConflict: 'user_id,species_id' },
        )
        .select('*, species(id, common_name, image_url, nursery_offers(base_price, in_stock))')
        .single();
      expect(first.error).toBeNull();
      expect(first.data?.species).toMatchObject({ id: ORCHID, common_name: TRICKY_NAME });
      // The column is set by SQL because the second upsert does not name it. It serves as a marker
      // that a merge leaves unnamed columns alone.
      await runSql(
        "update price_alerts set last_notified_at = '2026-01-01T00:00:00Z' where id = $1",
        [first.data?.id],
        backend,
      );
      // Same user and product, so this hits the conflict and must update the existing row:
      // target_price changes from 9 to 8, while id, created_at and last_notified_at stay.
      // Replacing the row would lose them.
      const second = await client
        .from('price_alerts')
        .upsert(
          {
            user_id: user.id,
            species_id: ORCHID,
            target_price: 8,
            current_price_at_creation: 10,
            last_notified_price: null,
          },
          { onConflict: 'user_id,species_id' },
        )
        .select('*')
        .single();
      expect(second.data).toMatchObject({
        id: first.data?.id,
        target_price: 8,
        created_at: first.data?.created_at,
        last_notified_at: '2026-01-01T00:00:00+00:00',
      });
    });

    it('upserts on every conflict target the app uses', async () => {
      const now = new Date().toISOString();
      // The list is made first because the project_list_items case needs its id.
      const list = await client
        .from('project_lists')
        .insert({ user_id: user.id, name: 'Balcón', description: null })
        .select('*')
        .single();
      expect(list.error).toBeNull();
      // Each case is the table, the row, the conflict columns and ignoreDuplicates. With true a
      // second write of the row is skipped, with false it is merged into the first.
      const cases: [string, Record<string, unknown>, string, boolean][] = [
        ['user_favorites', { user_id: user.id, species_id: MINI }, 'user_id,species_id', true],
        [
          'project_list_items',
          { list_id: list.data?.id, species_id: MINI, notes: null },
          'list_id,species_id',
          true,
        ],
        [
          'user_settings',
          { user_id: user.id, garden_rooms: ['Terraza'], updated_at: now },
          'user_id',
          false,
        ],
        [
          'device_push_tokens',
          {
            user_id: user.id,
            push_token: 'token-1',
            kind: 'fcm',
            platform: 'android',
            updated_at: now,
          },
          'user_id,push_token',
          false,
        ],
      ];
      for (const [table, row, onConflict, ignoreDuplicates] of cases) {
        // The first pass inserts and the second meets its own row, so both the insert and the
        // conflict path run. The answer is 201 in either case.
        for (let i = 0; i < 2; i += 1) {
          const { error, status } = await client
            .from(table)
            .upsert(row, { onConflict, ignoreDuplicates });
          // The table name is part of the compared object so that a failure shows which case
          // broke.
          expect({ table, error, status }).toEqual({ table, error: null, status: 201 });
        }
      }
      // This row leaves garden_rooms out. The read below must still find ['Terraza'] from the
      // loop, so a merge may write just the columns that were sent.
      const settings = await client
        .from('user_settings')
        .upsert(
          { user_id: user.id, favorite_drop_alerts: false, updated_at: now },
          { onConflict: 'user_id' },
        );
      expect(settings.error).toBeNull();
      const read = await client
        .from('user_settings')
        .select('garden_rooms, growing_prefs, favorite_drop_alerts')
        .eq('user_id', user.id)
        .maybeSingle();
      expect(read.data).toMatchObject({ garden_rooms: ['Terraza'], favorite_drop_alerts: false });
      const items = await client
        .from('project_list_items')
        .select('id', { count: 'exact', head: true })
        .eq('species_id', MINI);
      // The item was upserted twice, so a count of one shows that the duplicate was skipped and
      // not stored.
      expect(items.count).toBe(1);
    });

    it('runs the garden calls: insert with embed, filtered update, bulk insert, delete with returned ids', async () => {
      const inserted = await client
        .from('garden_plants')
        .insert({
          user_id: user.id,
          species_id: ORCHID,
          nickname: 'Azulita',
          watering_interval_days: 7,
          last_watered_at: '2026-12-01T09:00:00Z',
          notes: null,
          room: 'Salón',
        })
        .select(PLANT_SEL)
        .single();
      expect(inserted.error).toBeNull();
      expect(inserted.data?.species).toMatchObject({ id: ORCHID, product_kind: 'plant' });
      const plantId = inserted.data?.id as string;

      const watered = await client
        .from('garden_plants')
        .update({
          last_watered_at: '2026-12-02T09:00:00Z',
          last_notified_at: null,
          updated_at: '2026-12-02T09:00:00Z',
        })
        .eq('id', plantId)
        .eq('user_id', user.id)
        .select(PLANT_SEL)
        .maybeSingle();
      // The time was sent with Z and comes back with +00:00. It is the same instant in another
      // spelling, so the strings cannot be compared as sent.
      expect(watered.data?.last_watered_at).toBe('2026-12-02T09:00:00+00:00');

      const events = await client.from('garden_watering_events').insert([
        { user_id: user.id, garden_plant_id: plantId, watered_at: '2026-12-01T09:00:00Z' },
        { user_id: user.id, garden_plant_id: plantId, watered_at: '2026-12-02T09:00:00Z' },
      ]);
      expect(events.error).toBeNull();
      const history = await client
        .from('garden_watering_events')
        .select('id, garden_plant_id, watered_at, created_at')
        .eq('user_id', user.id)
        .eq('garden_plant_id', plantId)
        .order('watered_at', { ascending: false })
        .limit(1);
      // Two events exist, and descending order with limit 1 must leave the later one, of 2
      // December.
      expect(history.data?.map((e) => e.watered_at)).toEqual(['2026-12-02T09:00:00+00:00']);

      // An update that matches no row is not an error in itself; single() turns the empty answer
      // into one.
      const missing = await client
        .from('garden_plants')
        .update({ nickname: 'x' })
        .eq('id', '0f000000-0000-4000-8000-00000000ffff')
        .select(PLANT_SEL)
        .single();
      expect(missing.error?.code).toBe('PGRST116');

      const removed = await client
        .from('garden_plants')
        .delete()
        .eq('id', plantId)
        .eq('user_id', user.id)
        .select('id');
      expect(removed.data).toEqual([{ id: plantId }]);
      // The same delete a second time finds nothing and answers with an empty list and not an
      // error, which also confirms that the first one took effect.
      const again = await client
        .from('garden_plants')
        .delete()
        .eq('id', plantId)
        .eq('user_id', user.id)
        .select('id');
      expect(again.data).toEqual([]);
    });

    it('undoes a write whose single() answer finds several rows', async () => {
      // Two rows are needed so that the single() below has too many to return.
      await client.from('user_favorites').upsert([
        { user_id: user.id, species_id: 'a' },
        { user_id: user.id, species_id: 'b' },
      ]);
      // The update itself succeeds on both rows and the refusal comes from counting the answer, so
      // the change must be rolled back after it was made.
      const refused = await client
        .from('user_favorites')
        .update({ created_at: '2020-01-01T00:00:00Z' })
        .in('species_id', ['a', 'b'])
        .select('species_id')
        .single();
      expect(refused.error?.code).toBe('PGRST116');
      // The 2020 date marks the refused update: any row found with it would mean that the write
      // was kept.
      const kept = await client
        .from('user_favorites')
        .select('species_id')
        .eq('created_at', '2020-01-01T00:00:00Z');
      expect(kept.data).toEqual([]);
    });

    it('answers writes without a select with no body', async () => {
      // Without a select the client asks for no rows back, so data is null: 201 for an insert, 204
      // for an update or delete.
      const insert = await client
        .from('user_favorites')
        .insert({ user_id: user.id, species_id: 'minimal' });
      expect({ status: insert.status, data: insert.data }).toEqual({ status: 201, data: null });
      const update = await client
        .from('user_favorites')
        .update({ species_id: 'minimal-2' })
        .eq('species_id', 'minimal');
      expect({ status: update.status, data: update.data }).toEqual({ status: 204, data: null });
      const remove = await client
        .from('user_favorites')
        .delete()
        .eq('user_id', user.id)
        .in('species_id', ['minimal-2']);
      expect(remove.status).toBe(204);
    });
  });
});
