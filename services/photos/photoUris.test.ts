/*
 * Pins down how photo addresses are told apart by their text alone; no file or network is used.
 */
import { isRemoteImage, photoContentTypeOf, photoExtensionOf } from './photoUris';

describe('photoExtensionOf', () => {
  it.each([
    ['file:///x/photo.PNG?v=2', 'png', 'image/png'],
    ['file:///x/photo.webp', 'webp', 'image/webp'],
    ['file:///x/photo.HEIC', 'heic', 'image/heic'],
    ['file:///x/photo.jpeg', 'jpg', 'image/jpeg'],
    ['file:///x/photo.gif', 'jpg', 'image/jpeg'],
    ['file:///x/photo', 'jpg', 'image/jpeg'],
    ['file:///x.png/photo', 'jpg', 'image/jpeg'],
    ['file:///x/photo.jpg?name=a.png', 'jpg', 'image/jpeg'],
  ] as const)('%s is %s (%s)', (uri, extension, contentType) => {
    expect(photoExtensionOf(uri)).toBe(extension);
    expect(photoContentTypeOf(photoExtensionOf(uri))).toBe(contentType);
  });
});

describe('isRemoteImage', () => {
  it.each([
    ['HTTPS://a/b.jpg', true],
    ['http://a/b.jpg', true],
    ['file:///data/photo.jpg', false],
    ['content://media/1', false],
    ['https:/a', false],
    [' https://a/b.jpg', false],
    [42, false],
    [null, false],
  ])('%j: %j', (value, expected) => {
    expect(isRemoteImage(value)).toBe(expected);
  });
});
