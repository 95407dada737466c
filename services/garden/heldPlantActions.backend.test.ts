/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// A plant the sign-in move still holds shows in the signed-in garden under
// its device id; watering, editing or removing it there must act on the
// account's plant, never fail on the device id or leave the plant to come
// back with the next move.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Paths } from 'expo-file-system';

import { writeFakePhoto } from '../../test/fakePhotos';
import { storedPlant } from '../../test/gardenPlantFixture';
import { pickerGives } from '../../test/imagePickerAnswers';
import {
  BACKEND_START_TIMEOUT_MS,
  failNextRequests,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { keepPhotoOnDevice } from '../photos/devicePhotos';
import { pendingGardenPlants, storedGardenPlants, storedWateringEvents } from './gardenDevice';
import {
  addGardenDiaryPhoto,
  deleteGardenDiaryEntry,
  GARDEN_DIARY_KEY,
  listGardenDiary,
} from './gardenDiary';
import { migrateLocalGardenToCloud } from './gardenMigration';
import { addCustomGardenRoom, removeCustomGardenRoom } from './gardenRooms';
import {
  listGardenPlants,
  listWateringHistory,
  markGardenPlantNotified,
  markGardenPlantWatered,
  removeGardenPlant,
  upsertGardenPlant,
} from './gardenStore';
import { HELD_PLANT_NOT_MOVED_MESSAGE } from './gardenTypes';

// Raises the limit for tests and hooks in this file alike, since starting the backend can outlast
// Jest's default.
jest.setTimeout(BACKEND_START_TIMEOUT_MS);

const HELD_ID = 'local_held1';
const MONSTERA_ID = '11111111-1111-4111-8111-111111111111';
/**
 * A Date for the fixture, while LATER below is a string with milliseconds and a Z, because it is
 * compared as text with what rowsOf selects.
 */
const WATERED = new Date('2025-03-20T09:30:00.000Z');
const LATER = '2025-03-24T08:00:00.000Z';

/**
 * Refuses plant inserts (POST) with a 503 while reads of the same table still answer, so the
 * garden can be listed right after a refused move.
 */
const failPlantInsert = (count: number) =>
  failNextRequests({ count, status: 503, pathPrefix: '/rest/v1/garden_plants', method: 'POST' });

beforeEach(() => {
  // The refused steps of the move are logged; these tests check what they leave.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutTestUser();
  // Empties the device lists, so a plant still held at the end of one test cannot be moved or
  // shown in the next.
  await AsyncStorage.clear();
});

/** Signs in with a device plant whose move was refused, so that it is held for the user. */
async function signInWithHeldPlant(room = 'Salón'): Promise<string> {
  // Written before the sign-in, so the plant belongs to the garden of nobody signed in and the
  // move has something to bring over.
  await storedGardenPlants.write([storedPlant(HELD_ID, 'Potos H', WATERED, 7, { room })]);
  const { userId } = await signInTestUser();
  // One refusal, spent by the move on the next line. A later move in the same test gets through
  // unless that test arms another failure.
  await failPlantInsert(1);
  await expect(migrateLocalGardenToCloud()).rejects.toBeTruthy();
  // Checks the starting point the tests rely on: the plant is listed for the signed-in user, still
  // under its device id.
  expect((await listGardenPlants()).map((plant) => plant.id)).toEqual([HELD_ID]);
  return userId;
}

/**
 * Reads the table by SQL instead of through the store, so a held plant merged into the listing
 * cannot pass for an account row. The time is formatted in UTC to match LATER exactly, as in
 * 2025-03-24T08:00:00.000Z.
 */
function rowsOf(userId: string) {
  return runSql<{ custom_name: string; nickname: string | null; last_watered_at: string }>(
    `select custom_name, nickname, to_char(last_watered_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as last_watered_at
       from public.garden_plants where user_id = $1`,
    [userId],
  );
}

function wateringCount(userId: string) {
  // count(*) is a bigint in Postgres; the cast to int lets the result be compared with a plain
  // number.
  return runSql<{ n: number }>(
    'select count(*)::int as n from public.garden_watering_events where user_id = $1',
    [userId],
  );
}

describe('a held plant acted on while signed in', () => {
  it('is watered in the account once the move has brought it over', async () => {
    const userId = await signInWithHeldPlant();
    // The refusal is already spent, so the device id passed here can be exchanged for an account
    // plant on the way.
    const watered = await markGardenPlantWatered(HELD_ID, LATER);
    expect(watered?.id).not.toBe(HELD_ID);
    expect(await rowsOf(userId)).toEqual([
      expect.objectContaining({ custom_name: 'Potos H', last_watered_at: LATER }),
    ]);
    expect(await wateringCount(userId)).toEqual([{ n: 1 }]);
    // An empty held list shows that the plant was handed over, not copied, so a later move has
    // nothing to insert again.
    expect(await pendingGardenPlants.read(userId)).toEqual([]);
  });

  it('is edited in the account', async () => {
    const userId = await signInWithHeldPlant();
    const saved = await upsertGardenPlant({
      plantId: HELD_ID,
      speciesName: 'Potos H',
      nickname: 'Potito',
      wateringIntervalDays: 7,
    });
    expect(saved.id).not.toBe(HELD_ID);
    expect(await rowsOf(userId)).toEqual([
      expect.objectContaining({ custom_name: 'Potos H', nickname: 'Potito' }),
    ]);
  });

  it('is removed for good: the next move does not bring it back', async () => {
    const userId = await signInWithHeldPlant();
    await removeGardenPlant(HELD_ID);
    // Nothing blocks this move, so a held copy left behind by the removal would show up as a row
    // below.
    await migrateLocalGardenToCloud();
    expect(await rowsOf(userId)).toEqual([]);
    expect(await listGardenPlants()).toEqual([]);
  });

  it('is refused with a clear message while it cannot move, and stays held', async () => {
    const userId = await signInWithHeldPlant();
    // The sign-in used up the first refusal; this second one meets the attempt to bring the plant
    // over before watering it.
    await failPlantInsert(1);
    await expect(markGardenPlantWatered(HELD_ID, LATER)).rejects.toThrow(
      HELD_PLANT_NOT_MOVED_MESSAGE,
    );
    expect(await rowsOf(userId)).toEqual([]);
    // Neither a plant row nor a watering may remain from the refused call, so that trying again
    // does not count the watering twice.
    expect(await wateringCount(userId)).toEqual([{ n: 0 }]);
    expect((await pendingGardenPlants.read(userId)).map((plant) => plant.id)).toEqual([HELD_ID]);
  });

  it('takes no diary photo: the camera stays closed and nothing is uploaded', async () => {
    const userId = await signInWithHeldPlant();
    // The camera has a picture ready, so its not being called shows that the refusal comes before
    // the picker opens, not from a cancelled shot.
    const { camera } = pickerGives(writeFakePhoto(`${Paths.cache.uri}picker/h.png`, 800, 800));
    await expect(addGardenDiaryPhoto({ gardenPlantId: HELD_ID, fromCamera: true })).rejects.toThrow(
      HELD_PLANT_NOT_MOVED_MESSAGE,
    );
    expect(camera).not.toHaveBeenCalled();
    expect(
      await runSql('select name from storage.objects where name like $1', [`${userId}/%`]),
    ).toEqual([]);
  });

  // Two ways for an account row and a held copy to stand for one plant. In the first the insert
  // takes effect but its answer is lost; in the second the user already has a row of that species
  // and the read of the table is refused.
  it.each([
    {
      name: 'its row made by a try whose answer was lost',
      plant: storedPlant(HELD_ID, 'Potos H', WATERED, 7),
      fault: { count: 1, dropAnswer: true, pathPrefix: '/rest/v1/garden_plants', method: 'POST' },
    },
    {
      name: 'the row of the same product it pairs with',
      plant: storedPlant(HELD_ID, 'Monstera', WATERED, 7, {
        speciesId: MONSTERA_ID,
        isCustom: false,
      }),
      fault: { count: 1, status: 503, pathPrefix: '/rest/v1/garden_plants', method: 'GET' },
    },
  ])('shown as $name, is removed with that row for good', async ({ plant, fault }) => {
    await storedGardenPlants.write([plant]);
    const { userId } = await signInTestUser();
    await runSql(
      `insert into public.species (id, common_name, category, product_kind) values ($1, 'Monstera', 'Interior', 'plant') on conflict do nothing`,
      [MONSTERA_ID],
    );
    // The custom plant skips this: its row comes from the insert whose answer is dropped.
    if (plant.speciesId) {
      await runSql(
        'insert into public.garden_plants (user_id, species_id, watering_interval_days) values ($1, $2, 7)',
        [userId, MONSTERA_ID],
      );
    }
    await failNextRequests(fault);
    await expect(migrateLocalGardenToCloud()).rejects.toBeTruthy();
    expect(await pendingGardenPlants.read(userId)).toHaveLength(1);
    const shown = await listGardenPlants();
    // The held copy and the row must be listed as one plant, under the row's id; two entries would
    // mean that the pairing failed.
    expect(shown).toHaveLength(1);
    expect(shown[0]!.id).not.toBe(HELD_ID);

    await removeGardenPlant(shown[0]!.id);
    // Removing by the account id has to drop the held copy too, or this move would insert the
    // plant again.
    await migrateLocalGardenToCloud();
    expect(await listGardenPlants()).toEqual([]);
    expect(await rowsOf(userId)).toEqual([]);
  });

  // Both faults hit the first diary insert: the 503 leaves no row, so the held entry itself is
  // shown, while the dropped answer leaves a row beside the held entry.
  it.each([
    { name: 'itself', fault: { status: 503 } },
    { name: 'the row its lost answer left', fault: { dropAnswer: true } },
  ])('diary entry shown as $name is deleted for good', async ({ fault }) => {
    const photo = await keepPhotoOnDevice(writeFakePhoto(`${Paths.cache.uri}picker/d.jpg`));
    await storedGardenPlants.write([storedPlant(HELD_ID, 'Potos H', WATERED, 7)]);
    await AsyncStorage.setItem(
      GARDEN_DIARY_KEY,
      JSON.stringify([
        {
          id: 'local_diary_1',
          gardenPlantId: HELD_ID,
          imageUrl: photo,
          note: null,
          createdAt: LATER,
        },
      ]),
    );
    const { userId } = await signInTestUser();
    await failNextRequests({
      count: 1,
      pathPrefix: '/rest/v1/user_plant_diary',
      method: 'POST',
      ...fault,
    });
    await expect(migrateLocalGardenToCloud()).rejects.toBeTruthy();
    // The fault spares the plant's own insert, so the id is taken from the listing instead of
    // assuming HELD_ID.
    const [plant] = await listGardenPlants();
    const shown = await listGardenDiary(plant!.id);
    expect(shown).toHaveLength(1);

    await deleteGardenDiaryEntry(shown[0]!.id);
    expect(await listGardenDiary(plant!.id)).toEqual([]);
    // Runs the move again without a fault, which would upload the entry once more if its held copy
    // had outlived the deletion.
    await migrateLocalGardenToCloud();
    expect(await listGardenDiary(plant!.id)).toEqual([]);
    expect(
      await runSql('select id from public.user_plant_diary where user_id = $1', [userId]),
    ).toEqual([]);
  });

  it('shows its waterings still held', async () => {
    // Stored before the helper runs; the helper writes just the plant list, so this watering is
    // still there when the user signs in.
    await storedWateringEvents.write([
      { id: 'local_wh', gardenPlantId: HELD_ID, wateredAt: LATER, createdAt: LATER },
    ]);
    await signInWithHeldPlant();
    expect(await listWateringHistory(HELD_ID)).toEqual([
      expect.objectContaining({ id: 'local_wh', gardenPlantId: HELD_ID, wateredAt: LATER }),
    ]);
  });

  it("keeps its notice mark while it waits, so the day's notice is not sent at every check", async () => {
    const userId = await signInWithHeldPlant();
    await markGardenPlantNotified(HELD_ID);
    const [shown] = await listGardenPlants();
    expect(shown).toMatchObject({ id: HELD_ID, lastNotifiedAt: expect.any(String) });
    // The mark must be in the held record itself, with the same time as the listing shows, for
    // later reads to find it.
    expect((await pendingGardenPlants.read(userId))[0]?.lastNotifiedAt).toBe(shown?.lastNotifiedAt);
  });

  it('moves with the plants of a removed room, so the room does not come back with it', async () => {
    await addCustomGardenRoom('Terraza');
    const userId = await signInWithHeldPlant('Terraza');
    await removeCustomGardenRoom('Terraza');
    expect((await listGardenPlants()).map((plant) => plant.room)).toEqual(['General']);
    // The plant is inserted with the room its held record has now, so a record still saying
    // Terraza would carry the removed room into the account.
    await migrateLocalGardenToCloud();
    expect(
      await runSql('select room from public.garden_plants where user_id = $1', [userId]),
    ).toEqual([{ room: 'General' }]);
  });
});
