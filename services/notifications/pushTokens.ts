/**
 * The phone's push token, recorded for the signed-in user in
 * `device_push_tokens` (one row per user and token) so the backend can reach
 * this device, and the Android channel "price-alerts" that such notices use.
 * Nothing is kept in memory: every call reads the session, the permission
 * and the token afresh. Failures go to the log, never to the user.
 */

import Constants from 'expo-constants';

import { backendClient, getSessionUserId } from '../../backend/client';
import { nonBlankText } from '../../lib/textValues';
import {
  ensureNotificationPermissions,
  getNotificationPermissionStatus,
} from './notificationPermissions';
import { Notifications } from './notifications';

export type PushTokenKind = 'fcm' | 'gateway';

export interface PushToken {
  token: string;
  kind: PushTokenKind;
}

export const PRICE_ALERTS_CHANNEL_ID = 'price-alerts';

export const PRICE_ALERTS_CHANNEL = {
  name: 'Alertas de precio',
  importance: Notifications.AndroidImportance.HIGH,
  /** No delay, vibrate 250 ms, pause 250 ms, vibrate 250 ms. */
  vibrationPattern: [0, 250, 250, 250],
  /** The notification light, in the brand's leaf green. */
  lightColor: '#358F27',
};

const PUSH_PLATFORM = 'android';

/** The build's push project id: from the app configuration, else from the build configuration. */
export function readPushProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return nonBlankText(extra?.eas?.projectId) ?? nonBlankText(Constants.easConfig?.projectId);
}

/** The device's FCM token, else a gateway token for the build's push project, else null. */
export async function getPushToken(): Promise<PushToken | null> {
  try {
    const device = await Notifications.getDevicePushToken();
    const token = nonBlankText(device.data);
    if (token) return { token, kind: 'fcm' };
  } catch {
    // No native token on this device: the gateway token below serves instead.
  }
  const projectId = readPushProjectId();
  if (!projectId) return null;
  try {
    const gateway = await Notifications.getGatewayPushToken(projectId);
    const token = nonBlankText(gateway.data);
    return token ? { token, kind: 'gateway' } : null;
  } catch (error) {
    console.warn('[Frondeli] No se pudo obtener el push token de la pasarela.', error);
    return null;
  }
}

async function saveTokenRow(
  userId: string,
  { token, kind }: PushToken,
  withKind: boolean,
): Promise<{ message: string } | null> {
  const row = {
    user_id: userId,
    push_token: token,
    ...(withKind ? { kind } : {}),
    platform: PUSH_PLATFORM,
    updated_at: new Date().toISOString(),
  };
  const { error } = await backendClient
    .from('device_push_tokens')
    .upsert(row, { onConflict: 'user_id,push_token' });
  return error;
}

/**
 * Records this phone's push token for the signed-in user (asking for
 * notification permission first) and prepares the "price-alerts" channel.
 * Answers the token, or null when signed out, not permitted, without a token
 * or when the backend refused the row. Fails only when the session, the
 * permission or the channel cannot be had.
 */
export async function registerDevicePushToken(): Promise<string | null> {
  const userId = await getSessionUserId();
  if (!userId) return null;
  const permission = await ensureNotificationPermissions();
  if (!permission.granted) return null;
  await Notifications.setNotificationChannel(PRICE_ALERTS_CHANNEL_ID, PRICE_ALERTS_CHANNEL);
  const pushToken = await getPushToken();
  if (!pushToken) return null;
  let error = await saveTokenRow(userId, pushToken, true);
  // A backend that predates the `kind` column refuses the row for it; a
  // gateway token is still useful without its kind, an FCM token is not.
  if (error && pushToken.kind === 'gateway' && error.message.includes('kind')) {
    error = await saveTokenRow(userId, pushToken, false);
  }
  if (error) {
    console.warn('[Frondeli] No se pudo guardar push token', error.message);
    return null;
  }
  return pushToken.token;
}

/** Removes this phone's token row of the signed-in user (at sign-out); never fails once signed in. */
export async function unregisterDevicePushToken(): Promise<void> {
  const userId = await getSessionUserId();
  if (!userId) return;
  try {
    const permission = await getNotificationPermissionStatus();
    if (!permission.granted) return;
    const pushToken = await getPushToken();
    if (!pushToken) return;
    const { error } = await backendClient
      .from('device_push_tokens')
      .delete()
      .eq('user_id', userId)
      .eq('push_token', pushToken.token);
    if (error) throw error;
  } catch (error) {
    console.warn('[Frondeli] No se pudo quitar el push token', error);
  }
}
