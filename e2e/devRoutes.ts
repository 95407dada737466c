import type { Page } from 'playwright-core';

type RouteOpener = (name: string, params?: object) => void;

/**
 * Opens a route as the screen that links to it would, through the opener of
 * development web builds (navigation/devRouteOpener.web.ts): for a journey
 * that begins at a screen whose entry sits on a screen it does not walk
 * through, or that needs params no entry gives yet.
 */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.waitForFunction(() => '__frondeliOpenRoute' in window);
  await page.evaluate(
    ([route, args]) =>
      (window as unknown as { __frondeliOpenRoute: RouteOpener }).__frondeliOpenRoute(
        route as string,
        args as object | undefined,
      ),
    [name, params] as const,
  );
}
