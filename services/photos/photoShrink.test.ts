/*
 * Writes fake photos into the cache folder, runs shrinkPhoto on them, then compares the answer
 * with the saved file and with the last entry the fake manipulator recorded. The last test gives a
 * photo that was never written, so the failure path has to answer the picked photo.
 */
import { File, Paths } from 'expo-file-system';

import { manipulatorSaves } from '../../test/expoImageManipulatorFake';
import { fakePhotoSize, writeFakePhoto } from '../../test/fakePhotos';
import { shrinkPhoto } from './photoShrink';

const photoUri = (name: string) => `${Paths.cache.uri}picker/${name}`;

describe('shrinkPhoto', () => {
  // The longer side sets the scale: 4000x3000 gets width 1600, so height 3000 * 1600 / 4000 =
  // 1200. Null sizes count as 0 and ask for width 1600, which turns 3200x1600 into 1600x800.
  it.each([
    ['a wide photo to its longer side', 4000, 3000, 4000, 3000, 1600, 1200],
    ['a tall photo to its longer side', 3000, 4000, 3000, 4000, 1200, 1600],
    ['a photo within the bound not at all', 1000, 800, 1000, 800, 1000, 800],
    ['a photo of unknown size to the bound as width', 3200, 1600, null, null, 1600, 800],
  ])('resizes %s and re-encodes it as JPEG', async (_name, realW, realH, pickW, pickH, w, h) => {
    const uri = writeFakePhoto(photoUri(`p${realW}x${realH}.png`), realW, realH);
    const shrunk = await shrinkPhoto(
      { uri, mimeType: 'image/png', width: pickW, height: pickH },
      { maxSide: 1600, compress: 0.72 },
    );
    expect(shrunk).toEqual({
      uri: expect.stringMatching(/\.jpg$/),
      mimeType: 'image/jpeg',
      width: w,
      height: h,
    });
    expect(fakePhotoSize(await new File(shrunk.uri).bytes())).toEqual({ width: w, height: h });
    expect(manipulatorSaves.at(-1)).toMatchObject({ compress: 0.72, format: 'jpeg' });
  });

  it('uses quality 0.7 unless told otherwise', async () => {
    const uri = writeFakePhoto(photoUri('q.png'), 100, 100);
    await shrinkPhoto({ uri, width: 100, height: 100 }, { maxSide: 1080 });
    expect(manipulatorSaves.at(-1)?.compress).toBe(0.7);
  });

  it('answers the picked photo when it cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const uri = photoUri('missing.jpg');
    await expect(shrinkPhoto({ uri, width: 10, height: 20 }, { maxSide: 1600 })).resolves.toEqual({
      uri,
      mimeType: 'image/jpeg',
      width: 10,
      height: 20,
    });
    // With no picked size the fallback carries no width or height, and the given type replaces the
    // JPEG default.
    await expect(shrinkPhoto({ uri, mimeType: 'image/heic' }, { maxSide: 1600 })).resolves.toEqual({
      uri,
      mimeType: 'image/heic',
    });
  });
});
