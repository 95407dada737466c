/**
 * The backend half of the favourites store: the signed-in user's rows of
 * `user_favorites`, with the device keeping a copy of the list last read or
 * written, and the favourites a sign-in merge still holds for the user shown
 * first until the backend has them.
 */

import { backendClient } from '../../backend/client';
import { sendRepeatableWrite } from '../../backend/repeatableWrite';
import { fetchAllRows } from '../catalog/fetchAllRows';
import { idBatches } from '../catalog/idBatches';
import { insertIgnoringRepeats } from '../userData/movedRows';
import {
  deviceListFor,
  type FavoritesSource,
  pendingFavorites,
  sanitizeIds,
  storedCopyOwner,
  storedFavorites,
  withFavorite,
} from './favoritesDevice';

interface FavoriteRow {
  species_id: unknown;
}

/**
 * Every favourite id of the user in the backend, read in pages (the backend
 * hands out at most 1,000 rows per request), or null when the backend fails.
 * The species id breaks ties of `created_at`, so that no row is skipped or
 * read twice between pages.
 */
export async function readBackendIds(
  userId: string,
  newestFirst: boolean,
): Promise<string[] | null> {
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

/**
 * The account's list while favourites are held for it: the held ones first
 * (they are the newest the user chose), then the others, each once.
 */
export function withHeldFavorites(held: readonly string[], others: readonly string[]): string[] {
  return sanitizeIds([...held, ...others]);
}

/** The insert of the ids the backend lacks (existing rows stay as they are, so it may arrive twice). */
function insertFavoriteRows(userId: string, ids: readonly string[]) {
  return insertIgnoringRepeats(
    'user_favorites',
    ids.map((id) => ({ user_id: userId, species_id: id })),
    'user_id,species_id',
  );
}

/** Inserts the ids the backend lacks; answers the backend's error. */
export async function insertFavorites(userId: string, ids: readonly string[]): Promise<unknown> {
  if (ids.length === 0) return null;
  const { error } = await insertFavoriteRows(userId, ids);
  return error;
}

/** The backend half: `userId`'s favourites, and the device copy beside them. */
export function accountFavorites(userId: string): FavoritesSource {
  return {
    async load() {
      const [backendIds, waiting] = await Promise.all([
        readBackendIds(userId, true),
        pendingFavorites.read(userId),
      ]);
      // Offline or refused: the copy of the last list seen is the best answer.
      if (backendIds === null) return withHeldFavorites(waiting, await deviceListFor(userId));
      const ids = withHeldFavorites(waiting, backendIds);
      await storedFavorites.write(ids);
      return ids;
    },
    async save(ids) {
      await storedFavorites.write(ids);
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
    },
    async change(id, present) {
      // The copy follows the change only when it is this user's (or the
      // device's own, to be merged later); another account's copy stays as is.
      const owner = await storedCopyOwner.read();
      const before = owner === null || owner === userId ? await storedFavorites.readOrFail() : null;
      if (before) await storedFavorites.write(withFavorite(before, id, present));
      try {
        const { error } = await sendRepeatableWrite(() =>
          present
            ? insertFavoriteRows(userId, [id])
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
    },
    async clear() {
      await storedFavorites.write([]);
      const { error } = await backendClient.from('user_favorites').delete().eq('user_id', userId);
      if (error) throw error;
      await pendingFavorites.remove(userId, await pendingFavorites.read(userId));
    },
  };
}
