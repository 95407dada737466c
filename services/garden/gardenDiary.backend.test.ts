/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The diary of a signed-in user, its move from the device, and the row rules
// on diary rows as the app meets them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { fakePhotoSize, writeFakePhoto } from '../../test/fakePhotos';
import {
  clearFailures,
  failNextRequests,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { keepPhotoOnDevice } from '../photos/devicePhotos';
import {
  addGardenDiaryPhoto,
  claimDeviceDiary,
  deleteGardenDiaryEntry,
  GARDEN_DIARY_KEY,
  type GardenDiaryEntry,
  hasLocalDiaryEntries,
  hasPendingDiaryEntries,
  listGardenDiary,
  migrateLocalDiaryToCloud,
} from './gardenDiary';

/**
 * 2400 pixels a side is more than the 1600 expected after an upload, so the shrinking can be seen
 * in the result.
 */
const picked = (name: string) => writeFakePhoto(`${Paths.cache.uri}picker/${name}`, 2400, 2400);

/**
 * Stands in for the camera only, which is why the tests add photos with `fromCamera: true`. The
 * same photo is returned until the next call of this function, so a test that needs another one
 * calls it again first.
 */
function pickerGives(uri: string) {
  const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true };
  jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue(granted as never);
  jest
    .spyOn(ImagePicker, 'launchCameraAsync')
    .mockResolvedValue({ canceled: false, assets: [{ uri, width: 2400, height: 2400 }] } as never);
}

/**
 * Inserts the plant with SQL instead of through the app and returns the id the database gave it,
 * which the diary rows then refer to.
 */
async function createPlant(userId: string): Promise<string> {
  const [row] = await runSql<{ id: string }>(
    `insert into public.garden_plants (user_id, watering_interval_days, custom_name) values ($1, 7, 'Potus') returning id`,
    [userId],
  );
  if (!row) throw new Error('no plant');
  return row.id;
}

/**
 * Takes the user id as a parameter instead of using the session, so a test can look at one user's
 * rows while another is signed in. The rows come oldest first, the reverse of `listGardenDiary`.
 */
function diaryRows(userId: string) {
  return runSql<{
    garden_plant_id: string;
    image_url: string;
    note: string | null;
    created_at: string;
  }>(
    `select garden_plant_id, image_url, note, to_json(created_at)#>>'{}' as created_at
       from public.user_plant_diary where user_id = $1 order by created_at`,
    [userId],
  );
}

/** Whether the bucket still holds the object behind a public address, and serves it. */
async function isStored(url: string): Promise<boolean> {
  // The object's name is the part of the address after the bucket, with percent escapes decoded:
  // `<user>/<plant>/<digits>.jpg`.
  const name = decodeURIComponent(url.split('/diary_images/')[1] ?? '');
  const rows = await runSql(
    `select 1 from storage.objects where bucket_id = 'diary_images' and name = $1`,
    [name],
  );
  const served = (await fetch(url)).ok;
  // The storage table and the public address must agree. A disagreement throws, so false means the
  // photo is gone from both.
  if (served !== rows.length > 0)
    throw new Error(`${url} is served: ${served}, stored: ${rows.length}`);
  return served;
}

async function publicBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  // Throws for a refused address, so a test that only awaits the bytes also proves that the photo
  // is still served.
  if (!response.ok) throw new Error(`GET ${url}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await resetLocalBackend();
  // Clearing AsyncStorage does not touch files, so photos in the document directory would
  // otherwise carry over into the next test.
  const documents = new Directory(Paths.document);
  if (documents.exists) documents.delete();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the diary of a signed-in user', () => {
  it('uploads the shrunk photo into the plant’s folder, lists newest first, and deletes the entry with its photo', async () => {
    const { userId } = await signInTestUser();
    const plantId = await createPlant(userId);
    pickerGives(picked('a.png'));
    const first = await addGardenDiaryPhoto({
      gardenPlantId: plantId,
      fromCamera: true,
      note: '  hoja nueva ',
    });
    pickerGives(picked('b.png'));
    const second = await addGardenDiaryPhoto({ gardenPlantId: plantId, fromCamera: true });

    expect(first).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      gardenPlantId: plantId,
      imageUrl: expect.stringMatching(new RegExp(`/diary_images/${userId}/${plantId}/\\d+\\.jpg$`)),
      note: 'hoja nueva',
    });
    // Measured on the bytes the bucket serves, not on the picked file: 2400 by 2400 has become
    // 1600 by 1600.
    expect(fakePhotoSize(await publicBytes(first.imageUrl))).toEqual({ width: 1600, height: 1600 });
    // Full equality also shows that adding returns the same entry that listing gives later.
    expect(await listGardenDiary(plantId)).toEqual([second, first]);

    await deleteGardenDiaryEntry(first.id);
    expect((await listGardenDiary(plantId)).map((entry) => entry.id)).toEqual([second.id]);
    expect(await isStored(first.imageUrl)).toBe(false);
    // Deleting the first entry must not take the other photo in the same plant folder with it.
    await expect(publicBytes(second.imageUrl)).resolves.toBeInstanceOf(Uint8Array);
  });

  it('keeps a photo that another entry or plant of the user still shows', async () => {
    const { userId } = await signInTestUser();
    const plantId = await createPlant(userId);
    pickerGives(picked('shared.png'));
    const entry = await addGardenDiaryPhoto({ gardenPlantId: plantId, fromCamera: true });
    // A second diary row for the same address, made with SQL because each add through the app
    // uploads a photo of its own.
    const [copy] = await runSql<{ id: string }>(
      `insert into public.user_plant_diary (user_id, garden_plant_id, image_url) values ($1, $2, $3) returning id`,
      [userId, plantId, entry.imageUrl],
    );
    // With this the photo has three users: the entry, its copy and the plant.
    await runSql(`update public.garden_plants set custom_image_url = $1 where id = $2`, [
      entry.imageUrl,
      plantId,
    ]);

    // The copy and the plant still point at the photo after this, and after the next delete only
    // the plant does. The object has to outlive both.
    await deleteGardenDiaryEntry(entry.id);
    await expect(publicBytes(entry.imageUrl)).resolves.toBeInstanceOf(Uint8Array);
    await deleteGardenDiaryEntry(copy?.id ?? '');
    // The plant still shows it as its own photo.
    await expect(publicBytes(entry.imageUrl)).resolves.toBeInstanceOf(Uint8Array);
    expect(await diaryRows(userId)).toEqual([]);
  });

  it('keeps the entry when the storage refuses to remove its photo, and deletes both on a retry', async () => {
    const { userId } = await signInTestUser();
    const plantId = await createPlant(userId);
    pickerGives(picked('refused.png'));
    const entry = await addGardenDiaryPhoto({ gardenPlantId: plantId, fromCamera: true });

    // Only DELETE requests under the diary bucket's path fail, so the row could still be deleted.
    // If it were, the photo would stay behind with no entry left from which to retry.
    await failNextRequests({ pathPrefix: '/storage/v1/object/diary_images', method: 'DELETE' });
    await expect(deleteGardenDiaryEntry(entry.id)).rejects.toBeTruthy();
    // Must come before the retry, which sends the same kind of request.
    await clearFailures();
    expect(await listGardenDiary(plantId)).toEqual([entry]);
    await expect(publicBytes(entry.imageUrl)).resolves.toBeInstanceOf(Uint8Array);

    await deleteGardenDiaryEntry(entry.id);
    expect(await diaryRows(userId)).toEqual([]);
    expect(await isStored(entry.imageUrl)).toBe(false);
  });

  it('never removes an object outside the user’s folder, whatever the row says', async () => {
    const a = await signInTestUser();
    const plantA = await createPlant(a.userId);
    pickerGives(picked('a-own.png'));
    const photoOfA = await addGardenDiaryPhoto({ gardenPlantId: plantA, fromCamera: true });
    await signOutTestUser();

    const b = await signInTestUser();
    const plantB = await createPlant(b.userId);
    // The address starts with B's folder but steps back out through `..` into A's:
    // `<B>/../<A>/<plant>/<digits>.jpg`. Comparing only the start of the path with the user's id
    // would accept it.
    const [row] = await runSql<{ id: string }>(
      `insert into public.user_plant_diary (user_id, garden_plant_id, image_url) values ($1, $2, $3) returning id`,
      [b.userId, plantB, photoOfA.imageUrl.replace(a.userId, `${b.userId}/../${a.userId}`)],
    );
    // The row belongs to B and goes, while the photo it points at stays.
    await deleteGardenDiaryEntry(row?.id ?? '');
    expect(await diaryRows(b.userId)).toEqual([]);
    await expect(publicBytes(photoOfA.imageUrl)).resolves.toBeInstanceOf(Uint8Array);
  });

  it('never lets user B list, attach to or delete user A’s diary', async () => {
    const a = await signInTestUser();
    const plantId = await createPlant(a.userId);
    pickerGives(picked('c.png'));
    const entry = await addGardenDiaryPhoto({ gardenPlantId: plantId, fromCamera: true });
    await signOutTestUser();

    const b = await signInTestUser();
    // Reading another user's plant gives an empty list, not an error.
    expect(await listGardenDiary(plantId)).toEqual([]);
    pickerGives(picked('d.png'));
    // 42501 is PostgreSQL's code for insufficient privilege, also raised when a row rule refuses
    // an insert. Unlike the read above, a refused add reaches the caller as an error.
    await expect(
      addGardenDiaryPhoto({ gardenPlantId: plantId, fromCamera: true }),
    ).rejects.toMatchObject({
      code: '42501',
    });
    // Deleting an entry B cannot see resolves without an error, so only the row count below shows
    // that nothing was removed.
    await deleteGardenDiaryEntry(entry.id);
    expect(await diaryRows(a.userId)).toHaveLength(1);
    expect(await diaryRows(b.userId)).toEqual([]);
  });
});

describe('moving the device diary', () => {
  // Builds an entry as the device stores it. A null `photo` gives an address where the test has
  // put no file, and only `local_diary_a` carries a note.
  function deviceEntry(id: string, gardenPlantId: string, createdAt: string, photo: string | null) {
    return {
      id,
      gardenPlantId,
      imageUrl: photo ?? `${Paths.document.uri}photos/vanished.jpg`,
      note: id === 'local_diary_a' ? 'primera' : null,
      createdAt,
    } satisfies GardenDiaryEntry;
  }

  it('moves the entries of paired plants with their own time and keeps the rest on the device', async () => {
    const { userId } = await signInTestUser();
    const plantId = await createPlant(userId);
    const movedPhoto = await keepPhotoOnDevice(picked('m.png'));
    const keptPhoto = await keepPhotoOnDevice(picked('k.png'));
    // One entry for each outcome: a paired plant with its photo, a plant without a pair, and a
    // paired plant whose photo file is missing.
    const entries = [
      deviceEntry('local_diary_a', 'local_paired', '2025-03-02T10:00:00.000Z', movedPhoto),
      deviceEntry('local_diary_b', 'local_unpaired', '2025-03-01T10:00:00.000Z', keptPhoto),
      deviceEntry('local_diary_c', 'local_paired', '2025-02-01T10:00:00.000Z', null),
    ];
    await AsyncStorage.setItem(GARDEN_DIARY_KEY, JSON.stringify(entries));
    // Claiming takes the entries out of the device's own list and holds them as pending for this
    // user. The move below works on those pending entries, so the claim has to come first.
    await claimDeviceDiary(userId);
    expect(await hasLocalDiaryEntries()).toBe(false);

    // The map leads from device plant ids to backend row ids, and the set holds the rows that
    // still exist. The result is 1 because only `local_diary_a` has both a pair and a photo.
    await expect(
      migrateLocalDiaryToCloud(userId, new Map([['local_paired', plantId]]), new Set([plantId])),
    ).resolves.toBe(1);

    const rows = await diaryRows(userId);
    expect(rows).toEqual([
      {
        garden_plant_id: plantId,
        image_url: expect.stringContaining(`/diary_images/${userId}/${plantId}/`),
        note: 'primera',
        created_at: expect.any(String),
      },
    ]);
    // Compared as instants, because the database may write the same time in a different text form.
    expect(Date.parse(rows[0]?.created_at ?? '')).toBe(Date.parse('2025-03-02T10:00:00.000Z'));
    // The device file goes once its entry has moved, while the photo of the unpaired plant must
    // stay because its entry is still waiting.
    expect(new File(movedPhoto).exists).toBe(false);
    expect(new File(keptPhoto).exists).toBe(true);
    // A pending entry stays visible under its device plant id even though the user is signed in.
    const left = await listGardenDiary('local_unpaired');
    expect(left.map((entry) => entry.id)).toEqual(['local_diary_b']);
    expect(await hasPendingDiaryEntries(userId)).toBe(true);

    // A second run finds the photo and the row it stored and adds neither again.
    await migrateLocalDiaryToCloud(
      userId,
      new Map([['local_paired', plantId]]),
      new Set([plantId]),
    );
    expect(await diaryRows(userId)).toHaveLength(1);
  });

  it('drops, without uploading, the entries of a moved plant the user has removed since', async () => {
    const { userId } = await signInTestUser();
    const photo = await keepPhotoOnDevice(picked('gone.png'));
    const entry = deviceEntry('local_diary_a', 'local_removed', '2025-03-02T10:00:00.000Z', photo);
    await AsyncStorage.setItem(GARDEN_DIARY_KEY, JSON.stringify([entry]));
    await claimDeviceDiary(userId);

    // The plant has a pair, but the set of existing rows is empty. This is how a plant that was
    // moved and then removed differs from one without a pair, whose entries are kept.
    const removedRow = crypto.randomUUID();
    // The checks come after both runs, so they do not tell which run dropped the entry.
    for (let run = 0; run < 2; run += 1) {
      await migrateLocalDiaryToCloud(userId, new Map([['local_removed', removedRow]]), new Set());
    }
    expect(await hasPendingDiaryEntries(userId)).toBe(false);
    expect(new File(photo).exists).toBe(false);
    // Looks at the whole bucket, so a photo left under any user or plant folder would show up.
    expect(
      await runSql("select name from storage.objects where bucket_id = 'diary_images'"),
    ).toEqual([]);
  });
});
