import type { Page } from 'playwright-core';

/**
 * Waits until the network is quiet and every picture inside the window has
 * loaded (or failed, drawing its placeholder). Pictures outside the window,
 * such as those of the catalog under a pushed screen or further down a
 * list, may wait for a scroll before they load at all, so they do not count.
 */
export async function picturesInViewSettled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .every((image) => image.complete),
  );
}
