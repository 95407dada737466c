/**
 * Routes links of the product's web site that the system hands to the app.
 * A link can arrive before the main screens exist (boot screen, first-run
 * onboarding), so it is retried for a while; only the newest accepted link
 * waits, since the user meant the last one they opened.
 */
import { WEB_HOSTS } from '../config/settings';
import { getSpeciesIdByShortId } from '../services/catalog/speciesLookups';
import { filtersForChip, resolveGuideLink } from './guideLinks';
import { isRouteDeclared, navigationRef } from './navigationRef';

export const WEB_LINK_RETRY_MS = 500;
/** Retries after the first try: about ten seconds in all. */
export const WEB_LINK_MAX_RETRIES = 20;

// The fragment is left out of the path; the host must be followed by a path,
// a query, a fragment or the end, so a port or user part makes it unaccepted.
const WEB_LINK_PATTERN = /^https:\/\/([^/?#]+)(\/[^#]*)?/i;

let pendingRetry: ReturnType<typeof setTimeout> | null = null;

/** The path (with its query) of an https link on one of the site's hosts, else null. */
export function webLinkPath(url: string): string | null {
  const match = WEB_LINK_PATTERN.exec(url);
  const host = match?.[1]?.toLowerCase();
  if (!match || !host || !WEB_HOSTS.includes(host)) return null;
  return match[2] || '/';
}

function routePath(path: string): void {
  const link = resolveGuideLink(path);
  switch (link.kind) {
    case 'article':
      navigationRef.navigate('Article', { slug: link.slug });
      return;
    case 'product':
      navigationRef.navigate('ProductDetail', { speciesId: link.speciesId });
      return;
    case 'productShort':
      // The lookup answers null on any failure, so this promise never rejects.
      void getSpeciesIdByShortId(link.shortId).then((speciesId) => {
        if (speciesId) navigationRef.navigate('ProductDetail', { speciesId });
        else navigationRef.navigate('Buscador', { initialFilters: filtersForChip(null) });
      });
      return;
    case 'catalog':
      navigationRef.navigate('Buscador', { initialFilters: filtersForChip(link.chip) });
      return;
    case 'external':
    case 'none':
      return;
  }
}

/**
 * Opens the screen of a web site link once the main screens are declared,
 * retrying every `WEB_LINK_RETRY_MS` up to `WEB_LINK_MAX_RETRIES` times. A
 * link that is not accepted leaves a pending retry of an earlier one alone.
 */
export function openWebLink(url: string | null | undefined, attempt = 0): void {
  if (!url) return;
  const path = webLinkPath(url);
  if (path === null) return;

  if (pendingRetry !== null) {
    clearTimeout(pendingRetry);
    pendingRetry = null;
  }

  if (isRouteDeclared('ProductDetail')) {
    routePath(path);
    return;
  }
  if (attempt < WEB_LINK_MAX_RETRIES) {
    pendingRetry = setTimeout(() => {
      pendingRetry = null;
      openWebLink(url, attempt + 1);
    }, WEB_LINK_RETRY_MS);
  }
}
