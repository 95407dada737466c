/*
 * Runs the browser reader on page addresses; zero bytes and a failed fetch both read as null.
 */
import { readPhotoBytes } from './photoBytes.web';

describe('readPhotoBytes in the browser build', () => {
  it.each([
    ['a data address', 'data:image/jpeg;base64,AQID', [1, 2, 3]],
    ['an empty one', 'data:image/jpeg;base64,', null],
    ['an address that cannot be read', 'blob:http://localhost/gone', null],
  ])('reads %s', async (_case, uri, bytes) => {
    const read = await readPhotoBytes(uri);
    // Spread because toEqual tells typed arrays from plain ones.
    expect(read === null ? null : [...read]).toEqual(bytes);
  });
});
