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

export const backendClient: SupabaseClient = createClient(BACKEND_BASE_URL, BACKEND_PUBLIC_KEY, {
  auth: {
    storage: authSessionStorage,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
  global: { fetch: retryingFetch },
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
