import type { Page } from 'playwright-core';

import type { TestSession } from '../test/localBackend';
import type { ScenarioContext } from './scenario';

/**
 * The key under which the web build's backend client keeps its session: the
 * client library names it after the first label of the backend's host.
 */
function sessionKey(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
}

/**
 * Before the app's own scripts run: the user is signed in (the session as a
 * sign-in would have stored it) and past the onboarding. Call it before the
 * first `goto`.
 */
export async function signInPage(
  page: Page,
  backend: ScenarioContext['backend'],
  session: TestSession,
): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      // Only once: a later load keeps the session the app has refreshed since.
      // Frames without storage of their own (about:blank) are left alone.
      try {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        window.localStorage.setItem('@frondeli/has_seen_onboarding', '1');
      } catch {
        // No storage in this frame.
      }
    },
    { key: sessionKey(backend.url), value: JSON.stringify(session) },
  );
}

/** A REST call of the local backend as the signed-in user, e.g. to put rows in place. */
export async function restAsUser<Row>(
  backend: ScenarioContext['backend'],
  session: TestSession,
  pathAndQuery: string,
  init: { method?: string; body?: unknown } = {},
): Promise<Row[]> {
  const response = await fetch(`${backend.url}/rest/v1/${pathAndQuery}`, {
    method: init.method ?? 'GET',
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${session.access_token}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} ${pathAndQuery}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : []) as Row[];
}
