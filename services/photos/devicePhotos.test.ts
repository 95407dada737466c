/*
 * Checks that picked photos are copied into the app's photos folder and that only files directly
 * inside it can be deleted. Tests write a small source file, pass its URI to the code and then
 * look at what exists on disk. The photos folder is removed before each test, so the first copy
 * must create it and counts start from zero.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { writeFakePhoto } from '../../test/fakePhotos';
import { forgetDevicePhoto, keepPhotoOnDevice } from './devicePhotos';

const photos = () => new Directory(Paths.document, 'photos');
const picked = (name: string) => writeFakePhoto(`${Paths.cache.uri}picker/${name}`);

beforeEach(() => {
  if (photos().exists) photos().delete();
});

describe('keepPhotoOnDevice', () => {
  it('copies a picked photo into the photos folder under a new name, keeping its kind', async () => {
    const source = picked('IMG_1.PNG');
    const copy = await keepPhotoOnDevice(source);
    expect(copy.startsWith(photos().uri)).toBe(true);
    // The extension is lower-cased on the way: IMG_1.PNG ends in ".png".
    expect(copy.slice(photos().uri.length)).toMatch(/^[0-9a-z]+_[0-9a-z]{6}\.png$/);
    expect(new File(copy).exists).toBe(true);
    expect(new File(source).exists).toBe(true);
  });

  it('makes a new copy each time, into an existing folder too', async () => {
    const source = picked('IMG_2.jpg');
    // Both copies may be made in the same millisecond; the six random characters then keep their
    // names apart.
    const [first, second] = [await keepPhotoOnDevice(source), await keepPhotoOnDevice(source)];
    expect(first).not.toBe(second);
    expect(photos().list()).toHaveLength(2);
  });

  it('answers remote addresses and failed copies unchanged', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The upper-case scheme must still be recognised as remote.
    await expect(keepPhotoOnDevice('HTTPS://cdn.example/a.jpg')).resolves.toBe(
      'HTTPS://cdn.example/a.jpg',
    );
    const vanished = `${Paths.cache.uri}picker/vanished.jpg`;
    await expect(keepPhotoOnDevice(vanished)).resolves.toBe(vanished);
  });
});

describe('forgetDevicePhoto', () => {
  it('deletes a copy in the photos folder', async () => {
    const copy = await keepPhotoOnDevice(picked('IMG_3.jpg'));
    await forgetDevicePhoto(copy);
    expect(new File(copy).exists).toBe(false);
  });

  // Each row gives the file on disk, then the address passed in. "photos/../secret.jpg" has the
  // right prefix but leaves "../secret.jpg" as its name, which is refused for its slash;
  // "photos-old/" fails the prefix itself.
  it.each([
    ['a photo outside the folder', 'picker/gallery.jpg', 'picker/gallery.jpg'],
    ['a path that climbs out of the folder', 'secret.jpg', 'photos/../secret.jpg'],
    ['a file of a neighbouring folder with a similar name', 'photos-old/a.jpg', 'photos-old/a.jpg'],
  ])('never touches %s', async (_name, filePath, givenPath) => {
    photos().create({ intermediates: true, idempotent: true });
    const file = writeFakePhoto(`${Paths.document.uri}${filePath}`);
    await forgetDevicePhoto(`${Paths.document.uri}${givenPath}`);
    expect(new File(file).exists).toBe(true);
  });

  it('ignores null, remote addresses and missing files', async () => {
    await expect(forgetDevicePhoto(null)).resolves.toBeUndefined();
    await expect(forgetDevicePhoto('https://cdn.example/a.jpg')).resolves.toBeUndefined();
    await expect(forgetDevicePhoto(`${photos().uri}gone.jpg`)).resolves.toBeUndefined();
  });
});
