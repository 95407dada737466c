/*
 * Exercises the diary through its public functions with nobody signed in, so entries go to the
 * device half: a JSON array in AsyncStorage plus photo files under the document folder. A test
 * queues the picker's answer with `pickerGives`, calls `addGardenDiaryPhoto`, then checks the
 * returned entry against the listing, the raw stored array and the files. The clock is faked
 * because ids and `createdAt` both come from it. Storage, mocks, clock and document folder are
 * reset before each test, so no test relies on another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { setFakeDate, useFakeDate, useRealDate } from '../../test/fakeClock';
import { fakePhotoSize, writeFakePhoto } from '../../test/fakePhotos';
import { pickerGives } from '../../test/imagePickerAnswers';
import {
  addGardenDiaryPhoto,
  deleteGardenDiaryEntry,
  GARDEN_DIARY_KEY,
  type GardenDiaryEntry,
  hasLocalDiaryEntries,
  listGardenDiary,
} from './gardenDiary';

const picked = (name: string, width = 4000, height = 3000) =>
  writeFakePhoto(`${Paths.cache.uri}picker/${name}`, width, height);

async function storedEntries(): Promise<GardenDiaryEntry[]> {
  // With the key absent this yields null rather than an array, so an expected `[]` also proves
  // that an empty array was written.
  return JSON.parse((await AsyncStorage.getItem(GARDEN_DIARY_KEY)) ?? 'null') as GardenDiaryEntry[];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Must run before the `console.warn` spy below, which it would otherwise undo.
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  useFakeDate(new Date('2025-03-29T10:00:00.000Z'));
  // Clears photo copies of earlier tests, and the plain file one test puts where the photos folder
  // belongs.
  const documents = new Directory(Paths.document);
  if (documents.exists) documents.delete();
});

afterEach(() => useRealDate());

describe('the diary on the device', () => {
  it('lists a plant’s photos newest first and stores every plant’s photos, last added first', async () => {
    pickerGives(picked('a1.png'));
    const a1 = await addGardenDiaryPhoto({ gardenPlantId: 'local_a', fromCamera: true });
    // Entries sort by `createdAt`, so each add needs its own time for the order to be decided.
    setFakeDate(new Date('2025-03-29T11:00:00.000Z'));
    pickerGives(picked('b1.png'));
    const b1 = await addGardenDiaryPhoto({ gardenPlantId: 'local_b', fromCamera: false });
    setFakeDate(new Date('2025-03-30T09:00:00.000Z'));
    pickerGives(picked('a2.png'));
    const a2 = await addGardenDiaryPhoto({
      gardenPlantId: 'local_a',
      fromCamera: true,
      note: '  brotes ',
    });

    expect(await listGardenDiary('local_a')).toEqual([a2, a1]);
    // The stored order comes from putting each new entry at the front, whatever its plant; the
    // listing above filters by plant and sorts.
    expect((await storedEntries()).map((entry) => entry.id)).toEqual([a2.id, b1.id, a1.id]);
    expect(a2).toEqual({
      id: `local_diary_${Date.parse('2025-03-30T09:00:00.000Z').toString(36)}`,
      gardenPlantId: 'local_a',
      imageUrl: expect.stringContaining('/document/photos/'),
      note: 'brotes',
      createdAt: '2025-03-30T09:00:00.000Z',
    });
    expect(a1.note).toBeNull();
  });

  it('keeps a shrunk JPEG copy of the picked photo in the photos folder', async () => {
    const { camera } = pickerGives(picked('big.png'));
    const entry = await addGardenDiaryPhoto({ gardenPlantId: 'local_a', fromCamera: true });
    expect(camera).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.9,
      allowsEditing: true,
      aspect: [1, 1],
    });
    expect(entry.imageUrl).toMatch(/\/document\/photos\/[0-9a-z]+_[0-9a-z]{6}\.jpg$/);
    // The longer side is cut to 1600: 4000 × 0.4 = 1600, and 3000 × 0.4 = 1200 keeps the
    // proportions.
    expect(fakePhotoSize(await new File(entry.imageUrl).bytes())).toEqual({
      width: 1600,
      height: 1200,
    });
  });

  it.each([
    ['not JSON', '{broken'],
    ['an object', '{"id":"local_diary_1"}'],
  ])(
    'reads a stored value that is %s as empty and replaces it on the next add',
    async (_name, stored) => {
      // The first value fails to parse; the second is valid JSON but not an array.
      await AsyncStorage.setItem(GARDEN_DIARY_KEY, stored);
      expect(await listGardenDiary('local_a')).toEqual([]);
      expect(await hasLocalDiaryEntries()).toBe(false);
      pickerGives(picked('x.png'));
      const entry = await addGardenDiaryPhoto({ gardenPlantId: 'local_a', fromCamera: true });
      expect(await storedEntries()).toEqual([entry]);
    },
  );

  it('deletes an entry and its copy in the photos folder', async () => {
    pickerGives(picked('d.png'));
    const entry = await addGardenDiaryPhoto({ gardenPlantId: 'local_a', fromCamera: true });
    await deleteGardenDiaryEntry(entry.id);
    expect(await listGardenDiary('local_a')).toEqual([]);
    expect(new File(entry.imageUrl).exists).toBe(false);
    // An unknown id matches no entry, so the list is not rewritten, no photo is removed and the
    // call still resolves.
    await expect(deleteGardenDiaryEntry('local_diary_unknown')).resolves.toBeUndefined();
  });

  it('keeps the photo where it is when the copy fails, and leaves that file when the entry is deleted', async () => {
    // A file where the photos folder should be makes every copy fail.
    writeFakePhoto(`${Paths.document.uri}photos`);
    pickerGives(picked('e.png', 800, 600));
    const entry = await addGardenDiaryPhoto({ gardenPlantId: 'local_a', fromCamera: true });
    expect(entry.imageUrl).not.toContain('/document/photos/');
    await deleteGardenDiaryEntry(entry.id);
    expect(await storedEntries()).toEqual([]);
    // The entry pointed at a file outside the photos folder, which deleting the entry must not
    // touch.
    expect(new File(entry.imageUrl).exists).toBe(true);
  });
});

describe('picking a photo', () => {
  it.each([
    [true, 'Necesitamos permiso de cámara para la foto.'],
    [false, 'Necesitamos acceso a tus fotos.'],
  ])('refuses without permission (camera: %j) and stores nothing', async (fromCamera, message) => {
    const { camera, library } = pickerGives(picked('p.png'), { granted: false });
    await expect(addGardenDiaryPhoto({ gardenPlantId: 'local_a', fromCamera })).rejects.toThrow(
      message,
    );
    // Permission is asked first, so a refusal throws before either picker opens.
    expect(camera).not.toHaveBeenCalled();
    expect(library).not.toHaveBeenCalled();
    expect(await hasLocalDiaryEntries()).toBe(false);
  });

  it('raises "CANCELLED" when the user backs out', async () => {
    pickerGives(null);
    await expect(
      addGardenDiaryPhoto({ gardenPlantId: 'local_a', fromCamera: false }),
    ).rejects.toThrow(/^CANCELLED$/);
    expect(await hasLocalDiaryEntries()).toBe(false);
  });
});
