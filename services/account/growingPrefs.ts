/**
 * The onboarding flag, the growing preferences and the merge of the user's
 * settings row at sign-in. The device is where rooms and preferences are
 * read; the backend row follows their changes (userSettings.ts).
 */

import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSessionUserId } from '../../backend/client';
import { LIGHT_REQUIREMENT_OPTIONS } from '../catalog/rules/searchFilters';
import {
  gardenRoomsCopyOwner,
  listGardenRooms,
  replaceCustomGardenRooms,
  sameRoomKey,
} from '../garden/gardenRooms';
import { listGardenPlants } from '../garden/gardenStore';
import type { GardenPlant } from '../garden/gardenTypes';
import { GARDEN_ROOM_OPTIONS } from '../garden/roomPresets';
import { deviceValue, isPlainObject, textOrNull } from '../userData/deviceStore';
import {
  type GrowingPlace,
  pushGrowingPrefs,
  readSettingsForMerge,
  type UserGrowingPrefs,
} from '../userData/userSettings';

export type { GrowingPlace, UserGrowingPrefs } from '../userData/userSettings';
export {
  getFavoriteDropAlerts,
  pushGrowingPrefs,
  setFavoriteDropAlerts,
} from '../userData/userSettings';

/** Device key of the onboarding flag: the text "1" once the first-start pages were seen. */
export const ONBOARDING_KEY = '@frondeli/has_seen_onboarding';

/** Device key of the growing preferences (a JSON object). */
export const GROWING_PREFS_KEY = '@frondeli/user_growing_prefs';

const SEEN_VALUES: readonly string[] = ['1', 'true'];

export const DEFAULT_GROWING_PREFS: Readonly<UserGrowingPrefs> = Object.freeze({
  hardinessZone: null,
  lightPreference: null,
  place: null,
  hasPets: null,
});

const GROWING_PLACES: readonly GrowingPlace[] = ['interior', 'exterior', 'both'];

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | null {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : null;
}

/** Stored preferences, each field checked on its own; a field that fails reads as unset. */
export function parseGrowingPrefs(raw: unknown): UserGrowingPrefs {
  if (!isPlainObject(raw)) return { ...DEFAULT_GROWING_PREFS };
  return {
    hardinessZone: textOrNull(raw.hardinessZone),
    lightPreference: oneOf(
      raw.lightPreference,
      LIGHT_REQUIREMENT_OPTIONS.map((option) => option.value),
    ),
    place: oneOf(raw.place, GROWING_PLACES),
    hasPets: typeof raw.hasPets === 'boolean' ? raw.hasPets : null,
  };
}

/** Whether any preference is set (false counts as set). */
export function hasAnyPref(prefs: UserGrowingPrefs): boolean {
  return (
    prefs.hardinessZone !== null ||
    prefs.lightPreference !== null ||
    prefs.place !== null ||
    prefs.hasPets !== null
  );
}

const storedPrefs = deviceValue(GROWING_PREFS_KEY, parseGrowingPrefs);

/**
 * Whether the first-start pages were seen. The flag is plain text rather
 * than JSON (older builds wrote "true"), so it is read as text; a failed
 * read counts as not seen, which only shows the pages again.
 */
export async function hasSeenOnboarding(): Promise<boolean> {
  try {
    const value = await AsyncStorage.getItem(ONBOARDING_KEY);
    return value !== null && SEEN_VALUES.includes(value);
  } catch {
    return false;
  }
}

/** Records that onboarding is complete; a write failure reaches the caller. */
export function markOnboardingComplete(): Promise<void> {
  return AsyncStorage.setItem(ONBOARDING_KEY, '1');
}

/** The preferences kept on the device; never fails and never reads the backend. */
export function getUserGrowingPrefs(): Promise<UserGrowingPrefs> {
  return storedPrefs.read();
}

export interface SaveGrowingPrefsOptions {
  /** Keep the change on the device only (the sign-in merge, which read it from the backend). */
  skipPush?: boolean;
}

/**
 * Writes the whole record to the device (a failure reaches the caller), then
 * pushes it to the settings row without waiting, unless told not to.
 */
export async function saveUserGrowingPrefs(
  prefs: UserGrowingPrefs,
  options: SaveGrowingPrefsOptions = {},
): Promise<void> {
  await storedPrefs.write(prefs);
  if (!options.skipPush) void pushGrowingPrefs(prefs);
}

/**
 * The union of the backend's rooms, the device's custom rooms and the rooms
 * of the garden's plants, in that order: trimmed, non-empty, the first form
 * met of a name wins, and presets never enter.
 */
export function mergeRoomNames(
  backendRooms: unknown,
  deviceRooms: readonly string[],
  plants: readonly Pick<GardenPlant, 'room'>[],
): string[] {
  const seen = new Set(GARDEN_ROOM_OPTIONS.map(sameRoomKey));
  const merged: string[] = [];
  const candidates: unknown[] = [
    ...(Array.isArray(backendRooms) ? backendRooms : []),
    ...deviceRooms,
    ...plants.map((plant) => plant.room),
  ];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string') continue;
    const name = candidate.trim();
    const key = sameRoomKey(name);
    if (!name || seen.has(key)) continue;
    seen.add(key);
    merged.push(name);
  }
  return merged;
}

async function plantsOrNone(): Promise<GardenPlant[]> {
  try {
    return await listGardenPlants();
  } catch {
    // The merge still joins the backend and device rooms; plant rooms come
    // back at the next sign-in.
    return [];
  }
}

/**
 * Merges the user's settings row with the device at sign-in. Rooms become
 * the union of backend, device and plant rooms, the device's only while they
 * are its own (see `replaceCustomGardenRooms`); preferences are the
 * backend's whenever it holds any, else the device's are sent up. A failed
 * row read changes nothing; a failed room write leaves the preferences as
 * they were. Failures reach the caller.
 */
export async function syncUserSettingsOnSignIn(): Promise<void> {
  const userId = await getSessionUserId();
  if (!userId) return;
  const row = await readSettingsForMerge(userId);

  const [rooms, plants, copyOwner] = await Promise.all([
    listGardenRooms(),
    plantsOrNone(),
    gardenRoomsCopyOwner(),
  ]);
  // The merge runs at every start. Once this user's rooms have been merged
  // here, the device rooms are only a copy of theirs: joining it again would
  // bring back a room removed on another device. Only rooms of the device's
  // own are joined, or the copy when the backend has lost its list.
  const deviceIsSource =
    copyOwner === null || (copyOwner === userId && !Array.isArray(row?.garden_rooms));
  await replaceCustomGardenRooms(
    userId,
    mergeRoomNames(row?.garden_rooms, deviceIsSource ? rooms.custom : [], plants),
  );

  const backendPrefs = row?.growing_prefs;
  if (isPlainObject(backendPrefs) && hasAnyPref(parseGrowingPrefs(backendPrefs))) {
    // Stored as the backend holds it; every read validates it anyway.
    await saveUserGrowingPrefs(backendPrefs as unknown as UserGrowingPrefs, { skipPush: true });
    return;
  }
  const devicePrefs = await getUserGrowingPrefs();
  if (hasAnyPref(devicePrefs)) await pushGrowingPrefs(devicePrefs);
}
