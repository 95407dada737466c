/*
 * Checks how stored garden plants and watering events are read back when the text on the device is
 * damaged, incomplete or of another shape. Each test writes raw text under a key and reads it
 * through the matching device value, so parsing, filtering and filling in of defaults run
 * together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  GARDEN_PLANTS_KEY,
  GARDEN_WATERING_EVENTS_KEY,
  storedGardenPlants,
  storedWateringEvents,
} from './gardenDevice';

/**
 * Holds just the fields a stored plant cannot do without. The broken elements below mostly spoil
 * one of them at a time.
 */
const VALID = {
  id: 'local_a',
  speciesName: 'Aloe',
  wateringIntervalDays: 7,
  lastWateredAt: '2025-05-01T10:00:00.000Z',
};

beforeEach(() => AsyncStorage.clear());

describe('stored garden plants', () => {
  it.each([
    ['not JSON', '[{'],
    ['not an array', JSON.stringify({ plants: [VALID] })],
    ['null', 'null'],
  ])('read as empty when the value is %s', async (_name, text) => {
    await AsyncStorage.setItem(GARDEN_PLANTS_KEY, text);
    await expect(storedGardenPlants.read()).resolves.toEqual([]);
  });

  it('keep only elements with the fields every step relies on', async () => {
    // 'ayer' is a text but not a readable date, and one such time would break the schedule of the
    // whole list. `speciesId` may be missing, but a number there drops the plant. Only the first
    // and last elements pass.
    const stored = [
      VALID,
      null,
      'local_b',
      { ...VALID, id: 7 },
      { ...VALID, speciesName: null },
      { ...VALID, wateringIntervalDays: '7' },
      { ...VALID, lastWateredAt: 0 },
      { ...VALID, lastWateredAt: 'ayer' },
      { ...VALID, wateringIntervalDays: null },
      { ...VALID, speciesId: 12 },
      { ...VALID, id: 'local_c', speciesId: 's1' },
    ];
    await AsyncStorage.setItem(GARDEN_PLANTS_KEY, JSON.stringify(stored));
    expect((await storedGardenPlants.read()).map((plant) => plant.id)).toEqual([
      'local_a',
      'local_c',
    ]);
  });

  it('fill the optional fields of a sparse record with neutral values', async () => {
    await AsyncStorage.setItem(
      GARDEN_PLANTS_KEY,
      JSON.stringify([{ ...VALID, room: '  ', nickname: 3 }]),
    );
    // The numeric nickname becomes null and the blank room 'General'. `isCustom` is true because
    // the record has neither that flag nor a species id.
    expect(await storedGardenPlants.read()).toEqual([
      {
        ...VALID,
        speciesId: null,
        scientificName: '',
        category: '',
        imageUrl: null,
        wateringLevel: '',
        nickname: null,
        notes: null,
        createdAt: '',
        isCustom: true,
        room: 'General',
      },
    ]);
  });
});

describe('stored watering events', () => {
  it('keep only objects whose four fields are texts', async () => {
    const event = { id: 'local_e', gardenPlantId: 'local_a', wateredAt: 'x', createdAt: 'x' };
    // The null field and the nested array are dropped. The last element passes but loses `extra`,
    // since only the four known fields are copied. Both survivors share one id, and reading does
    // not merge them.
    await AsyncStorage.setItem(
      GARDEN_WATERING_EVENTS_KEY,
      JSON.stringify([event, { ...event, createdAt: null }, [event], { ...event, extra: 1 }]),
    );
    await expect(storedWateringEvents.read()).resolves.toEqual([event, event]);
  });

  it('read as empty when the value is not an array', async () => {
    await AsyncStorage.setItem(GARDEN_WATERING_EVENTS_KEY, '"oops"');
    await expect(storedWateringEvents.read()).resolves.toEqual([]);
  });
});
