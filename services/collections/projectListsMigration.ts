/**
 * Moving the device lists into the signed-in user's backend lists at sign-in.
 */

import { getSessionUserId } from '../../backend/client';
import { singleFlight } from '../../lib/singleFlight';
import { deviceValue } from '../userData/deviceStore';
import { type DeviceIdPairings, parseDeviceIdPairings } from '../userData/localIds';
import {
  addItem,
  cleanInput,
  getProjectList,
  insertBackendList,
  notifyListsChangedAfter,
} from './projectLists';
import { type LocalProjectList, storedLists } from './projectListsDevice';

/**
 * Device key pairing device lists with the backend lists made for them at
 * sign-in, per user: `{ "<userId>": { "<deviceListId>": "<backendListId>" } }`.
 */
export const PROJECT_LISTS_MIGRATED_KEY = '@frondeli/project_lists_migrated';

const storedMoves = deviceValue(PROJECT_LISTS_MIGRATED_KEY, parseDeviceIdPairings);

function rememberMove(
  userId: string,
  deviceId: string,
  backendId: string,
): Promise<DeviceIdPairings> {
  return storedMoves.update((moves) => ({
    ...moves,
    [userId]: { ...moves[userId], [deviceId]: backendId },
  }));
}

/**
 * The backend list a device list moves into: the one made for it by an
 * earlier, unfinished move of this user when it still exists, else a new
 * one, remembered before any item is added so that a failure from here on
 * resumes into it instead of making a second list of the same name.
 */
async function backendListFor(
  userId: string,
  list: LocalProjectList,
  moves: DeviceIdPairings,
): Promise<string> {
  const earlier = moves[userId]?.[list.id];
  if (earlier && (await getProjectList(earlier))) return earlier;
  const created = await insertBackendList(userId, cleanInput(list));
  await rememberMove(userId, list.id, created.id);
  return created.id;
}

async function moveListsNow(): Promise<number> {
  const userId = await getSessionUserId();
  if (!userId) return 0;
  const lists = await storedLists.read();
  if (lists.length === 0) return 0;
  return notifyListsChangedAfter(() => moveLists(userId, lists));
}

async function moveLists(userId: string, lists: readonly LocalProjectList[]): Promise<number> {
  const moves = await storedMoves.read();
  const moved = new Map<string, string>();
  for (const list of lists) {
    try {
      const backendId = await backendListFor(userId, list, moves);
      // Stored order (newest first); adding again what an earlier move added is harmless.
      for (const item of list.items) {
        await addItem(backendId, item.species_id, item.notes);
      }
      moved.set(list.id, list.updated_at);
    } catch {
      // This list stays whole on the device and moves at the next sign-in.
    }
  }
  if (moved.size === 0) return 0;
  let remaining: LocalProjectList[] = [];
  await storedLists.update((current) => {
    // A list changed on the device while it moved keeps its newer items
    // there; the next sign-in resumes it into the same backend list.
    remaining = current.filter((list) => moved.get(list.id) !== list.updated_at);
    return remaining.length === current.length ? undefined : remaining;
  });
  const stillStored = new Set(remaining.map((list) => list.id));
  await storedMoves.update((stored) => {
    const next: DeviceIdPairings = {};
    for (const [owner, pairs] of Object.entries(stored)) {
      const kept = Object.entries(pairs).filter(([deviceId]) => stillStored.has(deviceId));
      if (kept.length > 0) next[owner] = Object.fromEntries(kept);
    }
    return next;
  });
  return [...moved.keys()].filter((id) => !stillStored.has(id)).length;
}

/**
 * Moves the device lists to the signed-in user's backend at sign-in and
 * answers how many moved whole. A list whose move fails stays on the device.
 * A call made while a move runs joins it, so no list is moved twice.
 */
export const migrateLocalListsToCloud: () => Promise<number> = singleFlight(moveListsNow);
