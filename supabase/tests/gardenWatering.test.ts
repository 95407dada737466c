/*
 * Calls log_garden_watering and undo_garden_watering as a chosen user and then looks at what they
 * left behind. Each test starts from a new plant, last watered at EARLIER, and tells by the stored
 * time whether a call took effect, since logging moves it to WATERED. Calls go through queryAs
 * with an identity, while plantState and eventIds read with plain db.query, so the result is
 * visible whoever made the call. The two users and the database are shared by the tests.
 */
import {
  anonymous,
  createTestDatabase,
  DATABASE_SETUP_TIMEOUT_MS,
  signedIn,
  type TestDatabase,
} from '../../test/postgres/testDatabase';

// The watering and undo functions: both writes of one call land together or
// not at all, under the caller's own row rules.

let db: TestDatabase;
let aliceId: string;
let bobId: string;

/**
 * Written in exactly the form plantState produces, with milliseconds and a Z, so the times can be
 * compared as strings.
 */
const WATERED = '2026-12-20T10:00:00.000Z';
const EARLIER = '2026-12-10T10:00:00.000Z';

/**
 * last_notified_at starts out filled, so a null seen later shows that a call cleared it. No
 * species is given, which is why this works without the seeded catalog.
 */
async function newPlant(userId: string): Promise<string> {
  const { rows } = await db.query<{ id: string }>(
    `insert into public.garden_plants (user_id, watering_interval_days, last_watered_at, custom_name, last_notified_at)
     values ($1, 7, $2, 'Potus', now()) returning id`,
    [userId, EARLIER],
  );
  return rows[0]!.id;
}

/**
 * Converting to UTC before formatting keeps the text independent of the time zone of the database
 * session. The result is undefined when the plant does not exist.
 */
async function plantState(plantId: string) {
  const { rows } = await db.query<{ watered: string; notified: string | null }>(
    `select to_char(last_watered_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as watered,
            last_notified_at::text as notified
     from public.garden_plants where id = $1`,
    [plantId],
  );
  return rows[0];
}

async function eventIds(plantId: string): Promise<string[]> {
  const { rows } = await db.query<{ id: string }>(
    'select id from public.garden_watering_events where garden_plant_id = $1 order by watered_at',
    [plantId],
  );
  return rows.map((row) => row.id);
}

/**
 * The caller chooses the watering id and it becomes the id of the event, which is how a repeated
 * call can be recognised. The result holds the plant's row, or no row when the user cannot reach
 * the plant.
 */
function logWatering(userId: string, plantId: string, wateringId: string) {
  return db.queryAs<{ id: string }>(
    signedIn(userId),
    'select id from public.log_garden_watering($1, $2, $3)',
    [plantId, WATERED, wateringId],
  );
}

beforeAll(async () => {
  db = await createTestDatabase({ seed: false });
  aliceId = await db.createUser({ email: 'alice.riego@example.com' });
  bobId = await db.createUser({ email: 'bob.riego@example.com' });
}, DATABASE_SETUP_TIMEOUT_MS);

afterAll(() => db?.dropDatabase());

describe('log_garden_watering', () => {
  it('moves the last watering and logs the event together; a repeat of the same watering changes nothing', async () => {
    const plantId = await newPlant(aliceId);
    const wateringId = crypto.randomUUID();
    const first = await logWatering(aliceId, plantId, wateringId);
    expect(first.rows).toEqual([{ id: plantId }]);
    expect(await plantState(plantId)).toEqual({ watered: WATERED, notified: null });
    expect(await eventIds(plantId)).toEqual([wateringId]);

    // The repeat still answers with the plant, as the first call did, so a client that lost the
    // first answer can simply send it again. The event list must not grow to two.
    const again = await logWatering(aliceId, plantId, wateringId);
    expect(again.rows).toEqual([{ id: plantId }]);
    expect(await eventIds(plantId)).toEqual([wateringId]);
  });

  it('leaves the plant as it was when the event cannot be written', async () => {
    const plantId = await newPlant(aliceId);
    const otherPlant = await newPlant(aliceId);
    const takenId = crypto.randomUUID();
    await logWatering(aliceId, otherPlant, takenId);
    // This state includes the notification time. A half-finished call would show up as WATERED in
    // place of EARLIER, or as a null notification time.
    const before = await plantState(plantId);
    // The id is already used by another plant's watering: the insert fails.
    await expect(logWatering(aliceId, plantId, takenId)).rejects.toMatchObject({ code: '23505' });
    expect(await plantState(plantId)).toEqual(before);
    expect(await eventIds(plantId)).toEqual([]);
  });

  it("reaches no other user's plant and refuses anonymous callers", async () => {
    const plantId = await newPlant(aliceId);
    const before = await plantState(plantId);
    // For a signed-in stranger the plant is simply not there: no error, just an empty result. An
    // anonymous caller gets an error instead, because the function itself is refused.
    const byBob = await logWatering(bobId, plantId, crypto.randomUUID());
    expect(byBob.rows).toEqual([]);
    await expect(
      db.queryAs(anonymous(), 'select * from public.log_garden_watering($1, $2)', [
        plantId,
        WATERED,
      ]),
    ).rejects.toMatchObject({ code: '42501' });
    expect(await plantState(plantId)).toEqual(before);
    expect(await eventIds(plantId)).toEqual([]);
  });
});

describe('undo_garden_watering', () => {
  // The argument order differs from logging: the event id comes second and the time to go back to
  // comes third. The caller supplies that time.
  const undo = (userId: string, plantId: string, wateringId: string) =>
    db.queryAs<{ id: string }>(
      signedIn(userId),
      'select id from public.undo_garden_watering($1, $2, $3)',
      [plantId, wateringId, EARLIER],
    );

  it('removes the event and sets the last watering together; a repeat leaves the plant alone', async () => {
    const plantId = await newPlant(aliceId);
    const wateringId = crypto.randomUUID();
    await logWatering(aliceId, plantId, wateringId);
    await expect(undo(aliceId, plantId, wateringId)).resolves.toMatchObject({
      rows: [{ id: plantId }],
    });
    expect(await eventIds(plantId)).toEqual([]);
    // The notification time stays null: logging cleared it, and undoing does not bring the old
    // value back.
    expect(await plantState(plantId)).toEqual({ watered: EARLIER, notified: null });

    // Logged again meanwhile (another phone): a repeated undo of the old event keeps it.
    await logWatering(aliceId, plantId, crypto.randomUUID());
    // The event with this id is already gone, so there is nothing to remove, and the plant must
    // not go back to EARLIER. The newer watering would otherwise be lost from the plant while its
    // event remained.
    await undo(aliceId, plantId, wateringId);
    expect(await plantState(plantId)).toMatchObject({ watered: WATERED });
  });

  it("neither removes nor changes another user's waterings and plants", async () => {
    const plantId = await newPlant(aliceId);
    const wateringId = crypto.randomUUID();
    await logWatering(aliceId, plantId, wateringId);
    // As with logging, another user's call ends without an error and returns no rows; the event
    // and the time are then checked to be untouched.
    await expect(undo(bobId, plantId, wateringId)).resolves.toMatchObject({ rows: [] });
    expect(await eventIds(plantId)).toEqual([wateringId]);
    expect(await plantState(plantId)).toMatchObject({ watered: WATERED });
    await expect(
      db.queryAs(anonymous(), 'select * from public.undo_garden_watering($1, $2, $3)', [
        plantId,
        wateringId,
        EARLIER,
      ]),
    ).rejects.toMatchObject({ code: '42501' });
  });
});
