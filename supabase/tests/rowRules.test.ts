/*
 * Checks who may read and write which rows: user tables, the photo search allowance, the catalog
 * and the diary_images bucket. USER_TABLES holds the SQL for one user table per entry, and a
 * single describe.each block runs the same tests over them with alice as the caller and bob as the
 * other user. Statements under test run with an identity, while plain db.query prepares rows and
 * checks results outside the row rules. Refusal takes two forms: error 42501 for a forbidden
 * statement or new row, and a row count of 0 when the rows are merely out of the caller's reach.
 */
import {
  anonymous,
  createTestDatabase,
  DATABASE_SETUP_TIMEOUT_MS,
  type RequestIdentity,
  serviceRole,
  signedIn,
  type TestDatabase,
} from '../../test/postgres/testDatabase';
import { DEMO_ARTICLES } from '../seed/articles';

// Who owns what: each user has one garden plant and one list, made by the
// owner (outside the row rules) before the tests run.
interface Owner {
  readonly id: string;
  readonly plantId: string;
  /**
   * Needed for list items, which are tied to a user through their list and not by a user id.
   */
  readonly listId: string;
  readonly identity: RequestIdentity;
}

let db: TestDatabase;
let alice: Owner;
let bob: Owner;
let speciesIds: string[];

/**
 * Every owner needs an e-mail address of their own, as the users stay in the shared database;
 * hence the different ones further down.
 */
async function makeOwner(email: string, plantSpecies: string): Promise<Owner> {
  const id = await db.createUser({ email });
  const plant = await db.query<{ id: string }>(
    `insert into public.garden_plants (user_id, species_id, watering_interval_days, last_watered_at)
     values ($1, $2, 7, now()) returning id`,
    [id, plantSpecies],
  );
  const list = await db.query<{ id: string }>(
    `insert into public.project_lists (user_id, name) values ($1, 'Terraza') returning id`,
    [id],
  );
  return { id, plantId: plant.rows[0]!.id, listId: list.rows[0]!.id, identity: signedIn(id) };
}

beforeAll(async () => {
  db = await createTestDatabase();
  const species = await db.query<{ id: string }>(
    "select id from public.species where product_kind = 'plant' order by id limit 3",
  );
  // The three ids have fixed roles: the first is for the owners' plants, the second for bob's
  // standing row in each table, the third for rows the tests add as alice. List items also use the
  // last two.
  speciesIds = species.rows.map((row) => row.id);
  alice = await makeOwner('alice@example.com', speciesIds[0]!);
  bob = await makeOwner('bob@example.com', speciesIds[0]!);
}, DATABASE_SETUP_TIMEOUT_MS);

afterAll(() => db?.dropDatabase());

/**
 * Kept as a tuple so that it can be spread straight into queryAs after the identity.
 */
type Statement = readonly [sql: string, params: readonly unknown[]];

/** One user table: how to write a row for an owner, change it and hand it over. */
interface UserTableCase {
  /**
   * Without the schema: the tests put "public." in front and splice the name into their SQL.
   */
  readonly table: string;
  /** Inserts a row of `owner` (using `speciesId` where it needs a product), returning it. */
  readonly insert: (owner: Owner, speciesId: string) => Statement;
  /** Columns that identify a row. */
  readonly key: readonly string[];
  /** A harmless change of one column. */
  readonly change: string;
  /** SET clause and parameters that would give a row to `other`; parameters come first. */
  readonly handOver: (other: Owner) => Statement;
  /** An insert of an own row under the other user's plant, for tables with a plant. */
  readonly pointAtOther?: (owner: Owner, other: Owner) => Statement;
}

/**
 * The entries hold functions and not finished statements, because alice, bob and the species ids
 * get their values in beforeAll, after this array is built. A new user table needs just one more
 * entry to go through all the tests below.
 */
const USER_TABLES: readonly UserTableCase[] = [
  {
    table: 'garden_plants',
    insert: (owner) => [
      `insert into public.garden_plants (user_id, watering_interval_days, last_watered_at, custom_name)
       values ($1, 5, now(), 'Potus de la cocina') returning *`,
      [owner.id],
    ],
    key: ['id'],
    change: "nickname = 'Cocina'",
    handOver: (other) => ['user_id = $1', [other.id]],
  },
  {
    table: 'garden_watering_events',
    insert: (owner) => [
      `insert into public.garden_watering_events (user_id, garden_plant_id, watered_at)
       values ($1, $2, now()) returning *`,
      [owner.id, owner.plantId],
    ],
    key: ['id'],
    change: "watered_at = now() - interval '1 day'",
    // Moves the user and the plant together, so the row would be a consistent one of the other
    // user. The refusal then cannot come from a plant that does not match its user.
    handOver: (other) => ['user_id = $1, garden_plant_id = $2', [other.id, other.plantId]],
    // Here the user id is the caller's own and just the plant is wrong, so this tests the rule on
    // the plant by itself.
    pointAtOther: (owner, other) => [
      'insert into public.garden_watering_events (user_id, garden_plant_id, watered_at) values ($1, $2, now())',
      [owner.id, other.plantId],
    ],
  },
  {
    table: 'user_plant_diary',
    insert: (owner) => [
      `insert into public.user_plant_diary (user_id, garden_plant_id, image_url, note)
       values ($1, $2, 'https://example.com/foto.jpg', 'Hoja nueva') returning *`,
      [owner.id, owner.plantId],
    ],
    key: ['id'],
    change: "note = 'Dos hojas nuevas'",
    handOver: (other) => ['user_id = $1, garden_plant_id = $2', [other.id, other.plantId]],
    pointAtOther: (owner, other) => [
      "insert into public.user_plant_diary (user_id, garden_plant_id, image_url) values ($1, $2, 'https://example.com/b.jpg')",
      [owner.id, other.plantId],
    ],
  },
  {
    table: 'price_alerts',
    insert: (owner, speciesId) => [
      'insert into public.price_alerts (user_id, species_id, target_price) values ($1, $2, 9.99) returning *',
      [owner.id, speciesId],
    ],
    key: ['id'],
    change: 'target_price = 7.5',
    handOver: (other) => ['user_id = $1', [other.id]],
  },
  {
    table: 'user_favorites',
    // The row is identified by user and species together, so both columns form the key and the
    // same pair should not be inserted twice.
    insert: (owner, speciesId) => [
      'insert into public.user_favorites (user_id, species_id) values ($1, $2) returning *',
      [owner.id, speciesId],
    ],
    key: ['user_id', 'species_id'],
    change: 'created_at = now()',
    handOver: (other) => ['user_id = $1', [other.id]],
  },
  {
    table: 'user_settings',
    // Identified by the user alone, so an owner has a single row here. The first test must remove
    // alice's row before a later one can insert it again.
    insert: (owner) => [
      'insert into public.user_settings (user_id) values ($1) returning *',
      [owner.id],
    ],
    key: ['user_id'],
    change: 'favorite_drop_alerts = false',
    handOver: (other) => ['user_id = $1', [other.id]],
  },
  {
    table: 'project_lists',
    insert: (owner) => [
      "insert into public.project_lists (user_id, name) values ($1, 'Regalos') returning *",
      [owner.id],
    ],
    key: ['id'],
    change: "description = 'Para el cumpleaños'",
    handOver: (other) => ['user_id = $1', [other.id]],
  },
  {
    table: 'project_list_items',
    insert: (owner, speciesId) => [
      'insert into public.project_list_items (list_id, species_id) values ($1, $2) returning *',
      [owner.listId, speciesId],
    ],
    key: ['id'],
    change: "notes = 'Para el balcón'",
    // Giving an item away means moving it to a list of the other user, as it has no user column to
    // change.
    handOver: (other) => ['list_id = $1', [other.listId]],
  },
  {
    table: 'device_push_tokens',
    insert: (owner) => [
      "insert into public.device_push_tokens (user_id, push_token, kind, platform) values ($1, $2, 'fcm', 'android') returning *",
      [owner.id, `token-${owner.id}`],
    ],
    key: ['user_id', 'push_token'],
    change: 'updated_at = now()',
    handOver: (other) => ['user_id = $1', [other.id]],
  },
];

/** WHERE clause matching `row` by its key columns, numbering parameters after `offset`. */
function keyWhere(key: readonly string[], row: Record<string, unknown>, offset = 0) {
  // With the key user_id, species_id and an offset of 1 this gives "user_id = $2 and species_id =
  // $3", leaving $1 to the SET clause. The params follow the same column order.
  return {
    where: key.map((column, i) => `${column} = $${i + 1 + offset}`).join(' and '),
    params: key.map((column) => row[column]),
  };
}

/**
 * Counts what the identity can see, not what the table holds: hidden rows lower the number without
 * raising an error.
 */
async function countAs(identity: RequestIdentity, table: string): Promise<number> {
  const result = await db.queryAs<{ n: number }>(
    identity,
    `select count(*)::int as n from public.${table}`,
  );
  return result.rows[0]!.n;
}

describe.each(USER_TABLES)('row rules of $table', (tableCase) => {
  const { table, key, change } = tableCase;
  let bobRow: Record<string, unknown>;

  beforeAll(async () => {
    // Written as bob himself and kept for the whole block. The full row comes back through
    // "returning *", so later tests can find it by its key and compare every column.
    const result = await db.queryAs(bob.identity, ...tableCase.insert(bob, speciesIds[1]!));
    bobRow = result.rows[0]!;
  });

  it('lets the owner add, read, change and remove own rows', async () => {
    const inserted = await db.queryAs(alice.identity, ...tableCase.insert(alice, speciesIds[2]!));
    expect(inserted.rowCount).toBe(1);
    const { where, params } = keyWhere(key, inserted.rows[0]!);

    const read = await db.queryAs(
      alice.identity,
      `select * from public.${table} where ${where}`,
      params,
    );
    const changed = await db.queryAs(
      alice.identity,
      `update public.${table} set ${change} where ${where}`,
      params,
    );
    const removed = await db.queryAs(
      alice.identity,
      `delete from public.${table} where ${where}`,
      params,
    );
    // Three counts of 1 show that the same row was found each time, still there after the change
    // and until the delete. Removing it also frees the key for the insert in a later test.
    expect([read.rowCount, changed.rowCount, removed.rowCount]).toEqual([1, 1, 1]);
  });

  it("neither shows nor changes nor removes another user's rows", async () => {
    const { where, params } = keyWhere(key, bobRow);
    const read = await db.queryAs(
      alice.identity,
      `select * from public.${table} where ${where}`,
      params,
    );
    const changed = await db.queryAs(
      alice.identity,
      `update public.${table} set ${change} where ${where}`,
      params,
    );
    const removed = await db.queryAs(
      alice.identity,
      `delete from public.${table} where ${where}`,
      params,
    );
    // No error is expected here: rows outside the caller's reach just do not match, so all three
    // statements succeed on nothing.
    expect([read.rowCount, changed.rowCount, removed.rowCount]).toEqual([0, 0, 0]);

    // Read outside the row rules, since alice would see nothing either way. Comparing the whole
    // row also catches a change that went through despite the counts.
    const still = await db.query(`select * from public.${table} where ${where}`, params);
    expect(still.rows).toEqual([bobRow]);
  });

  it("refuses rows written for another user or under another user's plant or list", async () => {
    await expect(
      db.queryAs(alice.identity, ...tableCase.insert(bob, speciesIds[2]!)),
    ).rejects.toMatchObject({
      code: '42501',
    });
    // Present for the two tables whose rows hang on a garden plant; the others skip this step.
    if (tableCase.pointAtOther) {
      await expect(
        db.queryAs(alice.identity, ...tableCase.pointAtOther(alice, bob)),
      ).rejects.toMatchObject({
        code: '42501',
      });
    }

    // Nor may an own row be handed over to the other user.
    const own = await db.queryAs(alice.identity, ...tableCase.insert(alice, speciesIds[2]!));
    const [set, setParams] = tableCase.handOver(bob);
    // The parameters of the SET clause come first, so the key must be numbered after them. For a
    // watering event SET uses $1 and $2, and the id becomes $3.
    const { where, params } = keyWhere(key, own.rows[0]!, setParams.length);
    await expect(
      db.queryAs(alice.identity, `update public.${table} set ${set} where ${where}`, [
        ...setParams,
        ...params,
      ]),
    ).rejects.toMatchObject({ code: '42501' });
  });

  it('shows nothing to anonymous requests and takes nothing from them', async () => {
    expect(await countAs(anonymous(), table)).toBe(0);
    // Shows that the table is not empty, as otherwise the zero for anonymous requests would mean
    // nothing.
    expect(await countAs(bob.identity, table)).toBeGreaterThan(0);
    await expect(
      db.queryAs(anonymous(), ...tableCase.insert(alice, speciesIds[2]!)),
    ).rejects.toMatchObject({
      code: '42501',
    });
  });
});

describe('removing a parent row', () => {
  it("removes a garden plant's waterings and diary entries with it", async () => {
    const carol = await makeOwner('carol@example.com', speciesIds[0]!);
    // The rows are added and the plant deleted as the owner, so an ordinary user's delete has to
    // be enough to take the dependent rows along.
    await db.as(carol.identity, async (client) => {
      await client.query(
        'insert into public.garden_watering_events (user_id, garden_plant_id, watered_at) values ($1, $2, now())',
        [carol.id, carol.plantId],
      );
      await client.query(
        "insert into public.user_plant_diary (user_id, garden_plant_id, image_url) values ($1, $2, 'https://example.com/a.jpg')",
        [carol.id, carol.plantId],
      );
      await client.query('delete from public.garden_plants where id = $1', [carol.plantId]);
    });
    // Two subqueries bring both counts back in one row; they run outside the row rules, so no
    // leftover could stay hidden.
    const left = await db.query<{ events: number; diary: number }>(
      `select (select count(*)::int from public.garden_watering_events where garden_plant_id = $1) as events,
              (select count(*)::int from public.user_plant_diary where garden_plant_id = $1) as diary`,
      [carol.plantId],
    );
    expect(left.rows[0]).toEqual({ events: 0, diary: 0 });
  });

  it("removes a list's items with it", async () => {
    const dave = await makeOwner('dave@example.com', speciesIds[0]!);
    await db.as(dave.identity, async (client) => {
      await client.query(
        'insert into public.project_list_items (list_id, species_id) values ($1, $2), ($1, $3)',
        [dave.listId, speciesIds[1], speciesIds[2]],
      );
      await client.query('delete from public.project_lists where id = $1', [dave.listId]);
    });
    const left = await db.query('select 1 from public.project_list_items where list_id = $1', [
      dave.listId,
    ]);
    expect(left.rowCount).toBe(0);
  });
});

describe('the photo search allowance', () => {
  // Runs as the service role, because users are refused this function, as a test below shows. It
  // returns the count including this call, or null when the limit is already reached.
  const consume = (userId: string, limit: number) =>
    db.queryAs<{ used: number | null }>(
      serviceRole(),
      'select public.consume_identify_search($1, $2) as used',
      [userId, limit],
    );

  it('counts up to the limit, then refuses without counting; a refund gives one back', async () => {
    const carol = await makeOwner('carol.fotos@example.com', speciesIds[0]!);
    const used: (number | null)[] = [];
    for (let i = 0; i < 3; i += 1) used.push((await consume(carol.id, 2)).rows[0]!.used);
    // With a limit of 2 the three calls give 1, 2 and a refusal.
    expect(used).toEqual([1, 2, null]);
    await db.queryAs(serviceRole(), 'select public.refund_identify_search($1)', [carol.id]);
    // The refund takes the count from 2 to 1, so this call reaches 2 again. Had the refused call
    // been counted, the refund would only go from 3 to 2 and this would be null.
    expect((await consume(carol.id, 2)).rows[0]!.used).toBe(2);
    expect((await consume(bob.id, 0)).rows[0]!.used).toBeNull();
  });

  it('shows users their own counts only, and lets no user change or reset one', async () => {
    await consume(alice.id, 5);
    await consume(bob.id, 5);
    const seen = await db.queryAs<{ user_id: string }>(
      alice.identity,
      'select user_id from public.identify_usage',
    );
    // Both users have a count by now, so a single id shows that bob's row is hidden and not just
    // absent.
    expect(seen.rows.map((row) => row.user_id)).toEqual([alice.id]);
    // The update and delete have no WHERE clause and would reach alice's own row if they were
    // allowed. Getting an error, and not a count of 0, shows that the operation itself is
    // forbidden.
    for (const sql of [
      'update public.identify_usage set used = 0',
      'delete from public.identify_usage',
      'insert into public.identify_usage (user_id, day, used) values ($1, current_date + 1, 0)',
      'select public.refund_identify_search($1)',
      'select public.consume_identify_search($1, 100)',
    ]) {
      // A parameter is passed only to statements that contain $1, because PostgreSQL rejects a
      // call with more parameters than the statement uses. That error would hide the one expected
      // here.
      await expect(
        db.queryAs(alice.identity, sql, sql.includes('$1') ? [alice.id] : []),
      ).rejects.toMatchObject({ code: '42501' });
    }
  });
});

describe('catalog tables', () => {
  // Pairs a table with one of its columns, which the insert and update statements need to name.
  const CATALOG_TABLES = [
    ['species', 'common_name'],
    ['nurseries', 'name'],
    ['nursery_offers', 'base_price'],
    ['price_snapshots', 'min_price'],
    ['nursery_offer_price_changes', 'new_price'],
    ['articles', 'title'],
    ['app_flags', 'state'],
    ['app_release', 'version'],
  ] as const;
  const APP_ROLES = [
    ['anonymous', anonymous()],
    ['signed-in', signedIn('00000000-0000-4000-8000-000000000001')],
  ] as const;
  // The statements need no valid data, because privileges are checked before any row is written: a
  // null refused by a constraint would give 23502 instead. Should the update ever be allowed, it
  // would set the column to its own value.
  const WRITES = [
    [
      'insert',
      (table: string, column: string) => `insert into public.${table} (${column}) values (null)`,
    ],
    [
      'update',
      (table: string, column: string) => `update public.${table} set ${column} = ${column}`,
    ],
    ['delete', (table: string) => `delete from public.${table}`],
  ] as const;

  // Builds one flat list with a case for every table, role and kind of write: 8 × 2 × 3 = 48
  // separately named tests.
  const cases = CATALOG_TABLES.flatMap(([table, column]) =>
    APP_ROLES.flatMap(([who, identity]) =>
      WRITES.map(([write, statement]) => ({
        table,
        who,
        identity,
        write,
        sql: statement(table, column),
      })),
    ),
  );

  it.each(cases)('refuses $write on $table by $who requests', async ({ identity, sql }) => {
    await expect(db.queryAs(identity, sql)).rejects.toMatchObject({ code: '42501' });
  });

  // Articles are left out because drafts are hidden from these roles, so their count would fall
  // short of the total; the next test covers them.
  it.each(CATALOG_TABLES.filter(([table]) => table !== 'articles'))(
    'lets everyone read %s',
    async (table) => {
      const total = (
        await db.query<{ n: number }>(`select count(*)::int as n from public.${table}`)
      ).rows[0]!.n;
      expect(total).toBeGreaterThan(0);
      for (const [, identity] of APP_ROLES) expect(await countAs(identity, table)).toBe(total);
    },
  );

  it('shows only published articles, never the draft', async () => {
    for (const [, identity] of APP_ROLES) {
      const visible = await db.queryAs<{ status: string }>(
        identity,
        'select status from public.articles',
      );
      // The expected number comes from the seed's own article list, so it follows when demo
      // articles are added or change status.
      expect(visible.rows).toHaveLength(
        DEMO_ARTICLES.filter((article) => article.status === 'published').length,
      );
      expect(visible.rows.every((row) => row.status === 'published')).toBe(true);
      const draft = await db.queryAs(
        identity,
        "select 1 from public.articles where status = 'draft'",
      );
      expect(draft.rowCount).toBe(0);
    }
    // Proves that a draft really exists. Without one, the empty results above would pass with no
    // rule at all.
    const all = await db.query("select 1 from public.articles where status = 'draft'");
    expect(all.rowCount).toBe(1);
  });

  it('lets the service role (the catalog importer) write', async () => {
    const written = await db.queryAs(
      serviceRole(),
      "update public.app_flags set state = 'testers' where key = 'image_search'",
    );
    // The seed must contain this flag: an update that matched no row would raise no error, so the
    // count has to be checked.
    expect(written.rowCount).toBe(1);
  });
});

describe('the diary_images bucket', () => {
  // Stands in for an upload by writing just the row in storage.objects; no file is involved. The
  // row rules judge the name and the user.
  const upload = (owner: Owner, name: string) =>
    db.queryAs(
      owner.identity,
      "insert into storage.objects (bucket_id, name, owner) values ('diary_images', $1, $2)",
      [name, owner.id],
    );

  it('is public', async () => {
    const bucket = await db.query("select public from storage.buckets where id = 'diary_images'");
    expect(bucket.rows).toEqual([{ public: true }]);
  });

  it("takes uploads only under the uploader's own folder", async () => {
    await expect(
      upload(alice, `${alice.id}/${alice.plantId}/1767000000000.jpg`),
    ).resolves.toMatchObject({
      rowCount: 1,
    });
    await expect(upload(alice, `${alice.id}/plantas/1767000000001.png`)).resolves.toMatchObject({
      rowCount: 1,
    });

    // The last three names begin with alice's own id, so a check of the prefix alone would accept
    // them. They are refused for the parent, empty and dot segments in the path.
    const refused = [
      `${bob.id}/plantas/1767000000002.jpg`,
      '1767000000003.jpg',
      `${alice.id}/../${bob.id}/1767000000004.jpg`,
      `${alice.id}//1767000000005.jpg`,
      `${alice.id}/./1767000000006.jpg`,
    ];
    for (const name of refused) {
      await expect(upload(alice, name)).rejects.toMatchObject({ code: '42501' });
    }
    // The name itself would be fine for alice, so the refusal here is about the anonymous caller.
    await expect(
      db.queryAs(
        anonymous(),
        "insert into storage.objects (bucket_id, name) values ('diary_images', $1)",
        [`${alice.id}/plantas/1767000000007.jpg`],
      ),
    ).rejects.toMatchObject({ code: '42501' });
  });

  it("never lets a user overwrite, delete or list another user's objects", async () => {
    const name = `${bob.id}/plantas/1767000000100.jpg`;
    await upload(bob, name);
    const where = "bucket_id = 'diary_images' and name = $1";

    const listed = await db.queryAs(
      alice.identity,
      `select 1 from storage.objects where ${where}`,
      [name],
    );
    const changed = await db.queryAs(
      alice.identity,
      `update storage.objects set metadata = '{}' where ${where}`,
      [name],
    );
    // Plain deletes on this table need this setting, and without it an error would come before the
    // row rules had their say. The third argument limits it to the current transaction, so it has
    // to share one db.as call with the delete.
    const removed = await db.as(alice.identity, async (client) => {
      await client.query("select set_config('storage.allow_delete_query', 'true', true)");
      return client.query(`delete from storage.objects where ${where}`, [name]);
    });
    expect([listed.rowCount, changed.rowCount, removed.rowCount]).toEqual([0, 0, 0]);
    // Tries to take the object over by an insert that turns into an update of the owner when the
    // name exists. The name lies in bob's folder, so it must fail with an error and not quietly
    // change the row.
    await expect(
      db.queryAs(
        alice.identity,
        `insert into storage.objects (bucket_id, name, owner) values ('diary_images', $1, $2)
         on conflict (bucket_id, name) do update set owner = excluded.owner`,
        [name, alice.id],
      ),
    ).rejects.toMatchObject({ code: '42501' });

    const still = await db.query(`select owner from storage.objects where ${where}`, [name]);
    expect(still.rows).toEqual([{ owner: bob.id }]);
  });

  it("lets a user delete their own objects (the storage API deletes with the caller's rights)", async () => {
    const name = `${alice.id}/plantas/1767000000300.jpg`;
    await upload(alice, name);
    // The same setting as in the test before, but on alice's own object, so the count of 1 shows
    // that the 0 there came from the row rules and not from a general block.
    const removed = await db.as(alice.identity, async (client) => {
      await client.query("select set_config('storage.allow_delete_query', 'true', true)");
      return client.query(
        "delete from storage.objects where bucket_id = 'diary_images' and name = $1",
        [name],
      );
    });
    expect(removed.rowCount).toBe(1);
  });

  it('does not overwrite even an own object', async () => {
    const name = `${alice.id}/plantas/1767000000200.jpg`;
    await upload(alice, name);
    // The name is allowed this time, so the refusal comes from uniqueness: 23505 is PostgreSQL's
    // code for a duplicate key.
    await expect(upload(alice, name)).rejects.toMatchObject({ code: '23505' });
    const changed = await db.queryAs(
      alice.identity,
      "update storage.objects set metadata = '{}' where bucket_id = 'diary_images' and name = $1",
      [name],
    );
    // Alice may add and delete this object but not update it, so replacing a picture means storing
    // it under a new name.
    expect(changed.rowCount).toBe(0);
  });
});
