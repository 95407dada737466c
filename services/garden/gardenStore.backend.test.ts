/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The garden of a signed-in user in the local backend, the species test that
// guards every catalog add (also signed out), and the row rules as the app
// meets them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Paths } from 'expo-file-system';

import { writeFakePhoto } from '../../test/fakePhotos';
import { pickerGives } from '../../test/imagePickerAnswers';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { storedGardenPlants, storedWateringEvents } from './gardenDevice';
import { addGardenDiaryPhoto, listGardenDiary } from './gardenDiary';
import {
  deleteLatestWateringEvent,
  getGardenPlantForSpecies,
  listGardenPlants,
  listWateringHistory,
  markGardenPlantNotified,
  markGardenPlantWatered,
  moveGardenPlantsToRoom,
  removeGardenPlant,
  upsertGardenPlant,
} from './gardenStore';
import { gardenStoreBackend } from './gardenStoreBackend';
import type { GardenPlantInput } from './gardenTypes';
import { addDaysIso } from './wateringSchedule';

/**
 * The first four ids belong to the species rows that beforeAll inserts. A test that needs a
 * species the catalog lacks uses an id outside this group.
 */
const MONSTERA_ID = '11111111-1111-4111-8111-111111111111';
const POT_ID = '22222222-2222-4222-8222-222222222222';
const NO_KIND_ID = '33333333-3333-4333-8333-333333333333';
const FERN_ID = '44444444-4444-4444-8444-444444444444';

/**
 * Differs from its catalog row on purpose: the watering level here is "Frecuente en verano" and
 * the catalog's is "Moderado", so a signed-in add shows which of the two is kept. The capitals and
 * the spaces around the room test the display names and the trimming.
 */
const MONSTERA: GardenPlantInput = {
  speciesId: MONSTERA_ID,
  speciesName: 'MONSTERA DELICIOSA',
  scientificName: 'MONSTERA DELICIOSA',
  category: 'Interior',
  imageUrl: 'https://img.example/monstera.jpg',
  wateringLevel: 'Frecuente en verano',
  nickname: 'Mona',
  notes: 'Girarla cada semana',
  room: ' Salón ',
};

/**
 * The null speciesId makes it a custom plant, which brings its own name, photo and interval. The
 * padded name must come back trimmed, and the blank scientific name as an empty text.
 */
const CUSTOM: GardenPlantInput = {
  speciesId: null,
  speciesName: '  Esqueje de potus ',
  scientificName: '  ',
  category: 'Mi planta',
  wateringLevel: 'Moderado',
  imageUrl: 'https://img.example/potus.jpg',
  nickname: 'Pota',
  notes: 'Del vecino',
  room: 'Cocina',
  wateringIntervalDays: 5,
};

/** The backend writes instants with "+00:00"; compare them as instants. */
const instant = (text: string | undefined) => new Date(text ?? NaN).toISOString();

const SUPPLY_REFUSED = 'Solo se pueden añadir plantas al jardín, no macetas ni insumos.';

/**
 * Counts the GET requests alone, because a write that asks for its saved row back can carry a
 * select in its address too.
 */
function gardenReads(spy: jest.SpyInstance): number {
  return spy.mock.calls.filter(
    ([input, init]) =>
      String(input).includes('/rest/v1/garden_plants?select=') &&
      (init as RequestInit | undefined)?.method === 'GET',
  ).length;
}

/**
 * Reads the table itself, so it also shows supply rows that the app's list leaves out. The order
 * by creation lets tests compare the rows with the order in which they were added.
 */
async function rowsOf(userId: string) {
  return runSql<{
    id: string;
    species_id: string | null;
    room: string;
    last_notified_at: string | null;
  }>(
    'select id, species_id, room, last_notified_at from public.garden_plants where user_id = $1 order by created_at',
    [userId],
  );
}

// Inserted once for all tests, which count on resetLocalBackend leaving the species in place. The
// four rows cover the kinds that matter: two plants, a pot, and a species whose kind is null.
beforeAll(async () => {
  await runSql(
    `insert into public.species (id, common_name, scientific_name, category, product_kind, watering_level, image_url) values
      ($1, 'MONSTERA DELICIOSA', 'MONSTERA DELICIOSA', 'Interior', 'plant', 'Moderado', 'https://img.example/monstera.jpg'),
      ($2, 'Maceta de barro 20 cm', null, 'Macetas', 'pot', null, null),
      ($3, 'helecho de boston', 'nephrolepis exaltata', 'Interior', null, 'Abundante', null),
      ($4, 'Helecho nido', null, 'Interior', 'plant', 'Frecuente', null)`,
    [MONSTERA_ID, POT_ID, NO_KIND_ID, FERN_ID],
  );
}, BACKEND_START_TIMEOUT_MS);

beforeEach(async () => {
  await AsyncStorage.clear();
  await resetLocalBackend();
});

// Puts spied functions back even when a test fails before its own mockRestore, so that a spy on
// fetch or console does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the species test of every catalog add', () => {
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('refuses a supply %s and changes nothing', async (_name, signedIn) => {
    if (signedIn) await signInTestUser();
    await expect(
      upsertGardenPlant({ speciesId: POT_ID, speciesName: 'Maceta de barro 20 cm' }),
    ).rejects.toThrow(SUPPLY_REFUSED);
    expect(await listGardenPlants()).toEqual([]);
    // Not filtered by user, so it also covers the signed-out case, where there is no user id to
    // look for.
    expect(await runSql('select id from public.garden_plants')).toEqual([]);
  });

  // The test refuses a species known to be a supply; a null kind or a missing entry is no proof of
  // that and passes. The missing one then fails in the database with 23503, the PostgreSQL code
  // for a broken foreign key.
  it('lets through a species without a kind and one the catalog does not have', async () => {
    await signInTestUser();
    await upsertGardenPlant({ speciesId: NO_KIND_ID, speciesName: 'helecho de boston' });
    // The catch turns the rejection into a plain value, so the code can be checked below. Had the
    // add succeeded, the saved plant would land here and fail that check.
    const missing = await upsertGardenPlant({
      speciesId: '55555555-5555-4555-8555-555555555555',
      speciesName: 'Retirada',
    }).catch((error: unknown) => error);
    // A species the catalog lacks passes the test; the row itself then needs the catalog entry.
    expect(missing).toMatchObject({ code: '23503' });
    expect((await listGardenPlants()).map((plant) => plant.speciesId)).toEqual([NO_KIND_ID]);
  });
});

describe('catalog plants signed out', () => {
  it('adds a catalog plant with display names, and updates that plant when the species is added again', async () => {
    const first = await upsertGardenPlant(MONSTERA);
    expect(first).toMatchObject({
      speciesId: MONSTERA_ID,
      speciesName: 'Monstera Deliciosa',
      scientificName: 'Monstera deliciosa',
      isCustom: false,
      room: 'Salón',
      wateringIntervalDays: 3,
    });
    // Null means different things per field: the nickname is cleared, while the room stays
    // "Salón". The id and last watering must stay as well, since the species matches the plant
    // already stored.
    const again = await upsertGardenPlant({
      ...MONSTERA,
      nickname: null,
      room: null,
      wateringIntervalDays: 9,
    });
    expect(again).toMatchObject({
      id: first.id,
      lastWateredAt: first.lastWateredAt,
      nickname: null,
      room: 'Salón',
      wateringIntervalDays: 9,
    });
    // Looks at the device store directly, to show that the second add replaced the entry instead
    // of adding one beside it.
    expect(await storedGardenPlants.read()).toHaveLength(1);
  });
});

describe('the garden of a signed-in user', () => {
  // A catalog plant takes its names and watering level from the species, a custom plant from the
  // input. The new Monstera is due in 3 days, its whole interval, so its count starts on the day
  // it is added.
  it('adds catalog and custom plants with the catalog’s names and the custom plant’s own', async () => {
    const { userId } = await signInTestUser();
    const monstera = await upsertGardenPlant(MONSTERA);
    const custom = await upsertGardenPlant(CUSTOM);
    expect(monstera).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      speciesName: 'Monstera Deliciosa',
      scientificName: 'Monstera deliciosa',
      category: 'Interior',
      imageUrl: 'https://img.example/monstera.jpg',
      wateringLevel: 'Moderado',
      wateringIntervalDays: 3,
      nickname: 'Mona',
      room: 'Salón',
      isCustom: false,
      daysUntilWater: 3,
      status: 'ok',
    });
    expect(custom).toMatchObject({
      speciesId: null,
      speciesName: 'Esqueje de potus',
      scientificName: '',
      category: 'Mi planta',
      imageUrl: 'https://img.example/potus.jpg',
      wateringIntervalDays: 5,
      room: 'Cocina',
      isCustom: true,
    });
    // The custom columns stay null for a catalog plant: its names and photo come from the species
    // row, not from a copy made when it was added.
    const [row] = await runSql(
      'select custom_name, custom_image_url, custom_category, updated_at from public.garden_plants where species_id is not null and user_id = $1',
      [userId],
    );
    expect(row).toEqual({
      custom_name: null,
      custom_image_url: null,
      custom_category: null,
      updated_at: null,
    });
    // The Monstera leads because it is due in 3 days and the custom plant in 5; the list goes by
    // days until watering, not by when plants were added.
    expect((await listGardenPlants()).map((plant) => plant.id)).toEqual([monstera.id, custom.id]);
    expect((await getGardenPlantForSpecies(MONSTERA_ID))?.id).toBe(monstera.id);
  });

  it('updates the user’s row of a species added again, keeping its last watering and, unless given, its room', async () => {
    await signInTestUser();
    const first = await upsertGardenPlant(MONSTERA);
    // Marked before the second add, so the test can tell that updating the row keeps the notice
    // mark, whereas a watering clears it.
    await markGardenPlantNotified(first.id);
    const again = await upsertGardenPlant({
      ...MONSTERA,
      nickname: undefined,
      notes: undefined,
      room: undefined,
    });
    expect(again).toMatchObject({
      id: first.id,
      lastWateredAt: first.lastWateredAt,
      nickname: null,
      notes: null,
      room: 'Salón',
    });
    expect(again.lastNotifiedAt).not.toBeNull();
    expect((await upsertGardenPlant({ ...MONSTERA, room: 'Balcón' })).room).toBe('Balcón');
    expect(await listGardenPlants()).toHaveLength(1);
  });

  // The plantId is what makes this an edit. The input has no nickname, notes or room: the first
  // two are saved as null, while the missing room leaves "Cocina" in place.
  it('edits a custom plant by id, clearing nickname and notes and keeping the room unless given', async () => {
    await signInTestUser();
    const custom = await upsertGardenPlant(CUSTOM);
    const edited = await upsertGardenPlant({
      plantId: custom.id,
      speciesName: 'Potus',
      scientificName: ' Epipremnum ',
      imageUrl: null,
      wateringIntervalDays: 4,
    });
    expect(edited).toMatchObject({
      id: custom.id,
      speciesName: 'Potus',
      scientificName: 'Epipremnum',
      nickname: null,
      notes: null,
      imageUrl: null,
      room: 'Cocina',
      wateringIntervalDays: 4,
      lastWateredAt: custom.lastWateredAt,
    });
  });

  // The stored address holds the user's id and the "plantas" folder and keeps the photo's png
  // ending. The fetch shows that the file was really uploaded and can be opened from that address.
  it('uploads a custom plant’s device photo to the custom-plant folder; a photo that is gone stops the save', async () => {
    const { userId } = await signInTestUser();
    const photo = writeFakePhoto(`${Paths.cache.uri}picker/custom.png`);
    const saved = await upsertGardenPlant({ ...CUSTOM, imageUrl: photo });
    expect(saved.imageUrl).toMatch(new RegExp(`/diary_images/${userId}/plantas/\\d+\\.png$`));
    expect((await fetch(saved.imageUrl ?? '')).status).toBe(200);

    // The row count below stays at one: a missing photo has to stop the save before the plant's
    // row is written, or a plant without its picture would be left behind.
    await expect(
      upsertGardenPlant({
        ...CUSTOM,
        speciesName: 'Otra',
        imageUrl: `${Paths.cache.uri}picker/gone.jpg`,
      }),
    ).rejects.toThrow('La foto ya no está en el móvil.');
    expect(await rowsOf(userId)).toHaveLength(1);
  });

  // PGRST116 is what PostgREST answers when a request for a single row finds none, so an unknown
  // id does not quietly add a new plant.
  it('raises the backend’s error for an edit of a plant it does not have', async () => {
    await signInTestUser();
    await expect(
      upsertGardenPlant({ ...CUSTOM, plantId: '66666666-6666-4666-8666-666666666666' }),
    ).rejects.toMatchObject({ code: 'PGRST116' });
  });

  it('waters now and in the past and undoes the latest watering by time down to none', async () => {
    await signInTestUser();
    const plant = await upsertGardenPlant({ ...CUSTOM, wateringIntervalDays: 7 });
    // Marked as notified so that the watering below has something to clear; the mark is set again
    // before the undo for the same reason.
    await markGardenPlantNotified(plant.id);

    const today = new Date().toISOString();
    const yesterday = addDaysIso(today, -1);
    const watered = await markGardenPlantWatered(plant.id, today);
    expect(instant(watered?.lastWateredAt)).toBe(today);
    expect(watered?.lastNotifiedAt).toBeNull();
    // The last watering becomes the date just given, even though today's event is later. The undo
    // goes by the events' own times instead: it deletes today's and leaves yesterday's.
    expect(instant((await markGardenPlantWatered(plant.id, yesterday))?.lastWateredAt)).toBe(
      yesterday,
    );

    await markGardenPlantNotified(plant.id);
    const undone = await deleteLatestWateringEvent(plant.id);
    expect(instant(undone?.lastWateredAt)).toBe(yesterday);
    expect(undone?.lastNotifiedAt).toBeNull();
    const undoneToNone = await deleteLatestWateringEvent(plant.id);
    // With no events left, the last watering is set one interval back from now: 7 days ago for an
    // interval of 7, which makes the plant due today. A further undo finds nothing to delete and
    // is refused.
    expect(instant(undoneToNone?.lastWateredAt)).toBe(addDaysIso(new Date().toISOString(), -7));
    expect(undoneToNone?.status).toBe('due_today');
    await expect(deleteLatestWateringEvent(plant.id)).rejects.toThrow(
      'No hay riegos para eliminar.',
    );
  });

  // The plant has to be found before an event is written. The answer is null, not an error, and
  // the event table must stay empty.
  it('records nothing when watering a plant it does not have', async () => {
    const { userId } = await signInTestUser();
    await expect(
      markGardenPlantWatered('66666666-6666-4666-8666-666666666666'),
    ).resolves.toBeNull();
    expect(
      await runSql('select id from public.garden_watering_events where user_id = $1', [userId]),
    ).toEqual([]);
  });

  it('bounds the history to 1 to 100 waterings, latest first', async () => {
    const { userId } = await signInTestUser();
    const plant = await upsertGardenPlant(CUSTOM);
    // 120 waterings one hour apart, more than the limit of 100. The last is 120 hours, or 5 days,
    // after 1 January 2025, which gives the 6 January midnight expected first in the list.
    await runSql(
      `insert into public.garden_watering_events (user_id, garden_plant_id, watered_at)
       select $1, $2, timestamptz '2025-01-01 00:00Z' + n * interval '1 hour' from generate_series(1, 120) n`,
      [userId, plant.id],
    );
    // Limits out of range are moved to the nearest bound, not refused: 0 becomes 1 and 500 becomes
    // 100. Without a limit the answer holds 20.
    expect(await listWateringHistory(plant.id, 0)).toHaveLength(1);
    const all = await listWateringHistory(plant.id, 500);
    expect(all).toHaveLength(100);
    expect(Date.parse(all[0]?.wateredAt ?? '')).toBe(Date.parse('2025-01-06T00:00:00Z'));
    expect(await listWateringHistory(plant.id)).toHaveLength(20);
  });

  it('removes a plant and its device copies, and says so when no row went', async () => {
    const { userId } = await signInTestUser();
    const plant = await upsertGardenPlant(CUSTOM);
    // Copies of the plant left on the device (for instance by an interrupted move at sign-in).
    await storedGardenPlants.write([
      {
        id: plant.id,
        speciesId: null,
        speciesName: 'Potus',
        scientificName: '',
        category: 'Mi planta',
        imageUrl: null,
        wateringLevel: 'Moderado',
        nickname: null,
        wateringIntervalDays: 5,
        lastWateredAt: plant.lastWateredAt,
        notes: null,
        createdAt: plant.createdAt,
        isCustom: true,
        room: 'General',
      },
    ]);
    // Tied to the plant by gardenPlantId. Removing the plant has to take its device events along
    // with the device copy, even though the garden itself is the account's.
    await storedWateringEvents.write([
      {
        id: 'local_e',
        gardenPlantId: plant.id,
        wateredAt: plant.lastWateredAt,
        createdAt: plant.lastWateredAt,
      },
    ]);

    await removeGardenPlant(plant.id);
    expect(await rowsOf(userId)).toEqual([]);
    expect(await storedGardenPlants.read()).toEqual([]);
    expect(await storedWateringEvents.read()).toEqual([]);
    // The row is already gone, so the second removal deletes nothing. That has to be raised, as a
    // delete that matches no row is not an error to the backend.
    await expect(removeGardenPlant(plant.id)).rejects.toThrow(
      'No se pudo quitar la planta. Prueba a recargar el jardín.',
    );
  });

  // Three photos belong to the plant: its own, one in its diary, and one that another plant's
  // diary shows too. The first two must go from the storage and the third must stay.
  it('removes the plant’s diary rows and its stored photos, the diary’s and its own, but not those still shown elsewhere', async () => {
    const { userId } = await signInTestUser();
    const plant = await upsertGardenPlant({
      ...CUSTOM,
      imageUrl: writeFakePhoto(`${Paths.cache.uri}picker/own.png`),
    });
    const other = await upsertGardenPlant({ ...CUSTOM, speciesName: 'Otra' });
    // The picker's answer has to be set before the diary call that uses it, so each photo has its
    // own pickerGives just ahead of it.
    pickerGives(writeFakePhoto(`${Paths.cache.uri}picker/diary.png`));
    const diary = await addGardenDiaryPhoto({ gardenPlantId: plant.id, fromCamera: true });
    pickerGives(writeFakePhoto(`${Paths.cache.uri}picker/shared.png`));
    const shared = await addGardenDiaryPhoto({ gardenPlantId: plant.id, fromCamera: true });
    // Written by SQL because the app would upload a new file for a second photo; here two diary
    // rows must point to one and the same stored file.
    await runSql(
      `insert into public.user_plant_diary (user_id, garden_plant_id, image_url) values ($1, $2, $3)`,
      [userId, other.id, shared.imageUrl],
    );

    await removeGardenPlant(plant.id);
    expect((await rowsOf(userId)).map((row) => row.id)).toEqual([other.id]);
    expect(await listGardenDiary(plant.id)).toEqual([]);
    expect((await fetch(plant.imageUrl ?? '')).ok).toBe(false);
    expect((await fetch(diary.imageUrl)).ok).toBe(false);
    expect((await fetch(shared.imageUrl)).ok).toBe(true);
  });

  // The diary rows tell which photos to delete, so they are read before the plant goes. A failed
  // read therefore stops the removal with the plant intact, while a failed photo deletion comes
  // after it and is let pass.
  it('keeps the plant and its photos when the diary cannot be read first; a photo the storage keeps does not undo the removal', async () => {
    const { userId } = await signInTestUser();
    const plant = await upsertGardenPlant(CUSTOM);
    pickerGives(writeFakePhoto(`${Paths.cache.uri}picker/kept.png`));
    const diary = await addGardenDiaryPhoto({ gardenPlantId: plant.id, fromCamera: true });

    await failNextRequests({ pathPrefix: '/rest/v1/user_plant_diary', method: 'GET' });
    await expect(removeGardenPlant(plant.id)).rejects.toBeTruthy();
    // Lifted before the second removal, which has to read the diary to get as far as the storage
    // request that fails next.
    await clearFailures();
    expect(await rowsOf(userId)).toHaveLength(1);

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await failNextRequests({ pathPrefix: '/storage/v1/object/diary_images', method: 'DELETE' });
    await removeGardenPlant(plant.id);
    await clearFailures();
    expect(await rowsOf(userId)).toEqual([]);
    // The file still opens, which shows that the storage did refuse the deletion and that the
    // plant was removed all the same.
    expect((await fetch(diary.imageUrl)).ok).toBe(true);
  });

  it('moves the user’s plants between rooms and marks notices', async () => {
    const { userId } = await signInTestUser();
    const custom = await upsertGardenPlant(CUSTOM);
    const monstera = await upsertGardenPlant(MONSTERA);
    // The leading space is deliberate: the old room name is trimmed before it is compared, so "
    // Cocina" still finds the plant in "Cocina". The Monstera in "Salón" must not move.
    await moveGardenPlantsToRoom(' Cocina', 'Terraza');
    await markGardenPlantNotified(custom.id);
    const rows = await rowsOf(userId);
    expect(rows.map((row) => [row.id, row.room, row.last_notified_at !== null])).toEqual([
      [custom.id, 'Terraza', true],
      [monstera.id, 'Salón', false],
    ]);
  });

  it('leaves supplies out of the list and deletes them in the background; a species without a kind stays', async () => {
    const { userId } = await signInTestUser();
    // Inserted by SQL because the app refuses to add a supply, so this is the way to get a pot
    // into the garden.
    await runSql(
      `insert into public.garden_plants (user_id, species_id, watering_interval_days) values ($1, $2, 7), ($1, $3, 7)`,
      [userId, POT_ID, NO_KIND_ID],
    );
    const plants = await listGardenPlants();
    expect(plants.map((plant) => [plant.speciesId, plant.speciesName])).toEqual([
      [NO_KIND_ID, 'Helecho de Boston'],
    ]);
    // The list answers without waiting for the deletion, so the row count is polled: up to 50
    // tries with pauses of 20 ms, about a second plus the queries. If the row never goes, the
    // expectation after the loop fails.
    for (let attempt = 0; attempt < 50; attempt += 1) {
      if ((await rowsOf(userId)).length === 1) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect((await rowsOf(userId)).map((row) => row.species_id)).toEqual([NO_KIND_ID]);
  });

  // Reading and deleting are kept apart: the account half names the supply rows in supplyRowIds
  // and leaves the deletion to its caller.
  it('reads the account garden with no write; the supply rows it leaves out are named for their deletion', async () => {
    const { userId } = await signInTestUser();
    const [supply] = await runSql<{ id: string }>(
      'insert into public.garden_plants (user_id, species_id, watering_interval_days) values ($1, $2, 7) returning id',
      [userId, POT_ID],
    );
    // Set up after the sign-in and the insert, so the requests it records start with the two
    // reads.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const half = gardenStoreBackend(userId);
    const read = { plants: [], supplyRowIds: [supply?.id] };
    await expect(half.readPlants()).resolves.toEqual(read);
    // A write started by the first read would be on its way before the second ends.
    await expect(half.readPlants()).resolves.toEqual(read);
    const methods = fetchSpy.mock.calls.map(
      ([, init]) => (init as RequestInit | undefined)?.method,
    );
    // Comparing with a set that holds GET also fails when no request was made at all, so an answer
    // that never reached the backend would not pass.
    expect(new Set(methods)).toEqual(new Set(['GET']));
    fetchSpy.mockRestore();
    expect(await rowsOf(userId)).toHaveLength(1);
  });

  it('sorts by days until watering, then by the Spanish order of species names', async () => {
    await signInTestUser();
    // The nicknames and the order of adding both run against the expected result: sorting by
    // either would put "Helecho nido" ahead of "helecho de boston".
    await upsertGardenPlant({ speciesId: FERN_ID, speciesName: 'Helecho nido', nickname: 'A' });
    await upsertGardenPlant({
      speciesId: NO_KIND_ID,
      speciesName: 'helecho de boston',
      nickname: 'Z',
    });
    await upsertGardenPlant({ ...CUSTOM, wateringIntervalDays: 2 });
    expect((await listGardenPlants()).map((plant) => plant.speciesName)).toEqual([
      'Esqueje de potus',
      'Helecho de Boston',
      'Helecho Nido',
    ]);
  });

  it('shares one backend read between list calls made together, and reads again after a change', async () => {
    await signInTestUser();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Both calls start before either has an answer, so the second joins the read already under way
    // instead of sending its own.
    await Promise.all([listGardenPlants(), listGardenPlants()]);
    expect(gardenReads(fetchSpy)).toBe(1);
    const saved = await upsertGardenPlant(CUSTOM);
    // The change has to end the sharing: an answer kept from the earlier read would lack the new
    // plant. The count of 2 is one read before the save and one after it.
    expect((await listGardenPlants()).map((plant) => plant.id)).toEqual([saved.id]);
    expect(gardenReads(fetchSpy)).toBe(2);
  });
});

describe('row rules seen through the app', () => {
  // Relies on the second signInTestUser giving a different account. To user B the plant looks like
  // one that does not exist: the answers are the same as for an unknown id, with no hint that
  // somebody else has it.
  it('never lets user B read, water, edit or remove user A’s plants', async () => {
    const a = await signInTestUser();
    const plant = await upsertGardenPlant(CUSTOM);
    await markGardenPlantWatered(plant.id);
    await signOutTestUser();

    await signInTestUser();
    expect(await listGardenPlants()).toEqual([]);
    expect(await listWateringHistory(plant.id)).toEqual([]);
    expect(await markGardenPlantWatered(plant.id)).toBeNull();
    await expect(upsertGardenPlant({ ...CUSTOM, plantId: plant.id })).rejects.toMatchObject({
      code: 'PGRST116',
    });
    await expect(removeGardenPlant(plant.id)).rejects.toThrow('No se pudo quitar la planta.');
    await expect(deleteLatestWateringEvent(plant.id)).rejects.toThrow(
      'No hay riegos para eliminar.',
    );

    // Checked by SQL as user A's row, since user B could not see a change there. The one event is
    // A's own watering: B's attempt added none and B's undo deleted none.
    const [row] = await runSql<{ nickname: string; events: number }>(
      `select p.nickname, (select count(*)::int from public.garden_watering_events e where e.garden_plant_id = p.id) as events
       from public.garden_plants p where p.id = $1 and p.user_id = $2`,
      [plant.id, a.userId],
    );
    expect(row).toEqual({ nickname: 'Pota', events: 1 });
  });
});
