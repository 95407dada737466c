import type { Page } from 'playwright-core';

/** Waits until every named font face has loaded in the page, or fails naming the missing ones. */
export async function expectFontsLoaded(
  page: Page,
  families: readonly string[],
  timeoutMs = 15_000,
): Promise<void> {
  const loadedFamilies = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/^["']|["']$/g, ''));
    });
  const deadline = Date.now() + timeoutMs;
  let missing: string[] = [...families];
  while (Date.now() < deadline) {
    const loaded = new Set(await loadedFamilies());
    missing = families.filter((family) => !loaded.has(family));
    if (missing.length === 0) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`Fonts not loaded: ${missing.join(', ')}`);
}
