import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './scenario';

/**
 * Grows the window to the height of the page's tallest scrolling content, so
 * that a screen that scrolls inside the page shows all of it at once.
 */
export async function showWholePage(page: Page): Promise<void> {
  const contentHeight = await page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll<HTMLElement>('*')]
        .filter((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY))
        .map((element) => element.scrollHeight),
      document.documentElement.scrollHeight,
    ),
  );
  await page.setViewportSize({ width: PHONE_VIEWPORT.width, height: contentHeight });
}
