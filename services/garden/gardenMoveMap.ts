/**
 * The pairing of device garden plants with the backend rows the sign-in
 * move made for them (or paired them with), per account. The waterings and
 * diary entries of a moved plant still waiting on the device find its row
 * through it, and the garden and diary screens use it to show them under it.
 */

import { deviceValue } from '../userData/deviceStore';
import { type DeviceIdPairings, parseDeviceIdPairings } from '../userData/localIds';

export const GARDEN_MIGRATED_IDS_KEY = '@frondeli/garden_migrated_ids';

/** Device plant id ("local_…") to backend plant id (UUID). */
export type GardenMigrationMap = Map<string, string>;

/**
 * The maps are stored per user id. A map pairs device plants with one
 * account's rows, so it must never serve another account signing in on the
 * same phone: that account would attach diary photos to plants it does not own.
 */
const storedMaps = deviceValue(GARDEN_MIGRATED_IDS_KEY, parseDeviceIdPairings);

/** The user's stored map; anything unreadable gives an empty one. */
export async function readGardenMigrationMap(userId: string): Promise<GardenMigrationMap> {
  return new Map(Object.entries((await storedMaps.read())[userId] ?? {}));
}

/** Stores the user's whole map; an empty map removes it, and the key goes with the last one. */
export async function writeGardenMigrationMap(
  userId: string,
  map: GardenMigrationMap,
): Promise<void> {
  let isEmpty = false;
  await storedMaps.update((maps) => {
    const next: DeviceIdPairings = { ...maps };
    if (map.size === 0) delete next[userId];
    else next[userId] = Object.fromEntries(map);
    isEmpty = Object.keys(next).length === 0;
    return isEmpty ? undefined : next;
  });
  if (isEmpty) await storedMaps.remove();
}
