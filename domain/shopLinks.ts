// React Native's built-in URL lacks host names and query parameters, so links
// are parsed with the standard implementation.
import { URL } from 'react-native-url-polyfill';

import {
  AMAZON_ASSOCIATE_TAG,
  AMAZON_NURSERY_ID,
  AMAZON_STORE_HOSTS,
  FAVICON_SERVICE_URL,
  SHOP_LOGO_DOMAINS,
  WEB_BASE_URL,
} from '../config/settings';
import type { Nursery } from './catalogTypes';

export { AMAZON_ASSOCIATE_TAG, AMAZON_NURSERY_ID };

/** Where in the app an offer was tapped; the product page's offer list. */
export const PRODUCT_PAGE_PLACEMENT = 'ficha';

const FAVICON_SIZE_PX = 128;

/** Shops recognised by name when they have neither a logo nor a web site. */
const SHOP_NAME_LOGOS: readonly (readonly [pattern: RegExp, domain: string])[] = [
  [/planeta\s*huerto/i, SHOP_LOGO_DOMAINS.planetaHuerto],
  [/amazon/i, SHOP_LOGO_DOMAINS.amazon],
  [/leroy/i, SHOP_LOGO_DOMAINS.leroyMerlin],
  [/ikea/i, SHOP_LOGO_DOMAINS.ikea],
  [/garden\s*center/i, SHOP_LOGO_DOMAINS.gardenCenter],
];

const HTTP_SCHEME = /^https?:/i;

/**
 * The tracked redirect on the product's web site that counts a click (a
 * test click is marked, so it stays out of the statistics) and forwards to
 * the offer's shop page. The offer id is escaped as a path
 * segment, so no id can change the redirect's path or query.
 */
export function clickRedirectUrl(offerId: string, placement: string, isTestClick: boolean): string {
  const query = `s=app&p=${encodeURIComponent(placement)}${isTestClick ? '&t=1' : ''}`;
  return `${WEB_BASE_URL}/go/${encodeURIComponent(offerId)}?${query}`;
}

/**
 * Whether a link from the catalog may be opened: only web pages, so an
 * offer's stored link can never start an app, a download or a script.
 */
export function isWebLink(text: string | null | undefined): boolean {
  const trimmed = text?.trim();
  if (!trimmed || !HTTP_SCHEME.test(trimmed)) return false;
  const parsed = parseUrl(trimmed);
  return parsed !== null && /^https?:$/i.test(parsed.protocol) && parsed.hostname !== '';
}

/** The product's page on the web site, which a phone with the app opens in the app. */
export function productShareUrl(speciesId: string): string {
  return `${WEB_BASE_URL}/ofertas/${speciesId}`;
}

function isAmazonStoreHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return AMAZON_STORE_HOSTS.some((store) => host === store || host.endsWith(`.${store}`));
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A shop URL with the product's affiliate tag when it is an Amazon store
 * link; any other text comes back exactly as it came.
 */
export function withAffiliateTag<T extends string | null | undefined>(url: T): T | string {
  const trimmed = url?.trim();
  if (!trimmed) return url;
  const parsed = parseUrl(trimmed);
  if (!parsed || !isAmazonStoreHost(parsed.hostname)) return url;
  parsed.searchParams.set('tag', AMAZON_ASSOCIATE_TAG);
  return parsed.toString();
}

function faviconUrl(domain: string): string {
  return `${FAVICON_SERVICE_URL}/s2/favicons?domain=${encodeURIComponent(domain)}&sz=${FAVICON_SIZE_PX}`;
}

/** The logo beside a shop: its own, its web site's icon, or a known shop's by name; else null. */
export function resolveNurseryLogo(
  nursery: Pick<Nursery, 'name' | 'logo_url' | 'website_url'>,
): string | null {
  const logo = nursery.logo_url?.trim();
  if (logo) return logo;

  const website = nursery.website_url?.trim();
  if (website) {
    const parsed = parseUrl(HTTP_SCHEME.test(website) ? website : `https://${website}`);
    if (parsed?.hostname) return faviconUrl(parsed.hostname);
  }

  const name = (nursery.name ?? '').trim();
  const known = SHOP_NAME_LOGOS.find(([pattern]) => pattern.test(name));
  return known ? faviconUrl(known[1]) : null;
}
