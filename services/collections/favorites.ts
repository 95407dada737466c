/**
 * The user's favourite products: species ids, newest first. Signed out the
 * list lives only on the device (favoritesDevice.ts); signed in it lives in
 * `user_favorites` (favoritesBackend.ts), and the device keeps a copy of the
 * list last read or written. Every call chooses its half once, in
 * `favoritesSource`.
 *
 * The copy is a cache, never a source. The client reports a sign-in for the
 * stored session at every start, so the sign-in merge runs at every start
 * too; merging the copy each time would put back, from this device's stale
 * list, a favourite the user removed on another device. So the device
 * remembers whose copy its list is, and only a list of its own (kept while
 * signed out, or from before the user's first merge here) is merged.
 *
 * Every read, save, merge and clear of the list runs in one queue. Without it
 * a quick add-then-remove starts two saves that reconcile the backend at the
 * same time, and the first one can re-insert the id the second just removed;
 * in turn, the last save started is the one the backend ends with.
 */

import { getSessionUserId } from '../../backend/client';
import { createListenerSet } from '../../lib/listeners';
import { runSerially } from '../userData/deviceStore';
import {
  accountFavorites,
  insertFavorites,
  readBackendIds,
  withHeldFavorites,
} from './favoritesBackend';
import {
  deviceFavorites,
  type FavoritesSource,
  pendingFavorites,
  sanitizeIds,
  storedCopyOwner,
  storedFavorites,
} from './favoritesDevice';

export { FAVORITES_COPY_OWNER_KEY, FAVORITES_KEY, sanitizeIds } from './favoritesDevice';

const FAVORITES_QUEUE = 'favorites:sync';

/** The half of the store that serves the session: the device's own list, or the signed-in user's. */
async function favoritesSource(): Promise<FavoritesSource> {
  const userId = await getSessionUserId();
  return userId ? accountFavorites(userId) : deviceFavorites;
}

/** Called once a sign-in merge has written the merged list (to the backend and the device). */
export type FavoritesMergedListener = () => void;

const mergedListeners = createListenerSet('Falló un aviso de favoritos fusionados.');

/**
 * Registers a listener for the end of each sign-in merge. Whoever holds the
 * list in memory must reload then: the list it read at sign-in can predate
 * the merge, and saving it whole would delete the favourites just merged.
 * Answers the function that removes the listener.
 */
export function addFavoritesMergedListener(listener: FavoritesMergedListener): () => void {
  return mergedListeners.add(listener);
}

/**
 * The list: signed out from the device, signed in from the backend (and
 * copied to the device), or the device copy when the backend fails. A bad
 * device value reads as no favourites; a failed device write fails the call.
 */
export function loadFavoriteIds(): Promise<string[]> {
  return runSerially(FAVORITES_QUEUE, async () => (await favoritesSource()).load());
}

/**
 * Stores `ids` (cleaned) as the whole list: on the device first, then,
 * signed in, by inserting the ids the backend lacks and deleting those the
 * list lacks. A failed backend read stops silently after the device write.
 */
export function saveFavoriteIds(ids: readonly string[]): Promise<void> {
  const copy = sanitizeIds([...ids]);
  return runSerially(FAVORITES_QUEUE, async () => (await favoritesSource()).save(copy));
}

/**
 * Adds (`present`) or removes one favourite, and nothing else: an add is an
 * add and a removal a removal, so a change made meanwhile on another device
 * to some other favourite is never undone by a list this device read
 * earlier. Signed out it changes the device list; signed in, the backend,
 * and the device copy beside it. Whatever fails is raised and leaves both
 * as they were (the device copy is put back), so the caller can show the
 * favourite as it really is.
 */
function changeFavorite(givenId: string, present: boolean): Promise<void> {
  const id = givenId.trim();
  return runSerially(FAVORITES_QUEUE, async () => {
    if (!id) return;
    await (await favoritesSource()).change(id, present);
  });
}

/** Adds one favourite (see `changeFavorite`); a failure is raised and changes nothing. */
export function addFavoriteId(id: string): Promise<void> {
  return changeFavorite(id, true);
}

/** Removes one favourite (see `changeFavorite`); a failure is raised and changes nothing. */
export function removeFavoriteId(id: string): Promise<void> {
  return changeFavorite(id, false);
}

/**
 * Empties the list: on the device, then, signed in, every backend favourite
 * of the user. Unlike a save, a refused backend delete fails the call: the
 * user asked for the list to be emptied, and must learn when the account
 * (and so every other device) still holds it.
 */
export function clearFavoriteIds(): Promise<void> {
  return runSerially(FAVORITES_QUEUE, async () => (await favoritesSource()).clear());
}

/** Removes the device list (sign-out, account deletion); a failure reaches the caller. */
export function clearLocalFavoritesCache(): Promise<void> {
  return runSerially(FAVORITES_QUEUE, async () => {
    await storedFavorites.remove();
    await storedCopyOwner.remove();
  });
}

/**
 * Merges the device list into the signed-in user's backend list at sign-in:
 * device ids first, in their order, then the backend ids the device lacked.
 * Only a list of the device's own is merged: it is handed to the user first
 * (pendingMoves.ts) and the device list becomes the user's copy, so another
 * account signing in later never receives it. The ids stay held for the
 * user, and shown in their list, until an insert the backend confirmed
 * holds them; a failed read or insert fails the merge and the next start
 * or sign-in of the same user sends them again (a repeat adds nothing). A
 * copy of an account's list is only replaced by the backend list. Nothing is
 * deleted from the backend. Answers how many held favourites were merged.
 */
export async function migrateLocalFavoritesToCloud(): Promise<number> {
  let hasChanged = false;
  const merging = runSerially(FAVORITES_QUEUE, async () => {
    const userId = await getSessionUserId();
    if (!userId) return null;
    hasChanged = true;
    if ((await storedCopyOwner.read()) === null) {
      await pendingFavorites.claim(userId, storedFavorites);
      await storedCopyOwner.write(userId);
    }
    const waiting = await pendingFavorites.read(userId);
    const backendIds = await readBackendIds(userId, true);
    if (backendIds === null) throw new Error('Favourites could not be read from the backend');
    const inBackend = new Set(backendIds);
    await storedFavorites.write(withHeldFavorites(waiting, backendIds));
    const error = await insertFavorites(
      userId,
      waiting.filter((id) => !inBackend.has(id)),
    );
    if (error) throw error;
    await pendingFavorites.remove(userId, waiting);
    return waiting.length;
  });
  try {
    return (await merging) ?? 0;
  } finally {
    // Also after a failure: the held list now shows the favourites waiting.
    if (hasChanged) mergedListeners.notify();
  }
}
