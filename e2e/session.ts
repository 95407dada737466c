import type { Page } from 'playwright-core';

/**
 * The key the backend client keeps its sign-in under: its default, made of
 * the first label of the backend's host name.
 */
export function sessionStorageKey(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
}

/**
 * The device key under which the app notes that its onboarding was seen, as
 * the browser's storage holds it (the store's module loads React Native,
 * which these Node scripts cannot).
 */
export const ONBOARDING_KEY = '@frondeli/has_seen_onboarding';

/** Before the app's scripts: the onboarding counts as seen, as for a returning user. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    try {
      window.localStorage.setItem(key, '1');
    } catch {
      // A frame without storage of its own.
    }
  }, ONBOARDING_KEY);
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
