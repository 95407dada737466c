/**
 * Who may do what over HTTP, and what happens to bad input: refused with a
 * 4xx in the REST error shape, with no effect on the data, and the server
 * keeps serving.
 */
import { createHmac } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import {
  BACKEND_START_TIMEOUT_MS,
  clientFor,
  createTestUser,
  runSql,
  type StartedBackend,
  startLocalBackend,
  type TestUser,
} from '../test/localBackend';
import { signJwt } from './jwt';
import { DEVELOPMENT_JWT_SECRET } from './settings';

/**
 * The access test expects user A to see at least one row in each of these, so a table added here
 * also needs an insert in `beforeAll`.
 */
const USER_TABLES = [
  'price_alerts',
  'user_favorites',
  'garden_plants',
  'garden_watering_events',
  'user_plant_diary',
  'user_settings',
  'project_lists',
  'project_list_items',
  'device_push_tokens',
];

/**
 * The trailing dot leaves an empty third part, so the token keeps the three-part shape of a JWT
 * and lacks only the signature.
 */
function unsignedToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/**
 * The signature is always HMAC-SHA256 with the server's own secret, whatever `alg` says. With
 * `HS512` in the header the bytes would still verify as HS256, so a refusal has to come from the
 * algorithm named in the header.
 */
function tokenWithAlgorithm(claims: Record<string, unknown>, alg: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const input = `${part({ alg, typ: 'JWT' })}.${part(claims)}`;
  return `${input}.${createHmac('sha256', DEVELOPMENT_JWT_SECRET).update(input).digest('base64url')}`;
}

// The whole suite runs once per database, each time with its own backend and users, and the
// expectations are the same for both.
describe.each(['embedded', 'postgres'] as const)('the server on the %s database', (database) => {
  let backend: StartedBackend;
  let alice: TestUser;
  let bob: TestUser;
  let aliceClient: SupabaseClient;
  let bobClient: SupabaseClient;
  let species: string[];
  let aliceList: string;

  beforeAll(async () => {
    // A limit of 64 KiB (65,536 bytes) lets the oversized body test go past it with a modest
    // request.
    backend = await startLocalBackend({
      database,
      env: { LOCAL_BACKEND_MAX_JSON_BYTES: String(64 * 1024) },
    });
    alice = await createTestUser({}, backend);
    bob = await createTestUser({}, backend);
    aliceClient = clientFor(alice, backend);
    bobClient = clientFor(bob, backend);
    // Ordered, so both ids are the same on each run over the same data. The first is used for user
    // A's rows, the second for the inserts user B is refused, which therefore cannot fail by
    // duplicating a row of user A.
    species = (
      await runSql<{ id: string }>('select id from species order by id limit 2', [], backend)
    ).map((r) => r.id);
    // Written before the batch below, because the watering event and the diary entry refer to this
    // plant's id.
    const plant = await aliceClient
      .from('garden_plants')
      .insert({
        user_id: alice.id,
        species_id: species[0],
        watering_interval_days: 5,
        last_watered_at: '2026-12-01T09:00:00Z',
      })
      .select('id')
      .single();
    expect(plant.error).toBeNull();
    const list = await aliceClient
      .from('project_lists')
      .insert({ user_id: alice.id, name: 'Terraza' })
      .select('id')
      .single();
    // Used by the list item below, and later by the tests in which user B tries to delete the list
    // or add to it.
    aliceList = list.data?.id as string;
    // These depend only on the plant and the list, not on each other, so they can run at the same
    // time.
    const writes = await Promise.all([
      aliceClient
        .from('price_alerts')
        .insert({ user_id: alice.id, species_id: species[0], target_price: 5 }),
      aliceClient.from('user_favorites').insert({ user_id: alice.id, species_id: species[0] }),
      aliceClient.from('garden_watering_events').insert({
        user_id: alice.id,
        garden_plant_id: plant.data?.id,
        watered_at: '2026-12-01T09:00:00Z',
      }),
      aliceClient.from('user_plant_diary').insert({
        user_id: alice.id,
        garden_plant_id: plant.data?.id,
        image_url: 'https://example.com/a.jpg',
      }),
      aliceClient.from('user_settings').insert({ user_id: alice.id, garden_rooms: [] }),
      aliceClient.from('project_list_items').insert({ list_id: aliceList, species_id: species[0] }),
      aliceClient.from('device_push_tokens').insert({
        user_id: alice.id,
        push_token: 'alice-token',
        kind: 'fcm',
        platform: 'android',
        updated_at: '2026-12-01T09:00:00Z',
      }),
    ]);
    // The client reports a refused write in `error` instead of rejecting, so a failed insert would
    // otherwise go unnoticed. Comparing whole arrays shows which of the writes failed.
    expect(writes.map((w) => w.error)).toEqual(writes.map(() => null));
  }, BACKEND_START_TIMEOUT_MS);

  // `backend` is still undefined if the start failed, and the optional call keeps that first error
  // from being followed by a second one.
  afterAll(() => backend?.stop());

  async function speciesCount(): Promise<number> {
    const [row] = await runSql<{ n: number }>(
      'select count(*)::int as n from species',
      [],
      backend,
    );
    // -1 cannot be a real count, so a missing row is not mistaken for an empty table.
    return row?.n ?? -1;
  }

  describe('access', () => {
    it.each(USER_TABLES)(
      "gives user B none of user A's rows in %s, and none to anonymous clients",
      async (table) => {
        // Checked first: if user A had no rows, the empty answers below would prove nothing.
        expect((await aliceClient.from(table).select('*')).data?.length).toBeGreaterThan(0);
        // An exact empty array means the request succeeded and the rows were filtered out; an
        // error would leave `data` null.
        expect((await bobClient.from(table).select('*')).data).toEqual([]);
        const anonymous = await clientFor(null, backend).from(table).select('*');
        // Anonymous clients may get either an empty list or an error, whose `data` is null. Both
        // mean no rows.
        expect(anonymous.data ?? []).toEqual([]);
      },
    );

    it("lets user B neither change nor delete user A's rows", async () => {
      // Rows that user B cannot see simply do not match, so no error is expected. Asking for the
      // ids back makes that visible as an empty array; without `select` the answer would have no
      // body to check.
      const changed = await bobClient
        .from('price_alerts')
        .update({ target_price: 1 })
        .eq('user_id', alice.id)
        .select('id');
      expect(changed.data).toEqual([]);
      const removed = await bobClient
        .from('project_lists')
        .delete()
        .eq('id', aliceList)
        .select('id');
      expect(removed.data).toEqual([]);
      // Reads the data itself, as an empty answer alone does not show that nothing changed: the
      // price must still be 5, not 1, and the list must still exist. The casts make both values
      // plain numbers for the comparison.
      const [row] = await runSql<{ target_price: number; lists: number }>(
        'select (select target_price::float8 from price_alerts where user_id = $1) as target_price, (select count(*)::int from project_lists where id = $2) as lists',
        [alice.id, aliceList],
        backend,
      );
      expect(row).toEqual({ target_price: 5, lists: 1 });
    });

    it("refuses user B rows owned by user A or put into A's list", async () => {
      // Unlike the update above, an insert has no existing row to filter out, so it is refused
      // with an error: 42501 is PostgreSQL's code for insufficient privilege.
      const owned = await bobClient
        .from('user_favorites')
        .insert({ user_id: alice.id, species_id: species[1] });
      expect({ status: owned.status, code: owned.error?.code }).toEqual({
        status: 403,
        code: '42501',
      });
      // The item names no user; its owner follows from the list it is put into, so this covers
      // access decided through another table.
      const item = await bobClient
        .from('project_list_items')
        .insert({ list_id: aliceList, species_id: species[1] });
      expect(item.status).toBe(403);
    });

    it('refuses catalog writes by app users', async () => {
      const write = await aliceClient
        .from('species')
        .update({ common_name: 'x' })
        .eq('id', species[0])
        .select('id');
      // An error is expected here, not an empty result: the write itself is forbidden, whichever
      // rows the filter matches.
      expect(write.error?.code).toBe('42501');
    });

    // Each token is made by a function, so it is built when its test runs and the expiry is 60
    // seconds before that moment. Apart from the one that is no JWT, each differs from an
    // acceptable token in a specific way, such as its secret, expiry, algorithm or role.
    it.each([
      [
        'a token signed with another secret',
        () => signJwt({ role: 'anon' }, 'another-secret-of-at-least-32-characters!'),
      ],
      [
        'an expired token',
        () =>
          signJwt(
            {
              role: 'authenticated',
              sub: '0f000000-0000-4000-8000-000000000001',
              exp: Math.floor(Date.now() / 1000) - 60,
            },
            DEVELOPMENT_JWT_SECRET,
          ),
      ],
      ['an unsigned token', () => unsignedToken({ role: 'service_role' })],
      ['a token of another algorithm', () => tokenWithAlgorithm({ role: 'service_role' }, 'HS512')],
      [
        'a token naming the database owner',
        () => signJwt({ role: 'postgres' }, DEVELOPMENT_JWT_SECRET),
      ],
      ['a token that is no JWT', () => 'not-a-token'],
    ])('refuses %s with 401', async (_, token) => {
      // The token stands in the place of the key, and without a session the client sends it as the
      // bearer token too. Session storage and refresh are off, so no other token can replace it.
      const client = createClient(backend.url, token(), {
        auth: { persistSession: false, autoRefreshToken: false },
      });
      const { status, error } = await client.from('species').select('id').limit(1);
      expect(status).toBe(401);
      // Matches the PGRST30x group of JWT errors, as the exact code may differ between the cases.
      expect(error?.code).toMatch(/^PGRST30/);
    });

    it('refuses a request without any key', async () => {
      // Uses `fetch` directly, because the client library would add the key headers itself.
      expect((await fetch(`${backend.url}/rest/v1/species?select=id&limit=1`)).status).toBe(401);
    });
  });

  describe('bad input', () => {
    // `PromiseLike` because the library's query builders are thenables, not promises: the request
    // is sent when the builder is awaited.
    type Call = (
      client: SupabaseClient,
    ) => PromiseLike<{ status: number; error: { code?: string; message: string } | null }>;
    // Each entry holds a label, the expected status and the call. Some are refused while names are
    // resolved, such as the filter on `nurseries`, which is no embed of that request. Others reach
    // the database: the pattern `(` counts zero quantifiers, so the guard lets it pass and the
    // engine rejects it.
    const cases: [string, number, Call][] = [
      ['an unknown table', 404, (c) => c.from('no_such_table').select('*')],
      [
        'an unknown column in the select',
        400,
        (c) => c.from('species').select('id,no_such_column'),
      ],
      [
        'an unknown column in a filter',
        400,
        (c) => c.from('species').select('id').eq('no_such_column', 1),
      ],
      [
        'an unknown column in the order',
        400,
        (c) => c.from('species').select('id').order('no_such_column'),
      ],
      [
        'an unknown operator',
        400,
        (c) => c.from('species').select('id').filter('id', 'like2', 'x'),
      ],
      ['a malformed or group', 400, (c) => c.from('species').select('id').or('common_name.eq.a,(')],
      [
        'an or group with an unclosed quote',
        400,
        (c) => c.from('species').select('id').or('common_name.eq."a'),
      ],
      [
        'an or item without an operator',
        400,
        (c) => c.from('species').select('id').or('common_name'),
      ],
      [
        'an unbalanced select',
        400,
        (c) => c.from('species').select('id,nursery_offers(base_price'),
      ],
      ['an embed without a relationship', 400, (c) => c.from('species').select('id,articles(id)')],
      [
        'a filter on a resource that is not embedded',
        400,
        (c) => c.from('species').select('id').eq('nurseries.name', 'x'),
      ],
      [
        'a value of the wrong type',
        400,
        (c) => c.from('species').select('id').eq('id', 'not-a-uuid'),
      ],
      [
        'an invalid regular expression',
        400,
        (c) => c.from('species').select('id').filter('common_name', 'imatch', '('),
      ],
      [
        'an unknown value of is',
        400,
        (c) => c.from('species').select('id').filter('toxicity', 'is', 'maybe'),
      ],
      ['a negative limit', 400, (c) => c.from('species').select('id').limit(-1)],
      [
        'a deeply nested group',
        400,
        (c) =>
          c
            .from('species')
            .select('id')
            .or(`${'and('.repeat(12)}id.eq.1${')'.repeat(12)}`),
      ],
      [
        'an upsert on a column that is not unique',
        400,
        (c) => c.from('user_favorites').upsert({ species_id: 'x' }, { onConflict: 'created_at' }),
      ],
      [
        'a body column that does not exist',
        400,
        (c) => c.from('user_favorites').insert({ nope: 1 }),
      ],
      ['several rows without any column', 400, (c) => c.from('user_favorites').insert([{}, {}])],
    ];

    it.each(cases)('refuses %s', async (_, status, call) => {
      // Sent as a signed-in user with rows of her own, so that the refusal comes from the input
      // and not from a missing login.
      const answer = await call(aliceClient);
      expect(answer.status).toBe(status);
      expect(answer.error?.message).toEqual(expect.any(String));
    });

    // No status is listed, because the right outcome differs: a filter value is bound as a
    // parameter and may simply match nothing, while an unknown table or column name is refused
    // when it is looked up in the schema cache.
    const injections: [string, Call][] = [
      ['a table name', (c) => c.from('species;drop table species').select('*')],
      ['a column name', (c) => c.from('species').select('id;drop table species')],
      ['an alias', (c) => c.from('species').select('"x"; drop table species --":id')],
      ['a cast', (c) => c.from('species').select('id::text;drop table species')],
      [
        'an embed hint',
        (c) => c.from('species').select('id,nursery_offers!x;drop table species(id)'),
      ],
      ['an order', (c) => c.from('species').select('id').order('id;drop table species')],
      [
        'a filter value',
        (c) => c.from('species').select('id').eq('common_name', "'; drop table species; --"),
      ],
      [
        'a list value',
        (c) =>
          c.from('species').select('id').in('common_name', ["a') or true; drop table species; --"]),
      ],
      [
        'an or value',
        (c) => c.from('species').select('id').or(`common_name.eq."x\\"); drop table species; --"`),
      ],
      ['a pattern', (c) => c.from('species').select('id').ilike('common_name', "%' or '1'='1")],
      [
        'a conflict target',
        (c) =>
          c
            .from('user_favorites')
            .upsert(
              { species_id: 'x' },
              { onConflict: 'user_id) do nothing; drop table species; --' },
            ),
      ],
      ['a function name', (c) => c.rpc('recent_price_drops(); drop table species; --')],
      [
        'a function argument',
        (c) => c.rpc('recent_price_drops', { "x'); drop table species; --": 1 }),
      ],
      [
        'a body key',
        (c) =>
          c
            .from('user_favorites')
            .insert({ 'species_id") values (1); drop table species; --': 'x' }),
      ],
    ];

    it.each(injections)('treats SQL in %s as data or refuses it', async (_, call) => {
      const before = await speciesCount();
      const answer = await call(aliceClient);
      // Either a success or a 4xx is accepted; a 5xx would mean the input caused a failure that
      // was not handled as bad input.
      expect(answer.status).toBeLessThan(500);
      // The count is read through `runSql`, not through the client under test, and must be the
      // same as before the call.
      expect(await speciesCount()).toBe(before);
    });

    it('refuses a malformed JSON body', async () => {
      // The client library serialises bodies itself and cannot send broken JSON, so the request is
      // written by hand. It carries a valid key and token, which leaves the body as the reason for
      // the 400.
      const response = await fetch(`${backend.url}/rest/v1/user_favorites`, {
        method: 'POST',
        headers: {
          apikey: backend.anonKey,
          authorization: `Bearer ${alice.accessToken}`,
          'content-type': 'application/json',
        },
        body: '{"species_id": ',
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ code: 'PGRST102' });
    });

    it('refuses an oversized body and keeps serving', async () => {
      // The 40 filler characters alone make 2000 × 40 = 80,000 bytes, already more than the 65,536
      // allowed.
      const rows = Array.from({ length: 2000 }, (_, i) => ({
        user_id: alice.id,
        species_id: `grande-${i}-${'x'.repeat(40)}`,
      }));
      const answer = await aliceClient.from('user_favorites').insert(rows);
      expect(answer.status).toBe(413);
      // A normal read straight afterwards shows that the refusal did not stop the server.
      const after = await aliceClient.from('species').select('id').limit(1);
      expect(after.status).toBe(200);
    });

    it('keeps answering after a burst of bad requests', async () => {
      // Sends the whole table of bad calls at once. Refusals arrive as resolved answers with an
      // `error`, so `Promise.all` does not reject on them; their statuses are checked one by one
      // above.
      await Promise.all(cases.map(([, , call]) => call(bobClient)));
      const { data, error } = await bobClient.from('species').select('id').limit(1);
      expect(error).toBeNull();
      // Exactly one row shows that a real read still works, not merely that an answer came back.
      expect(data).toHaveLength(1);
    });
  });
});
