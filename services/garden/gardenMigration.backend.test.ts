/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The move of the device garden to the backend at sign-in, against a real
// local backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { writeFakePhoto } from '../../test/fakePhotos';
import { storedPlant } from '../../test/gardenPlantFixture';
import {
  BACKEND_START_TIMEOUT_MS,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { keepPhotoOnDevice } from '../photos/devicePhotos';
import {
  GARDEN_PLANTS_KEY,
  GARDEN_WATERING_EVENTS_KEY,
  pendingGardenPlants,
  pendingWateringEvents,
  storedGardenPlants,
  storedWateringEvents,
} from './gardenDevice';
import {
  GARDEN_DIARY_KEY,
  type GardenDiaryEntry,
  hasLocalDiaryEntries,
  hasPendingDiaryEntries,
} from './gardenDiary';
import {
  GARDEN_MIGRATED_IDS_KEY,
  migrateLocalGardenToCloud,
  readGardenMigrationMap,
} from './gardenMigration';
import { plantFromStored } from './gardenRecords';
import { listGardenPlants } from './gardenStore';
import type { LocalGardenPlant, WateringEvent } from './gardenTypes';

const MONSTERA_ID = '11111111-1111-4111-8111-111111111111';
const FERN_ID = '44444444-4444-4444-8444-444444444444';
const POT_ID = '22222222-2222-4222-8222-222222222222';
/**
 * Left out of the species seeded below, so a device plant with this id points at a product the
 * catalog doesn't have.
 */
const LATE_SPECIES_ID = '77777777-7777-4777-8777-777777777777';

const WATERED = new Date('2025-03-20T09:30:00.000Z');

/**
 * The name stays 'Monstera' whatever species is passed, so a test that pairs the fern shows that
 * the match rests on speciesId and not on the name. Values in extra are spread last and win over
 * the defaults.
 */
function catalogPlant(id: string, speciesId: string, extra: Partial<LocalGardenPlant> = {}) {
  return storedPlant(id, 'Monstera', WATERED, 7, {
    speciesId,
    isCustom: false,
    category: 'Interior',
    ...extra,
  });
}

/**
 * Both times are the same, which lets a test tell whether a row's created_at came from the device
 * or from the backend.
 */
function watering(id: string, gardenPlantId: string, wateredAt: string): WateringEvent {
  return { id, gardenPlantId, wateredAt, createdAt: wateredAt };
}

interface PlantRow {
  id: string;
  species_id: string | null;
  nickname: string | null;
  watering_interval_days: number;
  last_watered_at: string;
  notes: string | null;
  room: string | null;
  custom_name: string | null;
  custom_scientific_name: string | null;
  custom_category: string | null;
  custom_image_url: string | null;
  custom_watering_level: string | null;
  last_notified_at: string | null;
}

/**
 * to_json with #>>'{}' turns the timestamp into ISO text inside Postgres, so the tests get a
 * string that Date.parse reads instead of whatever the driver would build. Tests that take rows by
 * position rely on the created_at order; id only settles ties.
 */
function plantRows(userId: string): Promise<PlantRow[]> {
  return runSql<PlantRow>(
    `select id, species_id, nickname, watering_interval_days, to_json(last_watered_at)#>>'{}' as last_watered_at,
            notes, room, custom_name, custom_scientific_name, custom_category, custom_image_url,
            custom_watering_level, last_notified_at
       from public.garden_plants where user_id = $1 order by created_at, id`,
    [userId],
  );
}

/**
 * Rows come back oldest watering first, so expected lists follow the watering times and not the
 * order in which the device held the events.
 */
function wateringRows(userId: string) {
  return runSql<{ garden_plant_id: string; watered_at: string; created_at: string }>(
    `select garden_plant_id, to_json(watered_at)#>>'{}' as watered_at, to_json(created_at)#>>'{}' as created_at
       from public.garden_watering_events where user_id = $1 order by watered_at`,
    [userId],
  );
}

// Runs once for the whole file, so these species have to outlast the reset before each test. The
// pot has another product_kind than the two plants, which is what the supply test depends on.
beforeAll(async () => {
  await runSql(
    `insert into public.species (id, common_name, category, product_kind) values
      ($1, 'Monstera', 'Interior', 'plant'), ($2, 'Helecho', 'Interior', 'plant'), ($3, 'Maceta', 'Macetas', 'pot')`,
    [MONSTERA_ID, FERN_ID, POT_ID],
  );
}, BACKEND_START_TIMEOUT_MS);

// Device storage, backend rows and the documents folder are separate stores, and each must be
// emptied: a leftover photo, map or held entry would change what the next move finds to do.
beforeEach(async () => {
  await AsyncStorage.clear();
  await resetLocalBackend();
  await runSql('delete from public.species where id = $1', [LATE_SPECIES_ID]);
  const documents = new Directory(Paths.document);
  if (documents.exists) documents.delete();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** A photo kept in the app's photos folder, as the garden and diary keep picked photos. */
const devicePhoto = (name: string) =>
  keepPhotoOnDevice(writeFakePhoto(`${Paths.cache.uri}picker/${name}`));

function diaryEntry(id: string, gardenPlantId: string, imageUrl: string): GardenDiaryEntry {
  return { id, gardenPlantId, imageUrl, note: null, createdAt: '2025-03-05T10:00:00.000Z' };
}

/**
 * No order is asked for, which is enough while each test holds a single diary entry; a test with
 * several would need one.
 */
function diaryRows(userId: string) {
  return runSql<{ garden_plant_id: string; image_url: string }>(
    'select garden_plant_id, image_url from public.user_plant_diary where user_id = $1',
    [userId],
  );
}

/** Makes every upload to the photo bucket fail while `during` runs, as a storage outage would. */
async function withStorageDown<T>(during: () => Promise<T>): Promise<T> {
  // Taken before the spy is installed, because calling globalThis.fetch from inside the mock would
  // call the mock again without end. Only POSTs to storage objects get the 500; sign-in, table
  // requests and other storage calls still reach the backend.
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input).includes('/storage/v1/object/') && init?.method === 'POST'
      ? Promise.resolve(
          new Response(JSON.stringify({ statusCode: '500', error: 'Down', message: 'Caído' }), {
            status: 500,
            headers: { 'content-type': 'application/json' },
          }),
        )
      : realFetch(input, init),
  );
  try {
    // The await matters: returning the bare promise would run the finally block at once and bring
    // storage back while the move was still under way.
    return await during();
  } finally {
    spy.mockRestore();
  }
}

/** Makes every insert of a garden row naming `speciesId` fail as a dropped connection while `during` runs. */
async function withPlantInsertFailing<T>(speciesId: string, during: () => Promise<T>): Promise<T> {
  const realFetch = globalThis.fetch;
  // Matching on the request body singles out one plant. Custom plants carry no species id and
  // waterings go to another table, so both still get through. The rejection is a TypeError, as
  // fetch gives when no response arrives, unlike the 500 answer of the storage helper.
  const spy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      String(input).includes('/rest/v1/garden_plants') &&
      init?.method === 'POST' &&
      String(init.body).includes(speciesId)
        ? Promise.reject(new TypeError('Network request failed'))
        : realFetch(input, init),
    );
  try {
    return await during();
  } finally {
    spy.mockRestore();
  }
}

/**
 * Has to be called before the spy is restored, since restoring also clears its recorded calls.
 */
function storageRequests(spy: jest.SpyInstance): number {
  return spy.mock.calls.filter(([input]) => String(input).includes('/storage/v1/')).length;
}

afterEach(() => jest.restoreAllMocks());

describe('moving the device garden at sign-in', () => {
  it('moves plants and waterings whole, pairing a species the user already has', async () => {
    const { userId } = await signInTestUser();
    await runSql(
      `insert into public.garden_plants (user_id, species_id, nickname, watering_interval_days, room)
       values ($1, $2, 'Del backend', 10, 'Dormitorio')`,
      [userId, FERN_ID],
    );
    // Read before the move so that the whole row can be compared afterwards. The device's fern has
    // another nickname and room, and neither may overwrite what the account already holds.
    const [fernRow] = await plantRows(userId);
    // The blank room, category and watering level of the first plant are there for the defaults:
    // they must arrive as 'General', 'Mi planta' and 'Moderado'. Its name keeps its outer spaces,
    // because the move stores it untrimmed.
    await storedGardenPlants.write([
      storedPlant('local_custom', '  Potus ', WATERED, 5, {
        nickname: 'Pota',
        notes: 'Del vecino',
        room: '  ',
        category: '',
        wateringLevel: '',
        imageUrl: 'https://img.example/potus.jpg',
        lastNotifiedAt: '2025-03-21T08:00:00.000Z',
      }),
      catalogPlant('local_monstera', MONSTERA_ID, {
        room: 'Salón',
        imageUrl: 'https://img.example/m.jpg',
      }),
      catalogPlant('local_fern', FERN_ID, { nickname: 'Del móvil', room: 'Cocina' }),
    ]);
    // The last event names a plant that isn't on the device. It can't be paired with a row, so it
    // must be dropped without stopping the other three.
    await storedWateringEvents.write([
      watering('local_w1', 'local_custom', '2025-03-20T09:30:00.000Z'),
      watering('local_w2', 'local_monstera', '2025-03-19T18:00:00.000Z'),
      watering('local_w3', 'local_fern', '2025-03-18T07:00:00.000Z'),
      watering('local_w4', 'local_gone', '2025-03-17T07:00:00.000Z'),
    ]);

    // Three plants leave the device but the answer is 2: the fern is paired with the existing row,
    // and only inserted plants count.
    await expect(migrateLocalGardenToCloud()).resolves.toBe(2);

    const rows = await plantRows(userId);
    const [custom, monstera] = rows.filter((row) => row.id !== fernRow?.id);
    expect(custom).toMatchObject({
      species_id: null,
      nickname: 'Pota',
      notes: 'Del vecino',
      watering_interval_days: 5,
      room: 'General',
      custom_name: '  Potus ',
      custom_scientific_name: null,
      custom_category: 'Mi planta',
      custom_watering_level: 'Moderado',
      custom_image_url: 'https://img.example/potus.jpg',
      last_notified_at: null,
    });
    // Compared as instants because Postgres may write the same moment with an offset such as
    // +00:00 where the device wrote Z.
    expect(Date.parse(custom?.last_watered_at ?? '')).toBe(WATERED.getTime());
    // The device held a photo address for this plant too, yet the custom columns stay null: a
    // catalog plant is described by its species row.
    expect(monstera).toMatchObject({
      species_id: MONSTERA_ID,
      room: 'Salón',
      custom_name: null,
      custom_category: null,
      custom_image_url: null,
      custom_watering_level: null,
    });
    expect(rows.find((row) => row.id === fernRow?.id)).toEqual(fernRow);

    const waterings = await wateringRows(userId);
    expect(waterings.map((row) => [row.garden_plant_id, Date.parse(row.watered_at)])).toEqual([
      [fernRow?.id, Date.parse('2025-03-18T07:00:00.000Z')],
      [monstera?.id, Date.parse('2025-03-19T18:00:00.000Z')],
      [custom?.id, Date.parse('2025-03-20T09:30:00.000Z')],
    ]);
    // The backend records when the move happened, not the device's time.
    for (const row of waterings)
      expect(Date.parse(row.created_at)).toBeGreaterThan(Date.parse('2026-01-01'));

    expect(await storedGardenPlants.read()).toEqual([]);
    expect(await storedWateringEvents.read()).toEqual([]);
    // With no plant, watering or diary entry left waiting, the stored id pairs have no further use
    // and must be gone.
    await expect(AsyncStorage.getItem(GARDEN_MIGRATED_IDS_KEY)).resolves.toBeNull();
    expect((await listGardenPlants()).map((plant) => plant.id).sort()).toEqual(
      rows.map((row) => row.id).sort(),
    );
  });

  it('makes one row for two device plants of one species and gives it both plants’ waterings', async () => {
    const { userId } = await signInTestUser();
    await storedGardenPlants.write([
      catalogPlant('local_a', MONSTERA_ID, { nickname: 'Nueva' }),
      catalogPlant('local_b', MONSTERA_ID, { nickname: 'Vieja' }),
    ]);
    await storedWateringEvents.write([
      watering('local_w1', 'local_a', '2025-03-20T09:30:00.000Z'),
      watering('local_w2', 'local_b', '2025-03-10T09:30:00.000Z'),
    ]);
    // The first device plant of the species makes the row and the second is paired with it. That
    // gives a count of 1 and the nickname 'Nueva', while both local_a and local_b lead to the same
    // backend id for their waterings.
    await expect(migrateLocalGardenToCloud()).resolves.toBe(1);
    const rows = await plantRows(userId);
    expect(rows.map((row) => row.nickname)).toEqual(['Nueva']);
    expect((await wateringRows(userId)).map((row) => row.garden_plant_id)).toEqual([
      rows[0]?.id,
      rows[0]?.id,
    ]);
  });

  it('inserts a device plant of a supply, which the next list read leaves out and deletes', async () => {
    const { userId } = await signInTestUser();
    await storedGardenPlants.write([catalogPlant('local_pot', POT_ID)]);
    await expect(migrateLocalGardenToCloud()).resolves.toBe(1);
    expect(await listGardenPlants()).toEqual([]);
    // The list read doesn't wait for the delete it sets off, so the row is polled: up to 50 tries
    // with 20 ms between them, about a second plus query time. If the row outlives that, the
    // assertion below fails.
    for (let attempt = 0; attempt < 50 && (await plantRows(userId)).length > 0; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await plantRows(userId)).toEqual([]);
  });

  it('does nothing signed out, and sends no backend request without device plants or a stored map', async () => {
    await storedGardenPlants.write([storedPlant('local_a', 'Potus', WATERED, 5)]);
    await expect(migrateLocalGardenToCloud()).resolves.toBe(0);
    expect(await storedGardenPlants.read()).toHaveLength(1);

    await AsyncStorage.clear();
    await signInTestUser();
    // Installed after the sign-in, whose own requests would otherwise be counted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(migrateLocalGardenToCloud()).resolves.toBe(0);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('inserts once when two runs start together', async () => {
    const { userId } = await signInTestUser();
    await storedGardenPlants.write([
      storedPlant('local_a', 'Potus', WATERED, 5),
      catalogPlant('local_b', MONSTERA_ID),
    ]);
    await storedWateringEvents.write([watering('local_w1', 'local_a', '2025-03-20T09:30:00.000Z')]);
    const runs = await Promise.all([migrateLocalGardenToCloud(), migrateLocalGardenToCloud()]);
    // Both callers get 2. A second run that merely came later would find nothing to insert and
    // answer 0, as the reruns further down do, so the overlapping call shares the result of the
    // first.
    expect(runs).toEqual([2, 2]);
    expect(await plantRows(userId)).toHaveLength(2);
    expect(await wateringRows(userId)).toHaveLength(1);
  });
});

describe('a move that fails part-way', () => {
  it('keeps the plant whose insert failed held for the user, moves the others, and finishes it on the next run, with no duplicate', async () => {
    const { userId } = await signInTestUser();
    // The plant that will fail sits in the middle, so the arrival of 'Cactus' shows that the loop
    // goes on after a failure instead of stopping there.
    await storedGardenPlants.write([
      storedPlant('local_first', 'Potus', WATERED, 5),
      catalogPlant('local_late', MONSTERA_ID),
      storedPlant('local_last', 'Cactus', WATERED, 14),
    ]);
    await storedWateringEvents.write([
      watering('local_w1', 'local_first', '2025-03-20T09:30:00.000Z'),
      watering('local_w2', 'local_late', '2025-03-19T09:30:00.000Z'),
      watering('local_w3', 'local_last', '2025-03-18T09:30:00.000Z'),
    ]);

    // The connection drops while the second plant is sent.
    await expect(
      withPlantInsertFailing(MONSTERA_ID, () => migrateLocalGardenToCloud()),
    ).rejects.toMatchObject({ message: expect.stringContaining('Network request failed') });
    const afterFailure = await plantRows(userId);
    expect(afterFailure.map((row) => row.custom_name)).toEqual(['Potus', 'Cactus']);
    // The waterings of the two moved plants are sent in the same run, even though it ends by
    // raising the error of the third.
    expect(await wateringRows(userId)).toHaveLength(2);
    // The shared device list is already empty here: the unfinished plant now waits in the list
    // held for this user, where another account's sign-in won't pick it up.
    expect(await storedGardenPlants.read()).toEqual([]);
    expect((await pendingGardenPlants.read(userId)).map((plant) => plant.id)).toEqual([
      'local_late',
    ]);
    expect((await pendingWateringEvents.read(userId)).map((event) => event.id)).toEqual([
      'local_w2',
    ]);
    // Still waiting, the plant shows beside the moved ones.
    expect((await listGardenPlants()).map((plant) => plant.id)).toContain('local_late');

    await expect(migrateLocalGardenToCloud()).resolves.toBe(1);
    const rows = await plantRows(userId);
    // The catalog plant has no custom name, so its species id stands in. It comes last because its
    // row was only created by the second run.
    expect(rows.map((row) => row.custom_name ?? row.species_id)).toEqual([
      'Potus',
      'Cactus',
      MONSTERA_ID,
    ]);
    // One watering for each plant: local_w2 has followed its plant, and the two sent by the first
    // run were not sent again.
    expect((await wateringRows(userId)).map((row) => row.garden_plant_id).sort()).toEqual(
      rows.map((row) => row.id).sort(),
    );
    expect(await pendingGardenPlants.read(userId)).toEqual([]);
    expect(await pendingWateringEvents.read(userId)).toEqual([]);
  });

  it('moves a plant whose product has left the catalog as a plant of its own, and the plants after it', async () => {
    const { userId } = await signInTestUser();
    // The names are in odd letter case so that the test can tell stored text from displayed text.
    // The nickname is how the row is found again later.
    const gone = catalogPlant('local_gone', LATE_SPECIES_ID, {
      speciesName: 'FICUS LYRATA',
      scientificName: 'ficus lyrata',
      imageUrl: 'https://img.example/ficus.jpg',
      wateringLevel: 'Escaso',
      nickname: 'Fico',
    });
    await storedGardenPlants.write([gone, storedPlant('local_last', 'Cactus', WATERED, 14)]);
    await storedWateringEvents.write([
      watering('local_w1', 'local_gone', '2025-03-20T09:30:00.000Z'),
    ]);
    // What the device showed before the move. The listed plant must show the same names
    // afterwards, although it is now a custom plant without a species.
    const shown = plantFromStored(gone);

    await expect(migrateLocalGardenToCloud()).resolves.toBe(2);

    const rows = await plantRows(userId);
    const moved = rows.find((row) => row.nickname === 'Fico');
    // With no species row to lean on, the category, photo and watering level have to be copied
    // into the custom columns, or the plant would lose them.
    expect(moved).toMatchObject({
      species_id: null,
      custom_category: 'Interior',
      custom_image_url: 'https://img.example/ficus.jpg',
      custom_watering_level: 'Escaso',
    });
    expect(rows.map((row) => row.custom_name)).toContain('Cactus');
    expect((await wateringRows(userId)).map((row) => row.garden_plant_id)).toEqual([moved?.id]);
    expect(await storedGardenPlants.read()).toEqual([]);
    const listed = (await listGardenPlants()).find((plant) => plant.id === moved?.id);
    expect(listed).toMatchObject({
      speciesName: shown.speciesName,
      scientificName: shown.scientificName,
      isCustom: true,
    });
  });

  it('writes no watering when the waterings insert fails, and sends them once on the rerun', async () => {
    const { userId } = await signInTestUser();
    await storedGardenPlants.write([
      storedPlant('local_a', 'Potus', WATERED, 5),
      catalogPlant('local_m', MONSTERA_ID),
    ]);
    // The second time is not a timestamp, so Postgres refuses it with code 22007 (invalid datetime
    // format). The first event is valid, and its absence afterwards shows that the waterings go in
    // together or not at all.
    await storedWateringEvents.write([
      watering('local_w1', 'local_a', '2025-03-20T09:30:00.000Z'),
      watering('local_w2', 'local_m', 'ayer por la tarde'),
    ]);
    await expect(migrateLocalGardenToCloud()).rejects.toMatchObject({ code: '22007' });
    expect(await wateringRows(userId)).toEqual([]);
    expect(await pendingWateringEvents.read(userId)).toHaveLength(2);

    // Mends the event in the user's held list, since the first run has already taken it out of the
    // shared one. Left as it was, it would make every rerun fail in the same way.
    await pendingWateringEvents.update(userId, (events) =>
      events.map((event) =>
        event.id === 'local_w2' ? { ...event, wateredAt: '2025-03-19T18:00:00.000Z' } : event,
      ),
    );
    // Answers 0 although two waterings are sent, because the count covers inserted plants only and
    // both went in on the first run.
    await expect(migrateLocalGardenToCloud()).resolves.toBe(0);
    expect(await plantRows(userId)).toHaveLength(2);
    expect(await wateringRows(userId)).toHaveLength(2);
    expect(await pendingWateringEvents.read(userId)).toEqual([]);
  });
});

describe('a device read that fails during the move', () => {
  it.each([
    ['the plants', GARDEN_PLANTS_KEY],
    ['the waterings', GARDEN_WATERING_EVENTS_KEY],
  ])('stops the move when %s cannot be read, and loses no watering', async (_name, failingKey) => {
    const { userId } = await signInTestUser();
    await storedGardenPlants.write([storedPlant('local_a', 'Potus', WATERED, 5)]);
    await storedWateringEvents.write([
      watering('local_w1', 'local_a', '2025-03-20T09:30:00.000Z'),
      watering('local_w2', 'local_a', '2025-03-13T09:30:00.000Z'),
    ]);
    // The raw text is kept so that the check after the failure covers the stored value exactly,
    // not just a parsed list of equal length.
    const storedWaterings = await AsyncStorage.getItem(GARDEN_WATERING_EVENTS_KEY);
    const getItem = jest.mocked(AsyncStorage.getItem);
    const realGetItem = getItem.getMockImplementation();
    // Fails a single key and passes the others on, so the error can only come from the list under
    // test. The original implementation is put back in the finally block, because the checks and
    // the second move below read the same storage.
    getItem.mockImplementation((key, ...rest) =>
      key === failingKey ? Promise.reject(new Error('disk busy')) : realGetItem!(key, ...rest),
    );
    try {
      await expect(migrateLocalGardenToCloud()).rejects.toThrow('disk busy');
    } finally {
      getItem.mockImplementation(realGetItem);
    }
    expect(await AsyncStorage.getItem(GARDEN_WATERING_EVENTS_KEY)).toBe(storedWaterings);

    // The next sign-in finishes the move with every watering.
    await migrateLocalGardenToCloud();
    // Holds for both keys: whichever read failed, the second run ends with a single plant row and
    // both waterings, so the failed run left nothing that gets inserted twice.
    expect(await plantRows(userId)).toHaveLength(1);
    expect(await wateringRows(userId)).toHaveLength(2);
    expect(await storedWateringEvents.read()).toEqual([]);
  });
});

describe('a rerun after the user removed a plant that had already moved', () => {
  it("skips that plant's waterings and moves the others", async () => {
    const { userId } = await signInTestUser();
    await storedGardenPlants.write([
      storedPlant('local_kept', 'Potus', WATERED, 5),
      storedPlant('local_removed', 'Cactus', WATERED, 14),
    ]);
    // The unreadable time belongs to the plant that will be removed. It makes the first run fail
    // after the plants have moved, and it serves as a probe in the second.
    await storedWateringEvents.write([
      watering('local_w1', 'local_kept', '2025-03-20T09:30:00.000Z'),
      watering('local_w2', 'local_removed', 'ayer por la tarde'),
    ]);
    // The first run moves both plants; its waterings insert is refused.
    await expect(migrateLocalGardenToCloud()).rejects.toMatchObject({ code: '22007' });
    // The id pairs are still stored because the waterings are unfinished; they are the only link
    // from local_removed to its backend row.
    const map = await readGardenMigrationMap(userId);
    await runSql('delete from public.garden_plants where id = $1', [map.get('local_removed')]);

    // Resolving is itself the proof that local_w2 was left out: had it been sent, Postgres would
    // have refused the insert with 22007 again.
    await expect(migrateLocalGardenToCloud()).resolves.toBe(0);
    expect((await wateringRows(userId)).map((row) => row.garden_plant_id)).toEqual([
      map.get('local_kept'),
    ]);
    expect(await storedGardenPlants.read()).toEqual([]);
    expect(await storedWateringEvents.read()).toEqual([]);
  });
});

describe('photos and the diary in the move', () => {
  it('uploads a custom plant’s device photo, keeps a remote one, and moves a plant whose upload fails without photo', async () => {
    const { userId } = await signInTestUser();
    const uploaded = await devicePhoto('uploaded.jpg');
    const failing = await devicePhoto('empty.jpg');
    // The file stays in place but has no content, so the upload fails while the photo still exists
    // on the device.
    new File(failing).write('');
    await storedGardenPlants.write([
      storedPlant('local_a', 'Con foto', WATERED, 5, { imageUrl: uploaded }),
      storedPlant('local_b', 'Foto remota', WATERED, 5, { imageUrl: 'https://img.example/b.jpg' }),
      storedPlant('local_c', 'Foto vacía', WATERED, 5, { imageUrl: failing }),
    ]);

    // All three count. A photo that can't be uploaded costs the plant its picture, not its place
    // in the account, and doesn't make the move fail.
    await expect(migrateLocalGardenToCloud()).resolves.toBe(3);
    const photos = Object.fromEntries(
      (await plantRows(userId)).map((row) => [row.custom_name, row.custom_image_url]),
    );
    expect(photos).toEqual({
      'Con foto': expect.stringMatching(
        new RegExp(`/diary_images/${userId}/plantas/m-[0-9a-f]{16}\\.jpg$`),
      ),
      'Foto remota': 'https://img.example/b.jpg',
      'Foto vacía': null,
    });
    expect(new File(uploaded).exists).toBe(false);
    // Only a photo that reached the backend is deleted from the device; this one was never stored
    // anywhere else.
    expect(new File(failing).exists).toBe(true);
  });

  it('moves the diary with the garden, and a later sign-in with no device plants finishes it with the stored map', async () => {
    const { userId } = await signInTestUser();
    await storedGardenPlants.write([storedPlant('local_a', 'Potus', WATERED, 5)]);
    const photo = await devicePhoto('diary.jpg');
    // Written straight to the shared diary key, the state before any account has taken the entries
    // over. The entry names its plant by the device id, so it can't be sent without the id pairs.
    await AsyncStorage.setItem(
      GARDEN_DIARY_KEY,
      JSON.stringify([diaryEntry('local_diary_1', 'local_a', photo)]),
    );

    // The plant has no photo and goes through; only the diary upload meets the outage, and its
    // error is raised at the end of the move.
    await expect(withStorageDown(() => migrateLocalGardenToCloud())).rejects.toBeTruthy();
    const [plant] = await plantRows(userId);
    expect(await diaryRows(userId)).toEqual([]);
    expect(await hasPendingDiaryEntries(userId)).toBe(true);
    expect(await readGardenMigrationMap(userId)).toEqual(new Map([['local_a', plant?.id]]));

    // No plant is left on the device, so the stored pair local_a to backend id is all this run has
    // to place the entry. The answer is 0 because diary entries aren't part of the count.
    await expect(migrateLocalGardenToCloud()).resolves.toBe(0);
    expect((await diaryRows(userId)).map((row) => row.garden_plant_id)).toEqual([plant?.id]);
    expect(await hasPendingDiaryEntries(userId)).toBe(false);
    expect(await hasLocalDiaryEntries()).toBe(false);
    expect(new File(photo).exists).toBe(false);
    await expect(AsyncStorage.getItem(GARDEN_MIGRATED_IDS_KEY)).resolves.toBeNull();
    expect(await plantRows(userId)).toHaveLength(1);
  });

  it('keeps a pairing made only by species for the diary of a later sign-in', async () => {
    const { userId } = await signInTestUser();
    await runSql(
      `insert into public.garden_plants (user_id, species_id, watering_interval_days) values ($1, $2, 7)`,
      [userId, FERN_ID],
    );
    const [fernRow] = await plantRows(userId);
    // The fern matches the row inserted above, so the move creates nothing for it. Once the plant
    // leaves the device, the stored pair is the only trace that local_fern and that row belong
    // together.
    await storedGardenPlants.write([catalogPlant('local_fern', FERN_ID)]);
    await AsyncStorage.setItem(
      GARDEN_DIARY_KEY,
      JSON.stringify([diaryEntry('local_diary_1', 'local_fern', await devicePhoto('fern.jpg'))]),
    );

    await expect(withStorageDown(() => migrateLocalGardenToCloud())).rejects.toBeTruthy();
    expect(await pendingGardenPlants.read(userId)).toEqual([]);
    expect(await hasPendingDiaryEntries(userId)).toBe(true);

    await expect(migrateLocalGardenToCloud()).resolves.toBe(0);
    expect((await diaryRows(userId)).map((row) => row.garden_plant_id)).toEqual([fernRow?.id]);
    expect(await hasPendingDiaryEntries(userId)).toBe(false);
  });

  it('never lets a second account use the first account’s map', async () => {
    const first = await signInTestUser();
    await storedGardenPlants.write([storedPlant('local_a', 'Potus de A', WATERED, 5)]);
    await AsyncStorage.setItem(
      GARDEN_DIARY_KEY,
      JSON.stringify([diaryEntry('local_diary_1', 'local_a', await devicePhoto('a.jpg'))]),
    );
    // The rejection is expected and ignored here; what matters is the state it leaves, a moved
    // plant with its diary entry and id pairs still held for the first user.
    await withStorageDown(() => migrateLocalGardenToCloud()).catch(() => undefined);
    const [plantOfFirst] = await plantRows(first.userId);
    await signOutTestUser();

    const second = await signInTestUser();
    await storedGardenPlants.write([storedPlant('local_b', 'Potus de B', WATERED, 5)]);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(migrateLocalGardenToCloud()).resolves.toBe(1);
    // The second move has no photos of its own, so any storage request would mean that the first
    // account's diary was being uploaded under the second.
    expect(storageRequests(fetchSpy)).toBe(0);
    fetchSpy.mockRestore();
    expect((await plantRows(second.userId)).map((row) => row.custom_name)).toEqual(['Potus de B']);
    expect(await diaryRows(second.userId)).toEqual([]);
    expect(await hasPendingDiaryEntries(first.userId)).toBe(true);
    expect(await hasPendingDiaryEntries(second.userId)).toBe(false);
    await signOutTestUser();

    // The first account's own next sign-in still finds its map and finishes its diary.
    await signInTestUser(first.email);
    await expect(migrateLocalGardenToCloud()).resolves.toBe(0);
    expect((await diaryRows(first.userId)).map((row) => row.garden_plant_id)).toEqual([
      plantOfFirst?.id,
    ]);
    // The whole row is compared: finishing the diary must neither add a plant nor touch the one
    // already moved.
    expect(await plantRows(first.userId)).toEqual([plantOfFirst]);
  });
});
