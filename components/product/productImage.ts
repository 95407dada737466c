import { SHOP_IMAGE_CDN_URL } from '../../config/settings';

/** Width asked for card and row pictures. */
export const CARD_IMAGE_WIDTH = 480;
/** Width asked for the product page's hero picture. */
export const DETAIL_IMAGE_WIDTH = 1080;

const WIDTH_PARAMETER = /[?&]width=/;

/**
 * The picture at `width` pixels when it comes from the shop image CDN, which
 * resizes on request; any other address (and one already sized) unchanged.
 * A missing address gives null; an empty one stays empty.
 */
export function sizedImageUrl(url: string | null | undefined, width: number): string | null {
  if (url === null || url === undefined) return null;
  if (!url.startsWith(SHOP_IMAGE_CDN_URL) || WIDTH_PARAMETER.test(url)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}width=${width}`;
}
