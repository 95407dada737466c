/**
 * The signed-in user's row of `user_settings`: custom garden rooms, growing
 * preferences and the switch for remote price-drop notices on favourites.
 * Rooms and preferences are read from the device; the row only receives
 * their changes (and is read back at sign-in), while the switch lives only
 * here.
 *
 * Every write runs in one queue. Pushes are started without waiting, so two
 * quick saves would otherwise race, and an older value could land last and
 * stay in the backend.
 */

import { backendClient, getSessionUserId } from '../../backend/client';
import type { LightFilter } from '../../domain/searchFilters';
import { runSerially } from './deviceStore';

/** Where the user grows plants. */
export type GrowingPlace = 'interior' | 'exterior' | 'both';

/** The growing preferences; a field is set when it is not null. */
export interface UserGrowingPrefs {
  /** No screen sets it; carried along when present. */
  hardinessZone: string | null;
  lightPreference: LightFilter | null;
  place: GrowingPlace | null;
  hasPets: boolean | null;
}

type SettingsField =
  | { garden_rooms: readonly string[] }
  | { growing_prefs: UserGrowingPrefs }
  | { favorite_drop_alerts: boolean };

const SETTINGS_QUEUE = 'user_settings:write';

/** Raised when a write meant for one account finds another signed in. */
const OTHER_ACCOUNT_MESSAGE = 'Another account is signed in';

/**
 * Upserts one field of the user's row (the columns not sent keep their
 * values); signed out, nothing is sent. With `forUserId`, only that user's
 * row is written: a write of one account's move never lands in the row of
 * an account signed in meanwhile. A backend error is raised.
 */
function upsertSettings(field: SettingsField, forUserId?: string): Promise<void> {
  return runSerially(SETTINGS_QUEUE, async () => {
    const userId = await getSessionUserId();
    if (forUserId !== undefined && userId !== forUserId) throw new Error(OTHER_ACCOUNT_MESSAGE);
    if (!userId) return;
    const { error } = await backendClient
      .from('user_settings')
      .upsert(
        { user_id: userId, ...field, updated_at: new Date().toISOString() },
        { onConflict: 'user_id' },
      );
    if (error) throw error;
  });
}

// The device already holds the value; the row catches up with the next
// change or the next sign-in merge, so a failed push is not the user's problem.
function quietly(write: Promise<void>): Promise<void> {
  return write.catch(() => undefined);
}

/**
 * Sends the custom rooms to the user's row; never fails. Answers false when
 * the row could not be written (the sign-in merge waits for that).
 */
export function pushGardenRooms(rooms: readonly string[], forUserId?: string): Promise<boolean> {
  return upsertSettings({ garden_rooms: [...rooms] }, forUserId).then(
    () => true,
    () => false,
  );
}

/** Writes the custom rooms to `userId`'s row while that user is signed in; a backend error is raised. */
export function writeGardenRooms(rooms: readonly string[], userId: string): Promise<void> {
  return upsertSettings({ garden_rooms: [...rooms] }, userId);
}

/** Sends the growing preferences to the user's row; never fails. */
export function pushGrowingPrefs(prefs: UserGrowingPrefs): Promise<void> {
  return quietly(upsertSettings({ growing_prefs: { ...prefs } }));
}

/** Sends one user's growing preferences to their row (the sign-in merge); answers whether it was written. */
export function pushGrowingPrefsFor(userId: string, prefs: UserGrowingPrefs): Promise<boolean> {
  return upsertSettings({ growing_prefs: { ...prefs } }, userId).then(
    () => true,
    () => false,
  );
}

/**
 * Whether the user wants remote notices of price drops on favourites. A
 * missing row or value, a failed read and a signed-out user all answer true.
 */
export async function getFavoriteDropAlerts(): Promise<boolean> {
  const userId = await getSessionUserId();
  if (!userId) return true;
  const { data, error } = await backendClient
    .from('user_settings')
    .select('favorite_drop_alerts')
    .eq('user_id', userId)
    .maybeSingle();
  if (error) return true;
  const value = (data as { favorite_drop_alerts?: unknown } | null)?.favorite_drop_alerts;
  return typeof value === 'boolean' ? value : true;
}

/** Stores the switch when signed in (a backend error reaches the caller); signed out, nothing. */
export function setFavoriteDropAlerts(enabled: boolean): Promise<void> {
  return upsertSettings({ favorite_drop_alerts: enabled });
}

/** The rooms and preferences of the user's row at sign-in; null when there is no row. */
export async function readSettingsForMerge(
  userId: string,
): Promise<{ garden_rooms: unknown; growing_prefs: unknown } | null> {
  const { data, error } = await backendClient
    .from('user_settings')
    .select('garden_rooms, growing_prefs')
    .eq('user_id', userId)
    .maybeSingle();
  if (error) throw error;
  return (data as { garden_rooms: unknown; growing_prefs: unknown } | null) ?? null;
}
