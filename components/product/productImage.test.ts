/*
 * Checks, row by row, which picture addresses get a width added, which pass through unchanged, and
 * that a missing one becomes null.
 */
import { SHOP_IMAGE_CDN_URL } from '../../config/settings';
import { CARD_IMAGE_WIDTH, sizedImageUrl } from './productImage';

const CDN = `${SHOP_IMAGE_CDN_URL}files/monstera.jpg`;

describe('sizedImageUrl', () => {
  it.each([
    [CDN, `${CDN}?width=480`],
    [`${CDN}?v=17`, `${CDN}?v=17&width=480`],
    [`${CDN}?v=17&width=200`, `${CDN}?v=17&width=200`],
    [`${CDN}?width=200`, `${CDN}?width=200`],
    [
      'https://otra-tienda.example/files/monstera.jpg',
      'https://otra-tienda.example/files/monstera.jpg',
    ],
    ['', ''],
    [null, null],
    [undefined, null],
  ])('%j becomes %j', (url, expected) => {
    expect(sizedImageUrl(url, CARD_IMAGE_WIDTH)).toBe(expected);
  });

  // The pattern wants "?" or "&" right before "width=", so "?maxwidth=90" does not match and the
  // new parameter joins with "&".
  it('does not mistake a longer key ending in "width" for the width parameter', () => {
    expect(sizedImageUrl(`${CDN}?maxwidth=90`, 480)).toBe(`${CDN}?maxwidth=90&width=480`);
  });
});
