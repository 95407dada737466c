/**
 * The user's favourite products: species ids, newest first. Signed out the
 * list lives only on the device; signed in it lives in `user_favorites`, and
 * the device keeps a copy of the list last read or written.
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

import { backendClient, getSessionUserId } from '../../backend/client';
import { sendRepeatableWrite } from '../../backend/repeatableWrite';
import { createListenerSet } from '../../lib/listeners';
import { fetchAllRows } from '../catalog/fetchAllRows';
import { idBatches } from '../catalog/idBatches';
import { deviceValue, runSerially, textOrNull } from '../userData/deviceStore';
import { pendingRecords } from '../userData/pendingMoves';

/** Device key of the list (signed out) or of its copy (signed in): a JSON array of ids. */
export const FAVORITES_KEY = '@frondeli/favorite_species_ids';

/**
 * Device key of the account whose copy the device list is (a JSON text), set
 * when that account's sign-in merge has reached the backend. Absent, the list
 * is the device's own and the next merge takes it in.
 */
export const FAVORITES_COPY_OWNER_KEY = '@frondeli/favorite_species_ids_owner';

const FAVORITES_QUEUE = 'favorites:sync';

/**
 * The ids of a stored or given list: texts only, trimmed, non-empty, each
 * once, in order. Anything that is not a list gives none.
 */
export function sanitizeIds(raw: unknown): string[] {
  if (!Array.isArray(raw)) return [];
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const element of raw) {
    if (typeof element !== 'string') continue;
    const id = element.trim();
    if (!id || seen.has(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  return ids;
}

const storedFavorites = deviceValue(FAVORITES_KEY, sanitizeIds);

const storedCopyOwner = deviceValue(FAVORITES_COPY_OWNER_KEY, textOrNull);

/**
 * The device's own favourites a sign-in merge took for an account and the
 * backend has not confirmed yet: they show in that account's list and are
 * sent again at its next start or sign-in, and no other account gets them.
 */
const pendingFavorites = pendingRecords('favorite_species_ids', sanitizeIds, (id) => id);

interface FavoriteRow {
  species_id: unknown;
}

/**
 * The device list as `userId` (null: signed out) may see it. A copy of
 * another account's list, or signed out of any account's (the session ended
 * without a sign-out), reads as empty: favourites made while signed in are
 * not shown to anybody else.
 */
async function deviceListFor(userId: string | null): Promise<string[]> {
  const owner = await storedCopyOwner.read();
  if (owner !== null && owner !== userId) return [];
  return storedFavorites.read();
}

/**
 * Every favourite id of the user in the backend, read in pages (the backend
 * hands out at most 1,000 rows per request), or null when the backend fails.
 * The species id breaks ties of `created_at`, so that no row is skipped or
 * read twice between pages.
 */
async function readBackendIds(userId: string, newestFirst: boolean): Promise<string[] | null> {
  try {
    const rows = await fetchAllRows<FavoriteRow>((from, to) => {
      const query = backendClient.from('user_favorites').select('species_id').eq('user_id', userId);
      const ordered = newestFirst ? query.order('created_at', { ascending: false }) : query;
      return ordered.order('species_id').range(from, to);
    });
    return rows.map((row) => String(row.species_id));
  } catch {
    return null;
  }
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

async function loadFor(userId: string | null): Promise<string[]> {
  if (!userId) return deviceListFor(null);
  const [backendIds, waiting] = await Promise.all([
    readBackendIds(userId, true),
    pendingFavorites.read(userId),
  ]);
  // Offline or refused: the copy of the last list seen is the best answer.
  if (backendIds === null) return sanitizeIds([...waiting, ...(await deviceListFor(userId))]);
  const ids = sanitizeIds([...waiting, ...backendIds]);
  await storedFavorites.write(ids);
  return ids;
}

/** Inserts the ids the backend lacks (existing rows stay as they are); answers the backend's error. */
async function insertFavorites(userId: string, ids: readonly string[]): Promise<unknown> {
  if (ids.length === 0) return null;
  const { error } = await backendClient.from('user_favorites').upsert(
    ids.map((id) => ({ user_id: userId, species_id: id })),
    { onConflict: 'user_id,species_id', ignoreDuplicates: true },
  );
  return error;
}

async function saveFor(userId: string | null, given: readonly string[]): Promise<void> {
  const ids = sanitizeIds(given);
  await storedFavorites.write(ids);
  // Signed out, the list is the device's own again.
  if (!userId) {
    await storedCopyOwner.remove();
    return;
  }
  // A favourite still waiting for the merge that the user has taken out
  // since must not come back with the next merge.
  const wanted = new Set(ids);
  await pendingFavorites.remove(
    userId,
    (await pendingFavorites.read(userId)).filter((id) => !wanted.has(id)),
  );
  const backendIds = await readBackendIds(userId, false);
  // The device holds the list now; the next save compares again. A partial
  // backend list is never compared: ids missing from it would be deleted.
  if (backendIds === null) return;
  const inBackend = new Set(backendIds);
  const toAdd = ids.filter((id) => !inBackend.has(id));
  const toRemove = [...inBackend].filter((id) => !wanted.has(id));
  // The outcomes are not examined: a later save compares again and repairs
  // whatever a failed write left behind.
  await insertFavorites(userId, toAdd).then(
    () => undefined,
    () => undefined,
  );
  // Ids go in batches: a request URL naming thousands of them is refused.
  await Promise.all(
    idBatches(toRemove).map((batch) =>
      backendClient
        .from('user_favorites')
        .delete()
        .eq('user_id', userId)
        .in('species_id', batch)
        .then(
          () => undefined,
          () => undefined,
        ),
    ),
  );
}

/**
 * The list: signed out from the device, signed in from the backend (and
 * copied to the device), or the device copy when the backend fails. A bad
 * device value reads as no favourites; a failed device write fails the call.
 */
export function loadFavoriteIds(): Promise<string[]> {
  return runSerially(FAVORITES_QUEUE, async () => loadFor(await getSessionUserId()));
}

/**
 * Stores `ids` (cleaned) as the whole list: on the device first, then,
 * signed in, by inserting the ids the backend lacks and deleting those the
 * list lacks. A failed backend read stops silently after the device write.
 */
export function saveFavoriteIds(ids: readonly string[]): Promise<void> {
  const copy = [...ids];
  return runSerially(FAVORITES_QUEUE, async () => saveFor(await getSessionUserId(), copy));
}

function withFavorite(ids: readonly string[], id: string, present: boolean): string[] {
  const without = ids.filter((other) => other !== id);
  return present ? [id, ...without] : without;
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
    const userId = await getSessionUserId();
    const owner = await storedCopyOwner.read();
    if (!userId) {
      // Another account's copy (a session that ended without a sign-out) is
      // not this device's list: the change starts a list of its own.
      const current = owner === null ? await storedFavorites.readOrFail() : [];
      await storedFavorites.write(withFavorite(current, id, present));
      await storedCopyOwner.remove();
      return;
    }
    // The copy follows the change only when it is this user's (or the
    // device's own, to be merged later); another account's copy stays as is.
    const before = owner === null || owner === userId ? await storedFavorites.readOrFail() : null;
    if (before) await storedFavorites.write(withFavorite(before, id, present));
    try {
      const { error } = await sendRepeatableWrite(() =>
        present
          ? backendClient
              .from('user_favorites')
              .upsert(
                { user_id: userId, species_id: id },
                { onConflict: 'user_id,species_id', ignoreDuplicates: true },
              )
          : backendClient
              .from('user_favorites')
              .delete()
              .eq('user_id', userId)
              .eq('species_id', id),
      );
      if (error) throw error;
    } catch (error) {
      if (before) await storedFavorites.write(before).catch(() => undefined);
      throw error;
    }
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
  return runSerially(FAVORITES_QUEUE, async () => {
    await storedFavorites.write([]);
    const userId = await getSessionUserId();
    if (!userId) {
      await storedCopyOwner.remove();
      return;
    }
    const { error } = await backendClient.from('user_favorites').delete().eq('user_id', userId);
    if (error) throw error;
    await pendingFavorites.remove(userId, await pendingFavorites.read(userId));
  });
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
    await storedFavorites.write(sanitizeIds([...waiting, ...backendIds]));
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
