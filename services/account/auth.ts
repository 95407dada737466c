import { isAuthSessionMissingError } from '@supabase/supabase-js';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { backendClient, getSessionUserId, type TokenRefusal } from '../../backend/client';
import { isNetworkError } from '../../backend/errors';
import { WEB_BASE_URL } from '../../config/settings';
import { clearLocalFavoritesCache } from '../collections/favorites';
import { cancelAllGardenNotifications } from '../garden/wateringReminders';
import { unregisterDevicePushToken } from '../notifications/pushTokens';
import { removeAllUserImages } from '../photos/userImages';
import { forgetEverythingHeldFor } from '../userData/pendingMoves';
import { isAuthRedirectUrl, parseAuthRedirect } from './authRedirect';

// A sign-in whose browser returned while this module was not loaded yet (the
// web build reloads the page) is finished here.
WebBrowser.maybeCompleteAuthSession();

export const TERMS_URL = `${WEB_BASE_URL}/terminos`;
export const PRIVACY_URL = `${WEB_BASE_URL}/privacidad`;
/** The version of the terms a user accepts by signing in. */
export const TERMS_VERSION = '2026-11-06';

export const GOOGLE_START_ERROR =
  'No se pudo iniciar Google. Revisa que el proveedor Google esté activado en la configuración de autenticación del backend.';
export const GOOGLE_CANCELLED_ERROR = 'Inicio con Google cancelado.';
export const GOOGLE_NO_SESSION_ERROR = 'No se pudo completar la sesión de Google.';

const AUTH_SCHEME = 'frondeli';
const AUTH_CALLBACK_PATH = 'auth/callback';

/** How many recent code exchanges are remembered, so a code arriving twice is exchanged once. */
const REMEMBERED_EXCHANGES = 8;

let redirectUri: string | null = null;

/** Where the auth service sends the browser back: frondeli://auth/callback in an installed build. */
export function getAuthRedirectUri(): string {
  if (redirectUri === null) {
    try {
      redirectUri = Linking.createURL(AUTH_CALLBACK_PATH, { scheme: AUTH_SCHEME });
    } catch {
      // Without the app manifest (bare runs, tests) the builder cannot tell
      // the scheme; the installed build's URI is the one to use then.
      redirectUri = `${AUTH_SCHEME}://${AUTH_CALLBACK_PATH}`;
    }
  }
  return redirectUri;
}

/**
 * Sign-ins started on this device that are waiting for their redirect. Any
 * app or web page can open a frondeli:// link, so a redirect is only taken
 * while the user is actually signing in here; otherwise a planted link
 * could sign the phone into somebody else's account and the sign-in move
 * would upload the user's garden, photos, alerts and lists into it.
 */
let pendingSignIns = 0;

/** Exchanges by code: the Google flow and the app's URL listener both receive the same redirect. */
const exchanges = new Map<string, Promise<boolean>>();

function exchangeCode(code: string): Promise<boolean> {
  const exchange = (async () => {
    const { error } = await backendClient.auth.exchangeCodeForSession(code);
    if (error) throw error;
    return true;
  })();
  exchanges.set(code, exchange);
  if (exchanges.size > REMEMBERED_EXCHANGES) {
    const oldest = exchanges.keys().next().value;
    if (oldest !== undefined) exchanges.delete(oldest);
  }
  return exchange;
}

/**
 * Turns an auth redirect into a session. Answers true when the URL carried a
 * sign-in code of a sign-in started on this device and the session is now
 * set, false for every other URL (web links, other apps' links, and links
 * carrying raw tokens, which are never accepted: the client signs in with
 * codes bound to this device). A redirect reporting an error fails with its
 * error code as the message.
 */
export async function createSessionFromUrl(url: string): Promise<boolean> {
  const redirect = getAuthRedirectUri();
  if (!isAuthRedirectUrl(url, redirect)) return false;
  const { code, hasTokens, errorCode } = parseAuthRedirect(url, redirect);
  if (errorCode) throw new Error(errorCode);
  if (hasTokens || !code) return false;

  const known = exchanges.get(code);
  if (known) return known;
  if (pendingSignIns === 0) return false;
  return exchangeCode(code);
}

function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Asks the backend to e-mail a one-time sign-in code, creating the account for a new address. */
export async function signInWithEmailOtp(email: string): Promise<void> {
  const { error } = await backendClient.auth.signInWithOtp({
    email: normalizeEmail(email),
    options: {
      shouldCreateUser: true,
      data: { terms_version: TERMS_VERSION, terms_accepted_at: new Date().toISOString() },
    },
  });
  if (error) throw error;
}

/** The same request as `signInWithEmailOtp`. */
export function signInWithMagicLink(email: string): Promise<void> {
  return signInWithEmailOtp(email);
}

/** Checks an e-mailed code; on success the client holds the session and reports the sign-in. */
export async function verifyEmailOtp(email: string, code: string): Promise<void> {
  const { error } = await backendClient.auth.verifyOtp({
    email: normalizeEmail(email),
    token: code.trim(),
    type: 'email',
  });
  if (error) throw error;
}

export function isGoogleAuthConfigured(): boolean {
  return true;
}

/** The whole Google sign-in in the secure in-app browser; completes when the session is set. */
export async function signInWithGoogle(): Promise<void> {
  const redirectTo = getAuthRedirectUri();
  pendingSignIns += 1;
  try {
    const { data, error } = await backendClient.auth.signInWithOAuth({
      provider: 'google',
      options: {
        redirectTo,
        skipBrowserRedirect: true,
        queryParams: { access_type: 'offline', prompt: 'consent' },
      },
    });
    if (error) throw error;
    if (!data.url) throw new Error(GOOGLE_START_ERROR);

    const result = await WebBrowser.openAuthSessionAsync(data.url, redirectTo);
    if (result.type !== 'success' || !result.url) throw new Error(GOOGLE_CANCELLED_ERROR);

    if (!(await createSessionFromUrl(result.url))) throw new Error(GOOGLE_NO_SESSION_ERROR);
  } finally {
    pendingSignIns -= 1;
  }
}

/**
 * Ends the session on this device only (the user's other devices stay signed
 * in). The device's push token goes first, while the session still allows
 * it, and the favourites copy before the session ends, so the favourites
 * provider finds none when it reloads on the sign-out. A refused sign-out
 * keeps the session and the reminders.
 */
export async function signOut(): Promise<void> {
  await unregisterDevicePushToken();
  await clearLocalFavoritesCache();
  const { error } = await backendClient.auth.signOut({ scope: 'local' });
  if (error) throw error;
  await cancelAllGardenNotifications();
}

let endingRefusedSession: Promise<void> | null = null;

/**
 * Clears the device as a sign-out does and drops the local session (the
 * client may have dropped it already). The device's push token stays
 * registered: removing it needs the very token that was refused. Calls made
 * while one runs join it.
 */
function closeRefusedSession(): Promise<void> {
  endingRefusedSession ??= (async () => {
    try {
      console.warn('[Frondeli] El backend rechaza la sesión guardada; se cierra.');
      await clearLocalFavoritesCache().catch(() => undefined);
      const { error } = await backendClient.auth.signOut({ scope: 'local' });
      if (error) throw error;
      await cancelAllGardenNotifications().catch(() => undefined);
    } catch (error) {
      console.warn('[Frondeli] No se pudo cerrar la sesión rechazada', error);
    } finally {
      endingRefusedSession = null;
    }
  })();
  return endingRefusedSession;
}

/**
 * Ends a session whose token the backend refused, as a sign-out does, so the
 * app goes back to the device's data with the sign-in screen reachable
 * instead of failing every load. A token refused as expired (the phone's
 * clock may run behind the backend's) is first renewed; only when the renewal
 * is refused too does the session end. Without a connection nothing is
 * decided.
 */
export async function endRefusedSession(refusal: TokenRefusal): Promise<void> {
  if (endingRefusedSession) return endingRefusedSession;
  if (!(await getSessionUserId())) return;
  if (refusal === 'expired') {
    const { error } = await backendClient.auth.refreshSession();
    if (!error || isNetworkError(error)) return;
  }
  await closeRefusedSession();
}

/**
 * Asks the backend about the stored session once at start: a user deleted
 * meanwhile still has a token that verifies, and only the auth service
 * knows the user is gone. A refusal ends the session; a failed request
 * (offline) leaves it alone.
 */
export async function checkStoredSession(): Promise<void> {
  if (!(await getSessionUserId())) return;
  const { error } = await backendClient.auth.getUser();
  if (!error) return;
  // The client drops the session itself when the backend knows it no more
  // (the user was deleted); the device is cleared here all the same.
  const status = (error as { status?: unknown }).status;
  if (status === 401 || status === 403 || isAuthSessionMissingError(error)) {
    await closeRefusedSession();
  }
}

/**
 * Deletes the account and its data in the backend, then clears the device as
 * sign-out does. The user's photos go first, through the storage API: the
 * backend function removes only their rows, which on the hosted service
 * leaves the files reachable at their public addresses. When the photos
 * cannot all be removed, the account is not deleted and the failure reaches
 * the caller, so the user can try again. Refused by the backend, it changes
 * nothing on the device.
 */
export async function deleteAccount(): Promise<void> {
  const userId = await getSessionUserId();
  if (userId) await removeAllUserImages(userId);
  const { error } = await backendClient.rpc('delete_my_account');
  if (error) throw error;
  if (userId) await forgetEverythingHeldFor(userId);
  await clearLocalFavoritesCache();
  try {
    // The account is gone: whatever the backend answers, this device's
    // session ends (the client drops it on the expected "no such user").
    await backendClient.auth.signOut({ scope: 'local' });
  } catch {
    // Nothing more to do: the session dies with the account.
  }
  await cancelAllGardenNotifications();
}
