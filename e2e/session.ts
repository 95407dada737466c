import type { Page } from 'playwright-core';

/**
 * The key the backend client keeps its sign-in under: its default, made of
 * the first label of the backend's host name.
 */
export function sessionStorageKey(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
}

/**
 * Stores a session (from the scenario's `createSession`) where the web build
 * reads its sign-in, before the app's scripts run, so the app starts signed
 * in as after an earlier visit.
 */
export async function signInBeforeLoad(
  page: Page,
  backendUrl: string,
  session: Record<string, unknown>,
): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    { key: sessionStorageKey(backendUrl), value: JSON.stringify(session) },
  );
}
