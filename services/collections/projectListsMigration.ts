/**
 * Moving the device lists into the signed-in user's backend lists at sign-in.
 * The lists are handed to the user first (pendingMoves.ts), so another
 * account signing in on the phone never receives them; each leaves the
 * device once its backend list and all its items are confirmed.
 */

import { getSessionUserId } from '../../backend/client';
import { singleFlightBy } from '../../lib/singleFlight';
import { deviceValue } from '../userData/deviceStore';
import { type DeviceIdPairings, parseDeviceIdPairings } from '../userData/localIds';
import {
  addItem,
  cleanInput,
  getProjectList,
  insertMovedList,
  notifyListsChangedAfter,
} from './projectLists';
import { type LocalProjectList, pendingLists, storedLists } from './projectListsDevice';

/**
 * Device key pairing device lists with the backend lists an earlier version
 * of the app made for them at sign-in, per user:
 * `{ "<userId>": { "<deviceListId>": "<backendListId>" } }`. Those rows carry
 * no device id, so a list such a move left unfinished resumes through it.
 */
export const PROJECT_LISTS_MIGRATED_KEY = '@frondeli/project_lists_migrated';

const storedMoves = deviceValue(PROJECT_LISTS_MIGRATED_KEY, parseDeviceIdPairings);

/** The backend list a device list moves into; repeating this after a lost answer finds the same one. */
async function backendListFor(userId: string, list: LocalProjectList): Promise<string> {
  const earlier = (await storedMoves.read())[userId]?.[list.id];
  if (earlier && (await getProjectList(earlier))) return earlier;
  return insertMovedList(userId, list.id, cleanInput(list));
}

async function forgetEarlierPairing(userId: string, deviceListId: string): Promise<void> {
  await storedMoves.update((moves) => {
    if (!moves[userId]?.[deviceListId]) return undefined;
    const { [deviceListId]: _gone, ...kept } = moves[userId];
    const next: DeviceIdPairings = { ...moves };
    if (Object.keys(kept).length > 0) next[userId] = kept;
    else delete next[userId];
    return next;
  });
}

async function moveListsNow(): Promise<number> {
  const userId = await getSessionUserId();
  if (!userId) return 0;
  const lists = await pendingLists.claim(userId, storedLists);
  if (lists.length === 0) return 0;
  return notifyListsChangedAfter(() => moveLists(userId, lists));
}

async function moveLists(userId: string, lists: readonly LocalProjectList[]): Promise<number> {
  let moved = 0;
  for (const list of lists) {
    try {
      const backendId = await backendListFor(userId, list);
      // Stored order (newest first); adding again what an earlier try added is harmless.
      for (const item of list.items) {
        await addItem(backendId, item.species_id, item.notes);
      }
    } catch {
      // This list stays whole on the device and moves at the next start or sign-in.
      continue;
    }
    let isGone = false;
    await pendingLists.update(userId, (current) => {
      // A list changed while it moved keeps its newer items held; the next
      // try resumes it into the same backend list.
      const kept = current.filter(
        (held) => held.id !== list.id || held.updated_at !== list.updated_at,
      );
      isGone = !kept.some((held) => held.id === list.id);
      return kept.length === current.length ? undefined : kept;
    });
    if (isGone) {
      await forgetEarlierPairing(userId, list.id);
      moved += 1;
    }
  }
  return moved;
}

/**
 * Moves the device lists to the signed-in user's backend at sign-in and
 * answers how many moved whole. A list whose move fails stays held for the
 * user. A call made while a move for the same user runs joins it; one for
 * another user moves after it.
 */
export const migrateLocalListsToCloud: () => Promise<number> = singleFlightBy(
  getSessionUserId,
  moveListsNow,
);
