import 'react-native-url-polyfill/auto';
import './webCrypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { BACKEND_ANON_KEY, BACKEND_URL } from '../config/settings';
import { authSessionStorage } from './authSessionStorage';
import { retryingFetch } from './retryingFetch';

/** Placeholders of the example configuration; a build that still has them is not configured. */
const TEMPLATE_URL_MARK = 'YOUR-PROJECT';
const TEMPLATE_KEY_MARK = 'YOUR-ANON';

/**
 * Stands in for a missing backend URL: the client library refuses an empty
 * one. Nothing listens on the discard port of the loopback address, so every
 * request is refused at once and fails as a network error; screens then show
 * the connection text instead of crashing or waiting for a DNS time-out.
 */
const UNCONFIGURED_BACKEND_URL = 'http://127.0.0.1:9';

export function isBackendConfiguration(url: string, key: string): boolean {
  return (
    url.length > 0 &&
    key.length > 0 &&
    !url.includes(TEMPLATE_URL_MARK) &&
    !key.includes(TEMPLATE_KEY_MARK)
  );
}

export const isBackendConfigured: boolean = isBackendConfiguration(BACKEND_URL, BACKEND_ANON_KEY);

if (!isBackendConfigured) {
  console.warn(
    '[Frondeli] Faltan las credenciales del backend: define EXPO_PUBLIC_BACKEND_URL y EXPO_PUBLIC_BACKEND_ANON_KEY al compilar la app.',
  );
}

/**
 * The address and public key the client talks to, for the few requests that
 * go out beside it (a multipart upload to a function): they reach the same
 * backend, or fail alike when none is configured.
 */
export const BACKEND_BASE_URL: string = isBackendConfigured
  ? BACKEND_URL.replace(/\/+$/, '')
  : UNCONFIGURED_BACKEND_URL;
export const BACKEND_PUBLIC_KEY: string = isBackendConfigured ? BACKEND_ANON_KEY : 'unconfigured';

/** Why the backend refused a signed-in user's token. */
export type TokenRefusal = 'expired' | 'invalid';

export type TokenRefusedListener = (refusal: TokenRefusal) => void;

const tokenRefusedListeners = new Set<TokenRefusedListener>();

/**
 * Registers a listener for a request of the signed-in user that the backend
 * refused for its token (malformed, signed with another key, expired by the
 * backend's clock). Whoever holds the session decides what to do; without a
 * listener nothing happens. Answers the function that removes the listener.
 */
export function addTokenRefusedListener(listener: TokenRefusedListener): () => void {
  tokenRefusedListeners.add(listener);
  return () => {
    tokenRefusedListeners.delete(listener);
  };
}

/** Endpoints that check the caller's token on every request (auth has its own answers). */
const TOKEN_CHECKED_PATHS: readonly string[] = ['/rest/v1/', '/storage/v1/', '/functions/v1/'];

function bearerOf(input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]): string {
  try {
    const headers = new Headers(
      init?.headers ??
        (typeof Request !== 'undefined' && input instanceof Request ? input.headers : undefined),
    );
    return /^Bearer\s+(\S+)/i.exec(headers.get('authorization') ?? '')?.[1] ?? '';
  } catch {
    return '';
  }
}

function pathOf(input: Parameters<typeof fetch>[0]): string {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

/** Tells the listeners when `response` refuses the user token the request carried. */
async function watchForRefusedToken(
  input: Parameters<typeof fetch>[0],
  init: Parameters<typeof fetch>[1],
  response: Response,
): Promise<void> {
  if (response.status !== 401 || tokenRefusedListeners.size === 0) return;
  const path = pathOf(input);
  if (!TOKEN_CHECKED_PATHS.some((prefix) => path.includes(prefix))) return;
  const token = bearerOf(input, init);
  // The public key alone is no session; its refusal is a configuration fault.
  if (!token || token === BACKEND_PUBLIC_KEY) return;
  let text = '';
  try {
    text = await response.clone().text();
  } catch {
    // The status says enough.
  }
  const refusal: TokenRefusal = /PGRST303|expired/i.test(text) ? 'expired' : 'invalid';
  for (const listener of [...tokenRefusedListeners]) {
    try {
      listener(refusal);
    } catch (error) {
      console.warn('[Frondeli] Falló un aviso de sesión rechazada.', error);
    }
  }
}

const watchingFetch: typeof fetch = async (input, init) => {
  const response = await retryingFetch(input, init);
  void watchForRefusedToken(input, init, response);
  return response;
};

export const backendClient: SupabaseClient = createClient(BACKEND_BASE_URL, BACKEND_PUBLIC_KEY, {
  auth: {
    storage: authSessionStorage,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
  global: { fetch: watchingFetch },
});

/**
 * The REST layer of the client library has a retry loop of its own (it repeats
 * reads after network failures and 503s). The app keeps one retry policy, in
 * `retryingFetch`, so that loop is switched off: a failed read reaches the
 * screen at once instead of after seven seconds of hidden attempts.
 */
disableLibraryRetries(backendClient);

function disableLibraryRetries(client: SupabaseClient): void {
  const rest = (client as unknown as { rest?: { retry?: boolean } }).rest;
  if (rest) rest.retry = false;
}

/**
 * On a phone the refresh timer must pause while the app is in the background
 * and resume when it comes back, or a long-suspended session expires unseen.
 * Registered once, with the module.
 */
if (Platform.OS !== 'web') {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void backendClient.auth.startAutoRefresh();
    else void backendClient.auth.stopAutoRefresh();
  });
}

/** The signed-in user's id, or null when there is no session (or it cannot be read). */
export async function getSessionUserId(): Promise<string | null> {
  try {
    const { data, error } = await backendClient.auth.getSession();
    if (error) return null;
    return data.session?.user.id ?? null;
  } catch {
    return null;
  }
}

/** The signed-in user's current access token (refreshed when due), or null when signed out. */
export async function getSessionAccessToken(): Promise<string | null> {
  try {
    const { data, error } = await backendClient.auth.getSession();
    if (error) return null;
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}
