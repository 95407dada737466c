/**
 * Lets a page open addresses of the product's web site and get the web build
 * instead, so the app starts with a real link of its own site in the address
 * bar, the way the system hands such a link to the phone app. Nothing leaves
 * the machine: Playwright answers those requests from the local server.
 */
import type { Page } from 'playwright-core';

import { WEB_BASE_URL, WEB_HOSTS } from '../config/settings';

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const SITE_PATTERN = new RegExp(
  `^https://(${WEB_HOSTS.map(escapeForPattern).join('|')})(/|\\?|#|$)`,
  'i',
);

export function siteUrl(pathAndQuery: string): string {
  return new URL(pathAndQuery, `${WEB_BASE_URL}/`).toString();
}

/** Answers every request for the web site from the static server at `origin`. */
export async function serveSiteFrom(page: Page, origin: string): Promise<void> {
  await page.route(SITE_PATTERN, async (route) => {
    const requested = new URL(route.request().url());
    const response = await fetch(new URL(requested.pathname + requested.search, origin));
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
}
