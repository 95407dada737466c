/*
 * Runs public.delete_my_account() in a test database and measures its effect by counting rows.
 * makeUserWithData gives a new user rows in the user tables, the auth tables and storage; rowsOf
 * then counts them per table, once before and once after the call. The caller's counts must all
 * drop to zero while a second user's stay equal. The tests share one database and two species ids,
 * and keep apart by creating users under different e-mail addresses.
 */
import {
  anonymous,
  createTestDatabase,
  DATABASE_SETUP_TIMEOUT_MS,
  serviceRole,
  signedIn,
  type TestDatabase,
} from '../../test/postgres/testDatabase';

let db: TestDatabase;
let speciesIds: string[];

beforeAll(async () => {
  db = await createTestDatabase();
  // Ordering by id makes the choice repeatable. The first species goes to the garden plant, the
  // second to the price alert, the favorite and the list item.
  const species = await db.query<{ id: string }>(
    "select id from public.species where product_kind = 'plant' order by id limit 2",
  );
  speciesIds = species.rows.map((row) => row.id);
}, DATABASE_SETUP_TIMEOUT_MS);

// The optional call matters when createTestDatabase fails: db is then still undefined, and a
// second error here would only cloud the first.
afterAll(() => db?.dropDatabase());

/** A user with something in every user table, in storage and in the auth tables. */
async function makeUserWithData(email: string): Promise<string> {
  // Rows in the auth schema and the search count are written with plain db.query. The rest is
  // written as the signed-in user, so that data has passed the same row rules as a real request.
  const id = await db.createUser({ email });
  // The one parameter serves as both text and uuid, so each use carries its own cast; PostgreSQL
  // would otherwise have to settle on a single type for $1.
  await db.query(
    "insert into auth.identities (provider_id, user_id, provider) values ($1::text, $1::uuid, 'email')",
    [id],
  );
  await db.query('insert into auth.sessions (user_id) values ($1)', [id]);
  // Leaves a usage row for the user; without it that table would count zero and fail the check
  // that no table is empty beforehand.
  await db.query('select public.consume_identify_search($1, 10)', [id]);
  // Takes the session id from auth.sessions, so the session has to be inserted first; with no
  // session this would insert nothing and raise no error.
  await db.query(
    "insert into auth.refresh_tokens (token, user_id, session_id) select 'refresh-' || $1::text, $1::text, id from auth.sessions where user_id = $1::uuid",
    [id],
  );
  await db.as(signedIn(id), async (client) => {
    const plant = await client.query<{ id: string }>(
      `insert into public.garden_plants (user_id, species_id, watering_interval_days, last_watered_at)
       values ($1, $2, 7, now()) returning id`,
      [id, speciesIds[0]],
    );
    const plantId = plant.rows[0]!.id;
    await client.query(
      'insert into public.garden_watering_events (user_id, garden_plant_id, watered_at) values ($1, $2, now())',
      [id, plantId],
    );
    await client.query(
      'insert into public.user_plant_diary (user_id, garden_plant_id, image_url) values ($1, $2, $3)',
      [
        id,
        plantId,
        `https://example.com/storage/v1/object/public/diary_images/${id}/${plantId}/1.jpg`,
      ],
    );
    await client.query(
      'insert into public.price_alerts (user_id, species_id, target_price) values ($1, $2, 5)',
      [id, speciesIds[1]],
    );
    await client.query('insert into public.user_favorites (user_id, species_id) values ($1, $2)', [
      id,
      speciesIds[1],
    ]);
    await client.query(
      'insert into public.user_settings (user_id, garden_rooms) values ($1, \'["Terraza"]\')',
      [id],
    );
    const list = await client.query<{ id: string }>(
      "insert into public.project_lists (user_id, name) values ($1, 'Balcón') returning id",
      [id],
    );
    await client.query(
      'insert into public.project_list_items (list_id, species_id) values ($1, $2)',
      [list.rows[0]!.id, speciesIds[1]],
    );
    await client.query(
      "insert into public.device_push_tokens (user_id, push_token, kind, platform) values ($1, $2, 'fcm', 'android')",
      [id, `fcm-${id}`],
    );
    // Both names start with the user's id, the prefix rowsOf looks for, so storage.objects counts
    // 2 for a fresh user.
    for (const name of [`${id}/${plantId}/1.jpg`, `${id}/plantas/2.png`]) {
      await client.query(
        "insert into storage.objects (bucket_id, name, owner) values ('diary_images', $1, $2)",
        [name, id],
      );
    }
  });
  return id;
}

/** Every row that belongs to `userId`, table by table (tables found from the catalog of the database). */
async function rowsOf(userId: string): Promise<Record<string, number>> {
  // Picks base tables with a user_id column, plus auth.users by its id; views are left out. A user
  // table added later is found without touching this query, and the first check then fails until
  // makeUserWithData fills it.
  const tables = await db.query<{ schema: string; table: string; column: string }>(
    `select table_schema as schema, table_name as table, column_name as column
     from information_schema.columns
     where table_schema in ('public', 'auth') and column_name in ('user_id', 'id')
       and (column_name = 'user_id' or (table_schema = 'auth' and table_name = 'users'))
       and table_name in (select table_name from information_schema.tables
                          where table_schema = columns.table_schema and table_type = 'BASE TABLE')`,
  );
  const counts: Record<string, number> = {};
  for (const { schema, table, column } of tables.rows) {
    // Table and column names cannot be query parameters, so they are spliced in from the catalog.
    // The text cast lets one comparison serve uuid and text columns alike.
    const result = await db.query<{ n: number }>(
      `select count(*)::int as n from ${schema}.${table} where ${column}::text = $1`,
      [userId],
    );
    counts[`${schema}.${table}`] = result.rows[0]!.n;
  }
  // List items are reached through their list, since the catalog query above looks for a user_id
  // column and these rows are tied to a user by list_id.
  const items = await db.query<{ n: number }>(
    `select count(*)::int as n from public.project_list_items i
     join public.project_lists l on l.id = i.list_id where l.user_id = $1`,
    [userId],
  );
  const objects = await db.query<{ n: number }>(
    "select count(*)::int as n from storage.objects where bucket_id = 'diary_images' and name like $1 || '/%'",
    [userId],
  );
  counts['public.project_list_items'] = items.rows[0]!.n;
  counts['storage.objects'] = objects.rows[0]!.n;
  return counts;
}

describe('delete_my_account', () => {
  it("removes everything of the caller and nothing of anybody else's", async () => {
    const alice = await makeUserWithData('alice@example.com');
    const bob = await makeUserWithData('bob@example.com');
    const before = await rowsOf(alice);
    const bobBefore = await rowsOf(bob);
    // Every user table (and storage, and the auth tables) holds something of hers.
    expect(Object.entries(before).filter(([, n]) => n === 0)).toEqual([]);
    // An empty result from rowsOf would pass the check above, so the tables that must be found are
    // named here. Further tables are allowed.
    expect(Object.keys(before)).toEqual(
      expect.arrayContaining([
        'public.garden_plants',
        'public.garden_watering_events',
        'public.user_plant_diary',
        'public.price_alerts',
        'public.user_favorites',
        'public.user_settings',
        'public.project_lists',
        'public.project_list_items',
        'public.device_push_tokens',
        'storage.objects',
        'auth.users',
        'auth.identities',
        'auth.sessions',
      ]),
    );

    // The function takes no argument: whose account goes is decided by the identity of the request
    // alone.
    await db.queryAs(signedIn(alice), 'select public.delete_my_account()');

    const after = await rowsOf(alice);
    expect(Object.entries(after).filter(([, n]) => n !== 0)).toEqual([]);
    const refresh = await db.query('select 1 from auth.refresh_tokens where user_id = $1', [alice]);
    expect(refresh.rowCount).toBe(0);
    expect(await rowsOf(bob)).toEqual(bobBefore);
  });

  it('leaves storage rows protected from plain deletes afterwards', async () => {
    const carol = await makeUserWithData('carol@example.com');
    const dave = await makeUserWithData('dave@example.com');
    await db.as(signedIn(carol), async (client) => {
      // Both statements share one db.as call on purpose. A permission that lasts for a transaction
      // would be gone in a new one, and the check would then prove nothing.
      await client.query('select public.delete_my_account()');
      // Later statements of the same transaction get no leftover permission.
      await expect(
        client.query('delete from storage.objects where owner = $1', [dave]),
      ).rejects.toMatchObject({
        code: '42501',
      });
    });
  });

  // 42501 is PostgreSQL's code for insufficient privilege, so another failure inside the function
  // would not satisfy this test.
  it.each([
    ['anonymous', anonymous()],
    ['the service role', serviceRole()],
  ])('cannot be run by %s', async (_, identity) => {
    await expect(db.queryAs(identity, 'select public.delete_my_account()')).rejects.toMatchObject({
      code: '42501',
    });
  });

  it('runs as its owner with a fixed search path', async () => {
    // prosecdef is true for a security definer function, which runs with its owner's rights. The
    // fixed search path then keeps the caller's own setting from deciding which objects
    // unqualified names reach. The regprocedure cast raises an error if no function has this exact
    // signature.
    const fn = await db.query<{ prosecdef: boolean; proconfig: string[] }>(
      "select prosecdef, proconfig from pg_proc where oid = 'public.delete_my_account()'::regprocedure",
    );
    expect(fn.rows).toEqual([{ prosecdef: true, proconfig: ['search_path=""'] }]);
  });
});
