/**
 * The user's favourite products: species ids, newest first. Signed out the
 * list lives only on the device; signed in it lives in `user_favorites`, and
 * the device keeps a copy of the list last read or written.
 *
 * Every read, save, merge and clear of the list runs in one queue. Without it
 * a quick add-then-remove starts two saves that reconcile the backend at the
 * same time, and the first one can re-insert the id the second just removed;
 * in turn, the last save started is the one the backend ends with.
 */

import { backendClient, getSessionUserId } from '../../backend/client';
import { createListenerSet } from '../../lib/listeners';
import { deviceValue, runSerially } from '../userData/deviceStore';

/** Device key of the list (signed out) or of its copy (signed in): a JSON array of ids. */
export const FAVORITES_KEY = '@frondeli/favorite_species_ids';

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

interface FavoriteRow {
  species_id: unknown;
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
  if (!userId) return storedFavorites.read();
  const { data, error } = await backendClient
    .from('user_favorites')
    .select('species_id')
    .eq('user_id', userId)
    .order('created_at', { ascending: false });
  // Offline or refused: the copy of the last list seen is the best answer.
  if (error) return storedFavorites.read();
  const ids = sanitizeIds(((data ?? []) as FavoriteRow[]).map((row) => row.species_id));
  await storedFavorites.write(ids);
  return ids;
}

async function saveFor(userId: string | null, given: readonly string[]): Promise<void> {
  const ids = sanitizeIds(given);
  await storedFavorites.write(ids);
  if (!userId) return;
  const { data, error } = await backendClient
    .from('user_favorites')
    .select('species_id')
    .eq('user_id', userId);
  // The device holds the list now; the next save compares again.
  if (error) return;
  const inBackend = new Set(((data ?? []) as FavoriteRow[]).map((row) => String(row.species_id)));
  const wanted = new Set(ids);
  const toAdd = ids.filter((id) => !inBackend.has(id));
  const toRemove = [...inBackend].filter((id) => !wanted.has(id));
  // The outcomes are not examined: a later save compares again and repairs
  // whatever a failed write left behind.
  if (toAdd.length > 0) {
    await backendClient
      .from('user_favorites')
      .upsert(
        toAdd.map((id) => ({ user_id: userId, species_id: id })),
        { onConflict: 'user_id,species_id', ignoreDuplicates: true },
      )
      .then(
        () => undefined,
        () => undefined,
      );
  }
  if (toRemove.length > 0) {
    await backendClient
      .from('user_favorites')
      .delete()
      .eq('user_id', userId)
      .in('species_id', toRemove)
      .then(
        () => undefined,
        () => undefined,
      );
  }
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
    if (!userId) return;
    const { error } = await backendClient.from('user_favorites').delete().eq('user_id', userId);
    if (error) throw error;
  });
}

/** Removes the device list (sign-out, account deletion); a failure reaches the caller. */
export function clearLocalFavoritesCache(): Promise<void> {
  return runSerially(FAVORITES_QUEUE, () => storedFavorites.remove());
}

/**
 * Merges the device list into the signed-in user's backend list at sign-in:
 * device ids first, in their order, then the backend ids the device lacked.
 * Nothing is deleted from the backend. Answers how many favourites the
 * device held (0 signed out).
 */
export async function migrateLocalFavoritesToCloud(): Promise<number> {
  const merged = await runSerially(FAVORITES_QUEUE, async () => {
    const userId = await getSessionUserId();
    if (!userId) return null;
    const deviceIds = await storedFavorites.read();
    const backendIds = await loadFor(userId);
    await saveFor(userId, [...deviceIds, ...backendIds]);
    return deviceIds.length;
  });
  if (merged === null) return 0;
  mergedListeners.notify();
  return merged;
}
