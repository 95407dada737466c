// The garden kept on the device, signed out. Catalog plants need the species
// test of the backend and are covered with the signed-in cases.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { setFakeDate, useFakeDate, useRealDate } from '../../test/fakeClock';
import { writeFakePhoto } from '../../test/fakePhotos';
import { pickerGives } from '../../test/imagePickerAnswers';
import { GARDEN_PLANTS_KEY, GARDEN_WATERING_EVENTS_KEY, storedGardenPlants } from './gardenDevice';
import { addGardenDiaryPhoto, listGardenDiary } from './gardenDiary';
import {
  deleteLatestWateringEvent,
  getGardenPlantById,
  listGardenPlants,
  listWateringHistory,
  markGardenPlantNotified,
  markGardenPlantWatered,
  moveGardenPlantsToRoom,
  removeGardenPlant,
  undoLastGardenWatering,
  upsertGardenPlant,
} from './gardenStore';
import type { GardenPlantInput } from './gardenTypes';

/**
 * Months are given as people write them, 1 to 12, and shifted to the zero-based month of Date:
 * local(2025, 3, 29, 10) is 29 March at 10:00. The parts are read in the machine's own time zone,
 * so day counts such as "due today" come out the same wherever the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const TODAY_10 = local(2025, 3, 29, 10);

/**
 * With a null species the plant is custom, so upsertGardenPlant skips its query of the species
 * table. The interval of 7 days is what the undo test counts back from.
 */
const POTUS: GardenPlantInput = {
  speciesId: null,
  speciesName: 'Potus',
  scientificName: 'Epipremnum aureum',
  category: 'Mi planta',
  wateringLevel: 'Moderado',
  nickname: 'Lola',
  notes: 'Junto a la ventana',
  room: 'Salón',
  wateringIntervalDays: 7,
};

/**
 * The file is made in the cache, outside the photos folder, so a stored address inside that folder
 * can only be that of a copy.
 */
const picked = (name: string) => writeFakePhoto(`${Paths.cache.uri}picker/${name}`);
const photosFolder = () => new Directory(Paths.document, 'photos');

/**
 * Counts the storage reads of the plant list since the last mockClear. Reads of other keys, such
 * as the watering events, are left out.
 */
function plantsReads(): number {
  return jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === GARDEN_PLANTS_KEY)
    .length;
}

// Storage, photo files and the clock outlive a test, so each is reset here. mockClear forgets the
// recorded calls of getItem but keeps its implementation, so storage goes on working.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.getItem).mockClear();
  const documents = new Directory(Paths.document);
  if (documents.exists) documents.delete();
  useFakeDate(TODAY_10);
});

afterEach(() => useRealDate());

describe('adding and editing custom plants on the device', () => {
  it('adds a plant in front, watered now, with the room normalised and the interval suggested', async () => {
    const first = await upsertGardenPlant(POTUS);
    const second = await upsertGardenPlant({
      speciesName: '  Cactus  ',
      room: '   ',
      wateringLevel: 'Escaso',
    });
    // The level "Escaso" without an interval gets the suggested 14 days, and a room of blanks
    // becomes "General". The clock stands still at TODAY_10, so creation and first watering are
    // the same instant and the next watering is the full 14 days away.
    expect(second).toMatchObject({
      id: expect.stringMatching(/^local_[0-9a-z]+_[0-9a-z]{6}$/),
      speciesId: null,
      speciesName: 'Cactus',
      scientificName: '',
      category: 'Mi planta',
      wateringLevel: 'Escaso',
      wateringIntervalDays: 14,
      room: 'General',
      isCustom: true,
      nickname: null,
      lastNotifiedAt: null,
      lastWateredAt: TODAY_10.toISOString(),
      createdAt: TODAY_10.toISOString(),
      daysUntilWater: 14,
      status: 'ok',
    });
    expect(first).toMatchObject({ speciesName: 'Potus', room: 'Salón', nickname: 'Lola' });
    // Read from the stored value, because listGardenPlants sorts by urgency and would hide the
    // order in which plants are kept.
    expect((await storedGardenPlants.read()).map((plant) => plant.id)).toEqual([
      second.id,
      first.id,
    ]);
  });

  it('edits a plant in place: same id, watering and date; cleared nickname and notes; room kept unless given', async () => {
    const potus = await upsertGardenPlant(POTUS);
    const other = await upsertGardenPlant({ speciesName: 'Cactus' });
    // The mark is set first so that the null expected after the edit shows it was cleared, not
    // just never set.
    await markGardenPlantNotified(potus.id);
    // With the clock moved on, a watering or creation date rewritten by the edit would differ from
    // the original one.
    setFakeDate(local(2025, 4, 2, 9));

    // Nickname, notes and room are all left out here, with different results: the first two become
    // null, while the room keeps its stored value.
    const edited = await upsertGardenPlant({
      plantId: potus.id,
      speciesName: 'Potus dorado',
      wateringIntervalDays: 5,
    });
    expect(edited).toMatchObject({
      id: potus.id,
      speciesName: 'Potus dorado',
      scientificName: '',
      nickname: null,
      notes: null,
      room: 'Salón',
      wateringIntervalDays: 5,
      lastWateredAt: potus.lastWateredAt,
      createdAt: potus.createdAt,
      lastNotifiedAt: null,
    });
    // The edited plant stays second. Only a new plant goes to the front.
    expect((await storedGardenPlants.read()).map((plant) => plant.id)).toEqual([
      other.id,
      potus.id,
    ]);

    const moved = await upsertGardenPlant({
      plantId: potus.id,
      speciesName: 'Potus',
      room: ' Cocina ',
    });
    expect(moved.room).toBe('Cocina');
  });

  it('adds a new plant when the edited one is no longer stored', async () => {
    // The unknown id is not reused: the plant is saved under a fresh one.
    const saved = await upsertGardenPlant({ ...POTUS, plantId: 'local_gone_000000' });
    expect(saved.id).not.toBe('local_gone_000000');
    expect(await listGardenPlants()).toHaveLength(1);
  });

  it('keeps a copy of a picked photo, and forgets the copy when the photo is replaced or removed', async () => {
    const plant = await upsertGardenPlant({ ...POTUS, imageUrl: picked('a.jpg') });
    const firstCopy = plant.imageUrl ?? '';
    expect(firstCopy.startsWith(photosFolder().uri)).toBe(true);

    // An imageUrl left out means "keep the photo", unlike the explicit null at the end of this
    // test, which removes it.
    const unchanged = await upsertGardenPlant({ plantId: plant.id, speciesName: 'Potus' });
    expect(unchanged.imageUrl).toBe(firstCopy);

    const replaced = await upsertGardenPlant({
      plantId: plant.id,
      speciesName: 'Potus',
      imageUrl: picked('b.jpg'),
    });
    expect(new File(firstCopy).exists).toBe(false);
    expect(new File(replaced.imageUrl ?? '').exists).toBe(true);

    // A remote address is stored as given, with no copy made, and the device copy it replaces is
    // deleted.
    const remote = await upsertGardenPlant({
      plantId: plant.id,
      speciesName: 'Potus',
      imageUrl: 'https://img/p.jpg',
    });
    expect(remote.imageUrl).toBe('https://img/p.jpg');
    expect(new File(replaced.imageUrl ?? '').exists).toBe(false);

    const none = await upsertGardenPlant({
      plantId: plant.id,
      speciesName: 'Potus',
      imageUrl: null,
    });
    expect(none.imageUrl).toBeNull();
  });
});

describe('waterings on the device', () => {
  it('waters now and in the past, and undoes the latest by time down to none, which makes the plant due today', async () => {
    const plant = await upsertGardenPlant(POTUS);
    await markGardenPlantNotified(plant.id);

    setFakeDate(local(2025, 3, 30, 18));
    const watered = await markGardenPlantWatered(plant.id);
    expect(watered).toMatchObject({
      lastWateredAt: local(2025, 3, 30, 18).toISOString(),
      lastNotifiedAt: null,
    });

    // This watering is logged second but lies earlier in time. It still becomes the plant's last
    // watering, while the history places it by its own time, below the one of 30 March.
    const yesterday = local(2025, 3, 29, 20).toISOString();
    expect((await markGardenPlantWatered(plant.id, yesterday))?.lastWateredAt).toBe(yesterday);
    // Two events, not three: adding the plant set its last watering without logging an event.
    expect((await listWateringHistory(plant.id)).map((event) => event.wateredAt)).toEqual([
      local(2025, 3, 30, 18).toISOString(),
      yesterday,
    ]);

    await markGardenPlantNotified(plant.id);
    // The latest is chosen by time, not by order of logging, so the event of 30 March at 18:00
    // goes although it was logged first.
    const undone = await deleteLatestWateringEvent(plant.id);
    expect(undone).toMatchObject({ lastWateredAt: yesterday, lastNotifiedAt: null });

    // No event is left, so the last watering is counted back from today: 30 March less 7 days is
    // 23 March, at local noon. Seven days on from there is today, hence 0 days and "due_today".
    const undoneToNone = await undoLastGardenWatering(plant.id);
    expect(undoneToNone).toMatchObject({
      lastWateredAt: local(2025, 3, 23, 12).toISOString(),
      daysUntilWater: 0,
      status: 'due_today',
    });

    await expect(deleteLatestWateringEvent(plant.id)).rejects.toThrow(
      'No hay riegos para eliminar.',
    );
    // The refused undo must not push the last watering back by another interval.
    expect((await getGardenPlantById(plant.id))?.lastWateredAt).toBe(undoneToNone?.lastWateredAt);
  });

  it('records nothing for a plant that does not exist', async () => {
    await expect(markGardenPlantWatered('local_missing_000000')).resolves.toBeNull();
    // Null means the key was never written, not even with an empty list.
    await expect(AsyncStorage.getItem(GARDEN_WATERING_EVENTS_KEY)).resolves.toBeNull();
  });

  // Each operation writes two keys, and either write can be the one that fails. The second column
  // only serves the test's title.
  it.each([
    ['watering', 'the history', GARDEN_WATERING_EVENTS_KEY],
    ['watering', 'the plant', GARDEN_PLANTS_KEY],
    ['undo', 'the history', GARDEN_WATERING_EVENTS_KEY],
    ['undo', 'the plant', GARDEN_PLANTS_KEY],
  ])(
    'a %s whose write of %s fails leaves the plant and its history as they were',
    async (operation, _what, failingKey) => {
      const plant = await upsertGardenPlant(POTUS);
      // The undo cases need a logged event, or they would be refused before any write.
      await markGardenPlantWatered(plant.id, local(2025, 3, 27, 9).toISOString());
      const before = [await getGardenPlantById(plant.id), await listWateringHistory(plant.id)];
      const setItem = jest.mocked(AsyncStorage.setItem);
      const original = setItem.getMockImplementation()!;
      // Only the first write of the key fails. A later one, such as a write that puts the old
      // value back, goes through.
      let failed = false;
      setItem.mockImplementation((key, value) => {
        if (key === failingKey && !failed) {
          failed = true;
          return Promise.reject(new Error('disco lleno'));
        }
        return original(key, value);
      });
      try {
        const run =
          operation === 'watering'
            ? markGardenPlantWatered(plant.id)
            : deleteLatestWateringEvent(plant.id);
        await expect(run).rejects.toThrow('disco lleno');
      } finally {
        setItem.mockImplementation(original);
      }
      expect([await getGardenPlantById(plant.id), await listWateringHistory(plant.id)]).toEqual(
        before,
      );
    },
  );

  // An event without its plant is written straight to storage. The undo answers null, as for any
  // missing plant, and must leave the event where it is.
  it('keeps the event when undoing for a plant that is no longer stored', async () => {
    const event = {
      id: 'local_e',
      gardenPlantId: 'local_x',
      wateredAt: TODAY_10.toISOString(),
      createdAt: TODAY_10.toISOString(),
    };
    await AsyncStorage.setItem(GARDEN_WATERING_EVENTS_KEY, JSON.stringify([event]));
    await expect(deleteLatestWateringEvent('local_x')).resolves.toBeNull();
    await expect(listWateringHistory('local_x')).resolves.toEqual([event]);
  });

  // Undefined takes the default of 20 and NaN, not being finite, falls back to it. 0 is raised to
  // 1, 500 is cut to 100, and 8 passes unchanged.
  it.each([
    [undefined, 20],
    [0, 1],
    [8, 8],
    [500, 100],
    [Number.NaN, 20],
  ])(
    'lists at most the bounded count of waterings (limit %p gives %i)',
    async (limit, expected) => {
      // There are 120 events so that the cap of 100 can show. They are one hour apart and stored
      // oldest first, so finding local_e119 in front proves that sorting comes before the cut.
      const events = Array.from({ length: 120 }, (_, i) => ({
        id: `local_e${i}`,
        gardenPlantId: 'local_p',
        wateredAt: new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
        createdAt: '2025-01-01T00:00:00.000Z',
      }));
      await AsyncStorage.setItem(GARDEN_WATERING_EVENTS_KEY, JSON.stringify(events));
      const history = await listWateringHistory('local_p', limit);
      expect(history).toHaveLength(expected);
      expect(history[0]?.id).toBe('local_e119');
    },
  );

  it('orders history by the watering instant, equal instants in stored order', async () => {
    const at = (iso: string, id: string) => ({
      id,
      gardenPlantId: 'p',
      wateredAt: iso,
      createdAt: iso,
    });
    // 10:00 at +01:00 is 09:00 UTC, so b and c are the same instant, as are a and d. Each pair
    // keeps its stored order.
    await AsyncStorage.setItem(
      GARDEN_WATERING_EVENTS_KEY,
      JSON.stringify([
        at('2025-03-01T10:00:00.000Z', 'a'),
        at('2025-03-02T10:00:00+01:00', 'b'),
        at('2025-03-02T09:00:00.000Z', 'c'),
        at('2025-03-01T10:00:00.000Z', 'd'),
      ]),
    );
    expect((await listWateringHistory('p')).map((event) => event.id)).toEqual(['b', 'c', 'a', 'd']);
  });
});

describe('removing plants on the device', () => {
  it('removes the plant, its waterings, its photo copy and its diary with the diary’s photos', async () => {
    const plant = await upsertGardenPlant({ ...POTUS, imageUrl: picked('r.jpg') });
    // The second plant gets the same kinds of records, to show that the removal stops at the
    // chosen plant.
    const keep = await upsertGardenPlant({ speciesName: 'Cactus' });
    await markGardenPlantWatered(plant.id);
    await markGardenPlantWatered(keep.id);
    // The picker's answer is set before each diary photo, so that each entry comes from its own
    // file.
    pickerGives(picked('diary-r.jpg'));
    const gone = await addGardenDiaryPhoto({ gardenPlantId: plant.id, fromCamera: true });
    pickerGives(picked('diary-keep.jpg'));
    const kept = await addGardenDiaryPhoto({ gardenPlantId: keep.id, fromCamera: true });

    await removeGardenPlant(plant.id);
    expect((await listGardenPlants()).map((p) => p.id)).toEqual([keep.id]);
    await expect(listWateringHistory(plant.id)).resolves.toEqual([]);
    await expect(listWateringHistory(keep.id)).resolves.toHaveLength(1);
    expect(new File(plant.imageUrl ?? '').exists).toBe(false);
    await expect(listGardenDiary(plant.id)).resolves.toEqual([]);
    // The files are checked as well as the lists, since an entry could vanish and leave its photo
    // behind.
    expect(new File(gone.imageUrl).exists).toBe(false);
    await expect(listGardenDiary(keep.id)).resolves.toEqual([kept]);
    expect(new File(kept.imageUrl).exists).toBe(true);
  });

  // Unlike a watering, which answers null for a missing plant, a removal is refused with a
  // message.
  it('says so when the plant is not stored', async () => {
    await expect(removeGardenPlant('local_missing_000000')).rejects.toThrow(
      'No se encontró esa planta en el jardín.',
    );
  });
});

describe('rooms and notice marks on the device', () => {
  it('moves every plant of a room named with blanks around it', async () => {
    const a = await upsertGardenPlant({ ...POTUS, room: 'Terraza' });
    const b = await upsertGardenPlant({ speciesName: 'Cactus', room: 'Cocina' });
    // The blanks are trimmed before rooms are compared, so this matches the stored "Terraza".
    await moveGardenPlantsToRoom('Terraza  ', 'Balcón');
    const rooms = Object.fromEntries((await listGardenPlants()).map((p) => [p.id, p.room]));
    expect(rooms).toEqual({ [a.id]: 'Balcón', [b.id]: 'Cocina' });
  });

  it('does nothing for rooms that differ only in blanks, not even a new generation', async () => {
    await upsertGardenPlant(POTUS);
    jest.mocked(AsyncStorage.getItem).mockClear();
    // Left unawaited on purpose: the read must still be under way when the move is called. Had the
    // move counted as a change, the second list call could not share that read and the count would
    // be 2.
    const before = listGardenPlants();
    await moveGardenPlantsToRoom(' Salón', 'Salón ');
    const after = listGardenPlants();
    await Promise.all([before, after]);
    expect(plantsReads()).toBe(1);
  });

  it('marks a plant notified now; a watering clears the mark', async () => {
    const plant = await upsertGardenPlant(POTUS);
    // Moved from 10:00 to 11:30, so the mark can be told from the plant's creation time.
    setFakeDate(local(2025, 3, 29, 11, 30));
    await markGardenPlantNotified(plant.id);
    expect((await getGardenPlantById(plant.id))?.lastNotifiedAt).toBe(
      local(2025, 3, 29, 11, 30).toISOString(),
    );
    await markGardenPlantWatered(plant.id);
    expect((await getGardenPlantById(plant.id))?.lastNotifiedAt).toBeNull();
  });
});

describe('list reads on the device', () => {
  it('shares one read between calls made together and reads again after a change', async () => {
    const reads = [listGardenPlants(), listGardenPlants()];
    await Promise.all(reads);
    expect(plantsReads()).toBe(1);

    // The shared read found an empty garden. The list after the change must show the new plant and
    // not that earlier answer.
    const saved = await upsertGardenPlant(POTUS);
    const after = await listGardenPlants();
    expect(after.map((plant) => plant.id)).toEqual([saved.id]);
  });
});
