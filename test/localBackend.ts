/**
 * Helpers for tests that run against a real local backend (see
 * local-backend/README.md). Most tests opt in with the Jest environment:
 *
 *   /** @jest-environment ./test/backendEnvironment.js *\/
 *   import { backendClient } from '../backend/client';
 *   import { signInTestUser } from './localBackend';
 *
 * and then use the app's own `backendClient`, which already points at the
 * file's backend. Suites that need a backend of their own (another
 * database, other settings) call `startLocalBackend`.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { MailMessage } from '../local-backend/auth/mailbox';
import type { FailureRule, RequestFailureOptions } from '../local-backend/requestFailures';
import { type BackendProcessOptions, startBackendProcess } from './localBackendProcess';

export type BackendInfo = { url: string; anonKey: string; serviceKey: string };
export type { RequestFailureOptions } from '../local-backend/requestFailures';

export type TestUser = {
  id: string;
  email: string;
  accessToken: string;
  refreshToken: string;
};

/** Time for a hook that starts a backend (the first start of a run builds the database template). */
export const BACKEND_START_TIMEOUT_MS = 120_000;

/** The backend of this test file, started by test/backendEnvironment.js. */
export function localBackend(): BackendInfo {
  const info = (globalThis as { __localBackend?: BackendInfo }).__localBackend;
  if (!info) {
    throw new Error(
      'No local backend for this test file: start it with /** @jest-environment ./test/backendEnvironment.js */ as its first comment.',
    );
  }
  return info;
}

let emailCounter = 0;

/** An e-mail address no other test of the run uses. */
export function uniqueEmail(name = 'prueba'): string {
  emailCounter += 1;
  return `${name}.${process.pid}.${Date.now().toString(36)}.${emailCounter}@frondeli.test`;
}

async function testCall<T>(
  backend: BackendInfo,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${backend.url}/_local${path}`, {
    method,
    headers: {
      apikey: backend.serviceKey,
      authorization: `Bearer ${backend.serviceKey}`,
      'content-type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`Local backend ${method} ${path} failed (${response.status}): ${text}`);
  return JSON.parse(text) as T;
}

/** The messages sent to `email` (every message when absent), oldest first. */
export function readMailbox(
  email?: string,
  backend: BackendInfo = localBackend(),
): Promise<MailMessage[]> {
  const query = email ? `?email=${encodeURIComponent(email)}` : '';
  return testCall(backend, 'GET', `/mailbox${query}`);
}

/** The code of the newest message to `email`; fails when none was sent. */
export async function latestCode(
  email: string,
  backend: BackendInfo = localBackend(),
): Promise<string> {
  const messages = await readMailbox(email, backend);
  const last = messages[messages.length - 1];
  if (!last) throw new Error(`No e-mail was sent to ${email}`);
  return last.code;
}

/**
 * Signs a user in through the app's own `backendClient`, with an e-mail code
 * read from the local mailbox, exactly as a person would. The client then
 * holds the session, so the app's stores see a signed-in user.
 */
export async function signInTestUser(
  email: string = uniqueEmail(),
  userMetadata: Record<string, unknown> = {},
): Promise<{ userId: string; email: string }> {
  const { backendClient } = require('../backend/client') as typeof import('../backend/client');
  const requested = await backendClient.auth.signInWithOtp({
    email,
    options: { shouldCreateUser: true, data: userMetadata },
  });
  if (requested.error) throw requested.error;
  const code = await latestCode(email);
  const verified = await backendClient.auth.verifyOtp({ email, token: code, type: 'email' });
  if (verified.error) throw verified.error;
  const userId = verified.data.user?.id;
  if (!userId) throw new Error('Sign-in gave no user');
  return { userId, email };
}

/** Signs the app's `backendClient` out (on this device only, as the app does). */
export async function signOutTestUser(): Promise<void> {
  const { backendClient } = require('../backend/client') as typeof import('../backend/client');
  await backendClient.auth.signOut({ scope: 'local' });
}

/** Makes (or reuses) a confirmed user and a session for it (also as the auth server sends it), without the mailbox. */
export async function createTestUser(
  options: {
    email?: string;
    userMetadata?: Record<string, unknown>;
    appMetadata?: Record<string, unknown>;
  } = {},
  backend: BackendInfo = localBackend(),
): Promise<TestUser & { session: Record<string, unknown> }> {
  const session = await testCall<{
    access_token: string;
    refresh_token: string;
    user: { id: string; email: string };
  }>(backend, 'POST', '/users', {
    email: options.email ?? uniqueEmail(),
    user_metadata: options.userMetadata,
    app_metadata: options.appMetadata,
  });
  return {
    id: session.user.id,
    email: session.user.email,
    accessToken: session.access_token,
    refreshToken: session.refresh_token,
    session,
  };
}

const QUIET_AUTH = {
  persistSession: false,
  autoRefreshToken: false,
  detectSessionInUrl: false,
} as const;

/** A client of its own that acts as `user` (anonymous without one). */
export function clientFor(
  user?: Pick<TestUser, 'accessToken'> | null,
  backend: BackendInfo = localBackend(),
): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: QUIET_AUTH,
    global: user ? { headers: { Authorization: `Bearer ${user.accessToken}` } } : {},
  });
}

/** A client with the service key: row rules do not apply, for fixtures. */
export function serviceClient(backend: BackendInfo = localBackend()): SupabaseClient {
  return createClient(backend.url, backend.serviceKey, { auth: QUIET_AUTH });
}

/** Runs one SQL statement as the database owner (no row rules), for fixtures and checks. */
export async function runSql<Row = Record<string, unknown>>(
  sql: string,
  params: unknown[] = [],
  backend: BackendInfo = localBackend(),
): Promise<Row[]> {
  const result = await testCall<{ rows: Row[] }>(backend, 'POST', '/sql', { sql, params });
  return result.rows;
}

/**
 * Makes the backend fail the app's next requests (REST, auth, storage and
 * functions; never these test endpoints) without touching the database:
 * `count` requests (every one until `clearFailures` without it) whose path
 * starts with `pathPrefix` and whose method is `method` get `status` (503 by
 * default), or with `unreachable` a closed connection. With `dropAnswer`
 * the request is served as usual (its writes are committed) and then the
 * connection is closed without the answer, as an answer lost on the way
 * back. A new call replaces the rule in force.
 *
 * The app's fetch sends a GET or HEAD again, up to three more times, only
 * after a 502 or 504, so under the default 503 one read consumes one count;
 * under 502/504 each failing read consumes up to four. A screen's load can
 * make several requests, and pictures come from storage: narrow with
 * `pathPrefix` (e.g. "/rest/v1/species"), or leave `count` out and clear.
 */
export async function failNextRequests(
  options: RequestFailureOptions = {},
  backend: BackendInfo = localBackend(),
): Promise<FailureRule> {
  const { rule } = await testCall<{ rule: FailureRule }>(backend, 'POST', '/fail', options);
  return rule;
}

/** The failure rule in force, with what is left of its count; null when none. */
export async function currentFailures(
  backend: BackendInfo = localBackend(),
): Promise<FailureRule | null> {
  const { rule } = await testCall<{ rule: FailureRule | null }>(backend, 'GET', '/fail');
  return rule;
}

/** Serves every request again. */
export async function clearFailures(backend: BackendInfo = localBackend()): Promise<void> {
  await testCall(backend, 'DELETE', '/fail');
}

/** Removes every user with all their rows and objects, and empties the mailbox; the catalog stays. */
export async function resetLocalBackend(backend: BackendInfo = localBackend()): Promise<void> {
  await testCall(backend, 'POST', '/reset', {});
}

export type StartedBackend = BackendInfo & { stop(): Promise<void> };

/**
 * Starts a backend of the caller's own. `database: 'postgres'` runs it on a
 * fresh database of the run's throwaway PostgreSQL server (test/postgres)
 * instead of the embedded one.
 */
export async function startLocalBackend(
  options: Omit<BackendProcessOptions, 'databaseUrl' | 'prepared'> & {
    database?: 'embedded' | 'postgres';
  } = {},
): Promise<StartedBackend> {
  if (options.database !== 'postgres') return startBackendProcess(options);
  const { createTestDatabase } =
    require('./postgres/testDatabase') as typeof import('./postgres/testDatabase');
  const database = await createTestDatabase({ seed: options.seed !== false });
  try {
    const backend = await startBackendProcess({
      ...options,
      databaseUrl: database.url,
      prepared: true,
    });
    return {
      ...backend,
      async stop() {
        await backend.stop();
        await database.dropDatabase();
      },
    };
  } catch (error) {
    await database.dropDatabase();
    throw error;
  }
}

/**
 * The REST requests the app sends while `work` runs (by default every
 * `/rest/` request; `matches` narrows them), passed on to the backend as usual.
 */
export async function restRequestsDuring(
  work: () => Promise<unknown>,
  matches: (url: URL) => boolean = (url) => url.pathname.startsWith('/rest/'),
): Promise<URL[]> {
  const realFetch = globalThis.fetch;
  const urls: URL[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (matches(url)) urls.push(url);
    return realFetch(input, init);
  });
  try {
    await work();
  } finally {
    spy.mockRestore();
  }
  return urls;
}
