/*
 * Runs upserts against a real Postgres database and checks what a repeated save changes, what it
 * leaves alone and which writes are refused. Each test makes its own users, so tests can share one
 * database and the three plant ids loaded at the start. Most writes go through upsert, which has
 * upsertSql build a statement per row and runs it under the given identity. Results are read back
 * either as that user or directly through db.query. Refusals are recognised by Postgres error
 * codes: 42501 for missing rights or a row-level security violation, 23514 for a check constraint
 * and 23505 for a unique one.
 */
import type { PoolClient } from 'pg';

import {
  createTestDatabase,
  DATABASE_SETUP_TIMEOUT_MS,
  type RequestIdentity,
  signedIn,
  type TestDatabase,
} from '../../test/postgres/testDatabase';

// The app's upserts as the REST server runs them: an INSERT of exactly the
// columns sent, with ON CONFLICT on the conflict target, either merging the
// sent columns into the existing row or ignoring the duplicate.
type Mode = 'merge' | 'ignore';

/**
 * The order of the row's keys fixes the column list, the placeholders and the parameters together.
 * A row with user_id and species_id in ignore mode gives "(user_id, species_id) values ($1, $2) on
 * conflict (user_id, species_id) do nothing". Table and column names go into the text unquoted, so
 * they have to be plain identifiers written in the tests; values travel as parameters.
 */
function upsertSql(
  table: string,
  row: Record<string, unknown>,
  onConflict: readonly string[],
  mode: Mode,
) {
  const columns = Object.keys(row);
  const values = columns.map((_, i) => `$${i + 1}`).join(', ');
  // Merging assigns the sent columns and no others, so a column left out keeps its stored value on
  // a conflict and takes its default on a first insert. excluded is Postgres's name for the row
  // that was proposed for insertion.
  const action =
    mode === 'ignore'
      ? 'do nothing'
      : `do update set ${columns.map((column) => `${column} = excluded.${column}`).join(', ')}`;
  // Because of "returning *", row-level security also applies the table's select policies, so the
  // identity must be able to read the row it writes.
  return {
    sql: `insert into public.${table} (${columns.join(', ')}) values (${values})
          on conflict (${onConflict.join(', ')}) ${action} returning *`,
    params: columns.map((column) => {
      // Arrays and objects become JSON text; the driver would otherwise send an array as a
      // Postgres array literal. The null test is needed because typeof null is 'object', and
      // stringifying it would send JSON null instead of SQL null. A Date would end up as a quoted
      // string, so times are passed as ISO strings.
      const value = row[column];
      return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
    }),
  };
}

let db: TestDatabase;
let speciesIds: string[];

beforeAll(async () => {
  db = await createTestDatabase();
  // Ordering by id gives the same picks for the same data. The tests index 0 to 2, so at least
  // three plants must exist.
  const species = await db.query<{ id: string }>(
    "select id from public.species where product_kind = 'plant' order by id limit 3",
  );
  speciesIds = species.rows.map((row) => row.id);
}, DATABASE_SETUP_TIMEOUT_MS);

afterAll(() => db?.dropDatabase());

/**
 * Sends the rows one after another on the client that db.as supplies. The first refused row
 * rejects the promise and the later ones are not sent. The returned rows are dropped, so tests
 * read the table afterwards.
 */
function upsert(
  identity: RequestIdentity,
  table: string,
  rows: readonly Record<string, unknown>[],
  onConflict: readonly string[],
  mode: Mode,
) {
  return db.as(identity, async (client: PoolClient) => {
    for (const row of rows) {
      const { sql, params } = upsertSql(table, row, onConflict, mode);
      await client.query(sql, params);
    }
  });
}

describe('upserts on their conflict targets', () => {
  it('price_alerts (user_id, species_id): re-saving re-arms the alert and keeps its creation and notice times', async () => {
    const user = await db.createUser();
    const me = signedIn(user);
    // The creation time and last_notified_at are not among the sent columns, so the merge does not
    // assign them. last_notified_price is sent as an explicit null, which clears it on a second
    // save.
    const save = (target: number, current: number | null) =>
      upsert(
        me,
        'price_alerts',
        [
          {
            user_id: user,
            species_id: speciesIds[0],
            target_price: target,
            current_price_at_creation: current,
            last_notified_price: null,
          },
        ],
        ['user_id', 'species_id'],
        'merge',
      );

    await save(12, 15.95);
    // Puts the alert into a notified state, so the second save has a price to clear and a notice
    // time that it must leave alone.
    await db.queryAs(
      me,
      "update public.price_alerts set last_notified_at = now() - interval '2 days', last_notified_price = 11.5 where user_id = $1",
      [user],
    );
    const first = (await db.query('select * from public.price_alerts where user_id = $1', [user]))
      .rows[0];

    await save(10, 14.5);
    const rows = (await db.query('select * from public.price_alerts where user_id = $1', [user]))
      .rows;
    // Numeric values come back from the driver as strings with their scale, so 10 is expected as
    // '10.00'. Spreading first requires each remaining column to be unchanged, and the single
    // element shows that no second row was added.
    expect(rows).toEqual([
      {
        ...first,
        target_price: '10.00',
        current_price_at_creation: '14.50',
        last_notified_price: null,
      },
    ]);
  });

  it('user_favorites (user_id, species_id): duplicates are ignored and keep their creation time', async () => {
    const user = await db.createUser();
    const me = signedIn(user);
    const add = (ids: readonly string[]) =>
      upsert(
        me,
        'user_favorites',
        ids.map((id) => ({ user_id: user, species_id: id })),
        ['user_id', 'species_id'],
        'ignore',
      );
    await add([speciesIds[0]!, speciesIds[1]!]);
    // The whole row is kept, so a change to any column by the second batch would show, the
    // creation time included.
    const before = (
      await db.query('select * from public.user_favorites where species_id = $1 and user_id = $2', [
        speciesIds[1],
        user,
      ])
    ).rows;
    // The batches overlap in one id: the first adds 0 and 1, the second repeats 1 and adds 2. The
    // repeat must not keep the new id from being stored, so three rows are expected.
    await add([speciesIds[1]!, speciesIds[2]!]);

    const all = await db.queryAs<{ species_id: string }>(
      me,
      'select species_id from public.user_favorites where user_id = $1 order by species_id',
      [user],
    );
    // The copy is needed because sort works in place and speciesIds is shared with the other
    // tests.
    expect(all.rows.map((row) => row.species_id)).toEqual([...speciesIds].sort());
    const after = (
      await db.query('select * from public.user_favorites where species_id = $1 and user_id = $2', [
        speciesIds[1],
        user,
      ])
    ).rows;
    expect(after).toEqual(before);
  });

  it('project_list_items (list_id, species_id): a second save adds nothing and keeps the first notes', async () => {
    const user = await db.createUser();
    const me = signedIn(user);
    const list = await db.queryAs<{ id: string }>(
      me,
      "insert into public.project_lists (user_id, name) values ($1, 'Balcón') returning id",
      [user],
    );
    const listId = list.rows[0]!.id;
    const save = (notes: string) =>
      upsert(
        me,
        'project_list_items',
        [{ list_id: listId, species_id: speciesIds[0], notes }],
        ['list_id', 'species_id'],
        'ignore',
      );

    await save('Al sol');
    await save('A la sombra');
    const items = await db.queryAs(
      me,
      'select notes from public.project_list_items where list_id = $1',
      [listId],
    );
    expect(items.rows).toEqual([{ notes: 'Al sol' }]);

    // Another user cannot slip an item into the list, not even one it already holds.
    const other = signedIn(await db.createUser());
    // The first species is already in the list and the second is not. Postgres applies the insert
    // policy to the proposed row even when "do nothing" would skip it, so the repeat is refused
    // too instead of passing silently.
    for (const species of [speciesIds[0], speciesIds[1]]) {
      await expect(
        upsert(
          other,
          'project_list_items',
          [{ list_id: listId, species_id: species, notes: 'x' }],
          ['list_id', 'species_id'],
          'ignore',
        ),
      ).rejects.toMatchObject({ code: '42501' });
    }
  });

  it('user_settings (user_id): each write sets one field; the first gives the others their defaults', async () => {
    const user = await db.createUser();
    const me = signedIn(user);
    // Sends the key, the one field and a new timestamp, so the other settings columns are not
    // assigned on a conflict.
    const write = (field: Record<string, unknown>) =>
      upsert(
        me,
        'user_settings',
        [{ user_id: user, ...field, updated_at: new Date().toISOString() }],
        ['user_id'],
        'merge',
      );
    // There is no where clause: the query runs as the user and leaves it to row-level security to
    // keep out other users' rows.
    const read = async () =>
      (
        await db.queryAs(
          me,
          'select garden_rooms, growing_prefs, favorite_drop_alerts from public.user_settings',
        )
      ).rows;

    await write({ favorite_drop_alerts: false });
    expect(await read()).toEqual([
      { garden_rooms: [], growing_prefs: {}, favorite_drop_alerts: false },
    ]);

    // The array here and the object below both go through JSON.stringify in upsertSql and must
    // come back parsed, with the null inside prefs intact.
    await write({ garden_rooms: ['Terraza', 'Despacho'] });
    const prefs = { hardinessZone: null, lightPreference: 'Sol', place: 'both', hasPets: true };
    await write({ growing_prefs: prefs });
    // The false from the first write must still be there after two merges that did not send it.
    expect(await read()).toEqual([
      { garden_rooms: ['Terraza', 'Despacho'], growing_prefs: prefs, favorite_drop_alerts: false },
    ]);
  });

  describe('records moved from the phone (user_id, device_id)', () => {
    // Each table with the columns of one row; a watering and a diary entry
    // belong to a plant of the same user, made first.
    const tables: {
      table: string;
      /**
       * Leaves out device_id, which the test adds itself. Tables that do not hang off a plant
       * ignore the second argument.
       */
      row: (user: string, plant: string) => Record<string, unknown>;
    }[] = [
      {
        table: 'garden_plants',
        row: (user) => ({ user_id: user, watering_interval_days: 7, custom_name: 'Potus' }),
      },
      {
        table: 'garden_watering_events',
        row: (user, plant) => ({
          user_id: user,
          garden_plant_id: plant,
          watered_at: '2025-03-20T09:30:00Z',
        }),
      },
      {
        table: 'user_plant_diary',
        row: (user, plant) => ({
          user_id: user,
          garden_plant_id: plant,
          image_url: 'https://img.example/d.jpg',
        }),
      },
      { table: 'project_lists', row: (user) => ({ user_id: user, name: 'Balcón' }) },
    ];

    // The plant is inserted without a device_id, so in the garden_plants case countOf does not
    // count it next to the row under test.
    async function plantOf(user: string): Promise<string> {
      const rows = await db.queryAs<{ id: string }>(
        signedIn(user),
        "insert into public.garden_plants (user_id, watering_interval_days, custom_name) values ($1, 7, 'Base') returning id",
        [user],
      );
      return rows.rows[0]!.id;
    }

    // Reads without a request identity and filters by user itself, so either account can be
    // counted. The driver returns the count as a string, hence Number; a missing row would give
    // NaN and fail the comparison.
    const countOf = async (table: string, user: string, deviceId: string) =>
      Number(
        (
          await db.query<{ n: string }>(
            `select count(*) as n from public.${table} where user_id = $1 and device_id = $2`,
            [user, deviceId],
          )
        ).rows[0]?.n,
      );

    it.each(tables)(
      '$table: a second arrival is ignored, per user, and no user writes under another',
      async ({ table, row }) => {
        const owner = await db.createUser();
        const other = await db.createUser();
        // Both plants are made even for tables that do not use them, so each case runs the same
        // steps.
        const [ownerPlant, otherPlant] = [await plantOf(owner), await plantOf(other)];
        // The identity and the user named in the row are separate arguments, so a test can sign in
        // as one user and send a row that belongs to another.
        const send = (identity: RequestIdentity, user: string, plant: string) =>
          upsert(
            identity,
            table,
            [{ ...row(user, plant), device_id: 'local_a' }],
            ['user_id', 'device_id'],
            'ignore',
          );

        await send(signedIn(owner), owner, ownerPlant);
        await send(signedIn(owner), owner, ownerPlant);
        expect(await countOf(table, owner, 'local_a')).toBe(1);

        // The same device id in another account is a row of its own there.
        await send(signedIn(other), other, otherPlant);
        expect(await countOf(table, other, 'local_a')).toBe(1);
        expect(await countOf(table, owner, 'local_a')).toBe(1);

        // Nobody sends a row, or a repeat of one, into another user's account.
        await expect(send(signedIn(other), owner, ownerPlant)).rejects.toMatchObject({
          code: '42501',
        });
        // A device_id of blanks alone must break a check constraint. Columns, placeholders and
        // values all follow the key order of row(), with the device id last: project_lists has two
        // keys, so its device id is $3.
        await expect(
          db.queryAs(
            signedIn(owner),
            `insert into public.${table} (${Object.keys(row(owner, ownerPlant)).join(', ')}, device_id)
             values (${Object.keys(row(owner, ownerPlant))
               .map((_, i) => `$${i + 1}`)
               .join(', ')}, $${Object.keys(row(owner, ownerPlant)).length + 1})`,
            [...Object.values(row(owner, ownerPlant)), '  '],
          ),
        ).rejects.toMatchObject({ code: '23514' });
      },
    );
  });

  describe('device_push_tokens (user_id, push_token)', () => {
    // The platform is filled in as android unless the row brings its own. A missing kind is not
    // filled in, so it stays out of the statement altogether.
    const register = (identity: RequestIdentity, row: Record<string, unknown>) =>
      upsert(
        identity,
        'device_push_tokens',
        [{ platform: 'android', ...row }],
        ['user_id', 'push_token'],
        'merge',
      );
    // Looks up by token alone, so the result shows each user who holds it.
    const tokensOf = async (token: string) =>
      (
        await db.query<{ user_id: string; kind: string | null; updated_at: Date }>(
          'select user_id, kind, updated_at from public.device_push_tokens where push_token = $1',
          [token],
        )
      ).rows;

    it('registering again refreshes the row; the gateway fallback without a kind keeps it', async () => {
      const user = await db.createUser();
      const me = signedIn(user);
      await register(me, {
        user_id: user,
        push_token: 'gw-1',
        kind: 'gateway',
        updated_at: '2026-12-01T10:00:00Z',
      });
      await register(me, {
        user_id: user,
        push_token: 'gw-1',
        kind: 'gateway',
        updated_at: '2026-12-02T10:00:00Z',
      });
      // No kind is sent, so the merge does not assign it and 'gateway' must remain while
      // updated_at moves on.
      await register(me, { user_id: user, push_token: 'gw-1', updated_at: '2026-12-03T10:00:00Z' });
      expect(await tokensOf('gw-1')).toEqual([
        { user_id: user, kind: 'gateway', updated_at: new Date('2026-12-03T10:00:00Z') },
      ]);
      // Since register adds the android platform, this checks that a check constraint refuses
      // 'apns' together with it.
      await expect(
        register(me, {
          user_id: user,
          push_token: 'apns-1',
          kind: 'apns',
          updated_at: '2026-12-03T10:00:00Z',
        }),
      ).rejects.toMatchObject({ code: '23514' });
    });

    it("a token registered by a new user leaves the previous user's row", async () => {
      const first = await db.createUser();
      const second = await db.createUser();
      await register(signedIn(first), {
        user_id: first,
        push_token: 'fcm-shared',
        kind: 'fcm',
        updated_at: '2026-12-01T10:00:00Z',
      });
      // A second token of the same user shows that moving the shared token takes away that one row
      // and not the user's others.
      await register(signedIn(first), {
        user_id: first,
        push_token: 'fcm-own',
        kind: 'fcm',
        updated_at: '2026-12-01T10:00:00Z',
      });
      // The conflict target includes user_id, so this row does not conflict with the first user's,
      // and the upsert alone would leave both. The database itself has to drop the older row for
      // the expectation below to hold.
      await register(signedIn(second), {
        user_id: second,
        push_token: 'fcm-shared',
        kind: 'fcm',
        updated_at: '2026-12-02T10:00:00Z',
      });

      expect((await tokensOf('fcm-shared')).map((row) => row.user_id)).toEqual([second]);
      expect((await tokensOf('fcm-own')).map((row) => row.user_id)).toEqual([first]);

      // And back again when the phone returns to its first user.
      await register(signedIn(first), {
        user_id: first,
        push_token: 'fcm-shared',
        kind: 'fcm',
        updated_at: '2026-12-03T10:00:00Z',
      });
      expect((await tokensOf('fcm-shared')).map((row) => row.user_id)).toEqual([first]);
    });
  });
});

describe('one garden plant per user and product', () => {
  it('refuses a second plant of the same product, but not custom plants or other users', async () => {
    const user = await db.createUser();
    const other = await db.createUser();
    // A plain insert with no conflict clause, so a duplicate surfaces as an error instead of being
    // ignored.
    const plant = (owner: string, speciesId: string | null) =>
      db.queryAs(
        signedIn(owner),
        `insert into public.garden_plants (user_id, species_id, watering_interval_days, last_watered_at, custom_name)
         values ($1, $2, 7, now(), 'Mi planta')`,
        [owner, speciesId],
      );
    await plant(user, speciesIds[0]!);
    await expect(plant(user, speciesIds[0]!)).rejects.toMatchObject({ code: '23505' });
    await expect(plant(other, speciesIds[0]!)).resolves.toMatchObject({ rowCount: 1 });
    // A unique index treats nulls as different from each other by default, so plants without a
    // species_id do not collide. The first insert is needed to give the second something to
    // collide with.
    await plant(user, null);
    await expect(plant(user, null)).resolves.toMatchObject({ rowCount: 1 });
  });
});
