/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
import { File, Paths } from 'expo-file-system';

import { NETWORK_ERROR_MESSAGE, toFriendlyError } from '../../backend/errors';
import { setFakeDate, useFakeDate, useRealDate } from '../../test/fakeClock';
import { fakePhotoBytes, writeFakePhoto } from '../../test/fakePhotos';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  runSql,
  signInTestUser,
} from '../../test/localBackend';
import { uploadUserImage } from './userImages';

/**
 * UUID-shaped, so it passes the folder check; the refusal test also uses it as the id of another
 * user.
 */
const PLANT_ID = '0b0e8a1c-6a3f-4d2e-9a59-2a6f0f1f3c11';
/**
 * Months count from 0, so 4 is May. With the clock held here, the upload time in each object name
 * is known beforehand.
 */
const NOW = Date.UTC(2025, 4, 10, 8, 30);

let userId = '';

beforeAll(async () => {
  ({ userId } = await signInTestUser());
}, BACKEND_START_TIMEOUT_MS);

beforeEach(() => useFakeDate(NOW));
afterEach(() => useRealDate());

/**
 * Asks the database itself, so the check does not depend on what the storage service chooses to
 * answer.
 */
function objectsNamed(name: string) {
  return runSql(`select name from storage.objects where bucket_id = 'diary_images' and name = $1`, [
    name,
  ]);
}

describe('uploadUserImage', () => {
  // Each row moves the clock by its own milliseconds and so gets its own object name.
  // "photo.PNG?v=2" has to lose its query and capitals to become png, and "shrunk", having no dot,
  // falls to jpg.
  it.each([
    [PLANT_ID, 'photo.PNG', '?v=2', 1, 'png', 'image/png'],
    ['plantas', 'IMG_0001.heic', '', 2, 'heic', 'image/heic'],
    ['plantas', 'shrunk', '', 3, 'jpg', 'image/jpeg'],
  ])(
    'stores the bytes under <user>/%s/<ms>.<ext> with a public address (%s%s)',
    async (folder, name, query, ms, ext, type) => {
      setFakeDate(NOW + ms);
      const uri = writeFakePhoto(`${Paths.cache.uri}up/${name}`, 40, 30);
      const url = await uploadUserImage(userId, folder, `${uri}${query}`);

      const path = `${userId}/${folder}/${NOW + ms}.${ext}`;
      expect(url.endsWith(`/storage/v1/object/public/diary_images/${path}`)).toBe(true);
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(fakePhotoBytes(40, 30));
    },
  );

  // The clock stands still, so both uploads build the same path. With upsert off the second is
  // refused, and the raised error still carries the service's 409.
  it('never overwrites an object', async () => {
    const uri = writeFakePhoto(`${Paths.cache.uri}up/same.jpg`);
    await uploadUserImage(userId, PLANT_ID, uri);
    await expect(uploadUserImage(userId, PLANT_ID, uri)).rejects.toMatchObject({
      statusCode: '409',
    });
  });

  it.each([
    [
      'an empty file',
      () => {
        const uri = `${Paths.cache.uri}up/empty.jpg`;
        writeFakePhoto(uri);
        // Leaves a file that exists but holds no bytes, which readPhotoBytes answers with null
        // just as it does for a vanished one.
        new File(uri).write('');
        return uri;
      },
    ],
    ['a file that has vanished', () => `${Paths.cache.uri}up/vanished.jpg`],
  ])('says the photo is no longer on the phone for %s', async (_name, make) => {
    await expect(uploadUserImage(userId, PLANT_ID, make())).rejects.toThrow(
      'La foto ya no está en el móvil.',
    );
  });

  // The folder is checked before the photo is read or a request is sent, hence the fetch spy must
  // stay uncalled even though the photo is there.
  it.each(['..', `${PLANT_ID}/..`, 'local_m5x2k1qz_4f9a0b', '', `${PLANT_ID}?x=1`])(
    'refuses the folder %j before building a path',
    async (folder) => {
      const uri = writeFakePhoto(`${Paths.cache.uri}up/ok.jpg`);
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      await expect(uploadUserImage(userId, folder, uri)).rejects.toThrow(
        'No se pudo guardar la foto de esta planta.',
      );
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    },
  );

  // The session belongs to the test user while the path starts with another id, so the refusal
  // comes from the backend and not from a check in uploadUserImage.
  it('raises a refusal for a folder of another user in Spanish, with its status', async () => {
    const uri = writeFakePhoto(`${Paths.cache.uri}up/theirs.jpg`);
    const error: unknown = await uploadUserImage(PLANT_ID, 'plantas', uri).catch((e) => e);
    expect(error).toMatchObject({ statusCode: '403' });
    expect(toFriendlyError(error)).toBe('No se pudo subir la foto. Inténtalo de nuevo.');
    expect(await objectsNamed(`${PLANT_ID}/plantas/${NOW}.jpg`)).toEqual([]);
  });

  // A 503 is reworded as the upload sentence; an unreachable service passes through unchanged, so
  // toFriendlyError can still recognise a network failure.
  it.each([
    [{ status: 503 }, 'No se pudo subir la foto. Inténtalo de nuevo.'],
    [{ unreachable: true }, NETWORK_ERROR_MESSAGE],
  ])('tells the user of a storage service that fails (%j) in Spanish', async (failure, text) => {
    const uri = writeFakePhoto(`${Paths.cache.uri}up/down.jpg`);
    await failNextRequests({ pathPrefix: '/storage/v1/', ...failure });
    try {
      const error: unknown = await uploadUserImage(userId, PLANT_ID, uri).catch((e) => e);
      expect(toFriendlyError(error)).toBe(text);
    } finally {
      // Clears the planned failure even when an expectation throws, so it cannot reach later
      // requests.
      await clearFailures();
    }
  });
});
