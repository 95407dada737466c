/**
 * The onboarding flag, the growing preferences and the merge of the user's
 * settings row at sign-in. The device is where rooms and preferences are
 * read; the backend row follows their changes (userSettings.ts).
 */

import { getSessionUserId } from '../../backend/client';
import { LIGHT_REQUIREMENT_OPTIONS } from '../../domain/searchFilters';
import {
  claimDeviceGardenRooms,
  forgetHeldGardenRooms,
  gardenRoomsCopyOwner,
  listGardenRooms,
  replaceCustomGardenRooms,
  sameRoomKey,
} from '../garden/gardenRooms';
import { listGardenPlants } from '../garden/gardenStore';
import type { GardenPlant } from '../garden/gardenTypes';
import { GARDEN_ROOM_OPTIONS } from '../garden/roomPresets';
import {
  deviceValue,
  isPlainObject,
  readDeviceText,
  textOrNull,
  writeDeviceText,
} from '../userData/deviceStore';
import { pendingRecords } from '../userData/pendingMoves';
import {
  type GrowingPlace,
  pushGrowingPrefs,
  pushGrowingPrefsFor,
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
 * Device key of the account whose copy the stored preferences are (a JSON
 * text): set when a sign-in merge takes them or brings an account's down,
 * and by a change made signed in; removed by a change made signed out.
 * Absent, they are the device's own and the next merge takes them in.
 */
export const GROWING_PREFS_COPY_OWNER_KEY = '@frondeli/user_growing_prefs_owner';

const storedPrefsOwner = deviceValue(GROWING_PREFS_COPY_OWNER_KEY, textOrNull);

/** The device's own preferences a merge took for an account whose row does not hold them yet. */
const pendingPrefs = pendingRecords(
  'growing_prefs',
  (raw) => (Array.isArray(raw) ? raw.slice(0, 1).map(parseGrowingPrefs) : []),
  () => 'prefs',
);

/**
 * Whether the first-start pages were seen. The flag is plain text rather
 * than JSON (older builds wrote "true"), so it is read as text; a failed
 * read counts as not seen, which only shows the pages again.
 */
export async function hasSeenOnboarding(): Promise<boolean> {
  try {
    const value = await readDeviceText(ONBOARDING_KEY);
    return value !== null && SEEN_VALUES.includes(value);
  } catch {
    return false;
  }
}

/** Records that onboarding is complete; a write failure reaches the caller. */
export function markOnboardingComplete(): Promise<void> {
  return writeDeviceText(ONBOARDING_KEY, '1');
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
  if (options.skipPush) return;
  const userId = await getSessionUserId();
  if (userId) await storedPrefsOwner.write(userId);
  else await storedPrefsOwner.remove();
  void pushGrowingPrefs(prefs);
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
 * Hands the device's own preferences (any set) to `userId`'s merge, and
 * makes the stored ones that user's copy; answers the held ones, if any.
 */
async function claimDevicePrefs(userId: string): Promise<UserGrowingPrefs | null> {
  if ((await storedPrefsOwner.read()) === null) {
    const own = await storedPrefs.readOrFail();
    if (hasAnyPref(own)) await pendingPrefs.add(userId, [own]);
    await storedPrefsOwner.write(userId);
  }
  return (await pendingPrefs.read(userId))[0] ?? null;
}

async function mergePrefs(
  userId: string,
  row: { growing_prefs: unknown } | null,
  held: UserGrowingPrefs | null,
  copyOwner: string | null,
): Promise<void> {
  const backendPrefs = row?.growing_prefs;
  if (isPlainObject(backendPrefs) && hasAnyPref(parseGrowingPrefs(backendPrefs))) {
    // Stored as the backend holds it; every read validates it anyway.
    await saveUserGrowingPrefs(backendPrefs as unknown as UserGrowingPrefs, { skipPush: true });
    await pendingPrefs.remove(userId, ['prefs']);
    return;
  }
  if (held) {
    await saveUserGrowingPrefs(held, { skipPush: true });
    if (await pushGrowingPrefsFor(userId, held)) await pendingPrefs.remove(userId, ['prefs']);
    return;
  }
  if (copyOwner !== userId) {
    // Another account's copy: this one starts from the device's own, none.
    await saveUserGrowingPrefs({ ...DEFAULT_GROWING_PREFS }, { skipPush: true });
    await storedPrefsOwner.write(userId);
    return;
  }
  const devicePrefs = await getUserGrowingPrefs();
  if (hasAnyPref(devicePrefs)) await pushGrowingPrefsFor(userId, devicePrefs);
}

/**
 * Merges the user's settings row with the device at sign-in. The device's
 * own rooms and preferences are first handed to the user (pendingMoves.ts),
 * so that another account signing in later never receives them; they stay
 * held until the user's row has them. Rooms become the union of backend,
 * held and plant rooms (and of the user's own copy when the backend has lost
 * its list); preferences are the backend's whenever it holds any, else the
 * held ones are sent up. A failed row read changes nothing more and reaches
 * the caller; a failed device write of the rooms leaves the preferences as
 * they were.
 */
export async function syncUserSettingsOnSignIn(): Promise<void> {
  const userId = await getSessionUserId();
  if (!userId) return;
  const prefsOwner = await storedPrefsOwner.read();
  const heldRooms = await claimDeviceGardenRooms(userId);
  const heldPrefs = await claimDevicePrefs(userId);
  const row = await readSettingsForMerge(userId);

  const [rooms, plants, copyOwner] = await Promise.all([
    listGardenRooms(),
    plantsOrNone(),
    gardenRoomsCopyOwner(),
  ]);
  // The merge runs at every start. Once this user's rooms have been merged
  // here, the device rooms are only a copy of theirs: joining it again would
  // bring back a room removed on another device. Only the held rooms are
  // joined, or the copy when the backend has lost its list.
  const copyIsSource = copyOwner === userId && !Array.isArray(row?.garden_rooms);
  const isWritten = await replaceCustomGardenRooms(
    userId,
    mergeRoomNames(
      row?.garden_rooms,
      [...heldRooms, ...(copyIsSource ? rooms.custom : [])],
      plants,
    ),
  );
  // Unwritten, the held rooms wait for the next merge.
  if (isWritten) await forgetHeldGardenRooms(userId, heldRooms);

  await mergePrefs(userId, row, heldPrefs, prefsOwner === null ? userId : prefsOwner);
}
