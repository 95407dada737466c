/**
 * Ids of records made on the device while nobody is signed in. They never
 * collide with backend ids (UUIDs) because of their "local_" prefix, which is
 * also how the sign-in moves tell a device record from a backend one.
 */

import { isPlainObject } from './deviceStore';

/** Prefixes of device ids: garden plants and watering events, lists, list items. */
export type LocalIdPrefix = 'local_' | 'local_list_' | 'local_item_';

const LOCAL_ID_RANDOM_LENGTH = 6;

/** `length` random base-36 characters (0-9, a-z); not meant to be secret. */
export function randomBase36(length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += Math.floor(Math.random() * 36).toString(36);
  return text;
}

/**
 * A new device id: the prefix, the current time in milliseconds in base 36,
 * "_" and six random base-36 characters, e.g. "local_m5x2k1qz_4f9a0b".
 */
export function createLocalId(
  prefix: LocalIdPrefix = 'local_',
  nowMs: number = Date.now(),
): string {
  return `${prefix}${nowMs.toString(36)}_${randomBase36(LOCAL_ID_RANDOM_LENGTH)}`;
}

/**
 * The id of a diary photo kept on the device: "local_diary_" and the creation
 * time in milliseconds in base 36, with no random part.
 */
export function createLocalDiaryId(nowMs: number = Date.now()): string {
  return `local_diary_${nowMs.toString(36)}`;
}

/** True for an id made on the device by the functions above. */
export function isLocalId(id: string): boolean {
  return id.startsWith('local_');
}

/**
 * Device ids paired with the backend ids their records became at a sign-in
 * move, one map per user id: `{ "<userId>": { "<deviceId>": "<backendId>" } }`.
 */
export type DeviceIdPairings = Record<string, Record<string, string>>;

/** Stored pairings; a user entry that is not an object and a backend id that is not a text are dropped. */
export function parseDeviceIdPairings(raw: unknown): DeviceIdPairings {
  if (!isPlainObject(raw)) return {};
  const pairings: DeviceIdPairings = {};
  for (const [userId, pairs] of Object.entries(raw)) {
    if (!isPlainObject(pairs)) continue;
    const valid: Record<string, string> = {};
    for (const [deviceId, backendId] of Object.entries(pairs)) {
      if (typeof backendId === 'string') valid[deviceId] = backendId;
    }
    pairings[userId] = valid;
  }
  return pairings;
}
