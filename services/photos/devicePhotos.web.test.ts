/*
 * Runs both browser functions on a blob and a data address. The spies let calls through, so a file
 * copy or a warning from either function would happen and fail the closing checks.
 */
import { File } from 'expo-file-system';

import { forgetDevicePhoto, keepPhotoOnDevice } from './devicePhotos.web';

describe('device photos in the browser build', () => {
  it('keeps a picked photo where it is, without the file system and without a word', async () => {
    const warn = jest.spyOn(console, 'warn');
    const copy = jest.spyOn(File.prototype, 'copy');
    for (const uri of ['blob:http://localhost/8c1f', 'data:image/jpeg;base64,AQID']) {
      await expect(keepPhotoOnDevice(uri)).resolves.toBe(uri);
      await expect(forgetDevicePhoto(uri)).resolves.toBeUndefined();
    }
    expect(copy).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
