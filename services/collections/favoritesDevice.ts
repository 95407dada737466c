/**
 * The device half of the favourites store: the list kept on the device
 * while signed out, the device's copy of an account's list, the account
 * that copy belongs to, and the favourites a sign-in merge holds for an
 * account.
 */

import { deviceValue, textOrNull } from '../userData/deviceStore';
import { pendingRecords } from '../userData/pendingMoves';

/** Device key of the list (signed out) or of its copy (signed in): a JSON array of ids. */
export const FAVORITES_KEY = '@frondeli/favorite_species_ids';

/**
 * Device key of the account whose copy the device list is (a JSON text), set
 * when that account's sign-in merge has reached the backend. Absent, the list
 * is the device's own and the next merge takes it in.
 */
export const FAVORITES_COPY_OWNER_KEY = '@frondeli/favorite_species_ids_owner';

/** What each half of the store does; every call runs in the store's queue. */
export interface FavoritesSource {
  /** The list, newest first. */
  load(): Promise<string[]>;
  /** Stores `ids` (already cleaned) as the whole list. */
  save(ids: string[]): Promise<void>;
  /** Adds (`present`) or removes one favourite, and nothing else. */
  change(id: string, present: boolean): Promise<void>;
  /** Empties the list. */
  clear(): Promise<void>;
}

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

export const storedFavorites = deviceValue(FAVORITES_KEY, sanitizeIds);

export const storedCopyOwner = deviceValue(FAVORITES_COPY_OWNER_KEY, textOrNull);

/**
 * The device's own favourites a sign-in merge took for an account and the
 * backend has not confirmed yet: they show in that account's list and are
 * sent again at its next start or sign-in, and no other account gets them.
 */
export const pendingFavorites = pendingRecords('favorite_species_ids', sanitizeIds, (id) => id);

/**
 * The device list as `userId` (null: signed out) may see it. A copy of
 * another account's list, or signed out of any account's (the session ended
 * without a sign-out), reads as empty: favourites made while signed in are
 * not shown to anybody else.
 */
export async function deviceListFor(userId: string | null): Promise<string[]> {
  const owner = await storedCopyOwner.read();
  if (owner !== null && owner !== userId) return [];
  return storedFavorites.read();
}

/** The list with one favourite added first (`present`) or taken out. */
export function withFavorite(ids: readonly string[], id: string, present: boolean): string[] {
  const without = ids.filter((other) => other !== id);
  return present ? [id, ...without] : without;
}

/** The device half: the device's own list. Every change makes it the device's own again. */
export const deviceFavorites: FavoritesSource = {
  load: () => deviceListFor(null),
  async save(ids) {
    await storedFavorites.write(ids);
    await storedCopyOwner.remove();
  },
  async change(id, present) {
    // Another account's copy (a session that ended without a sign-out) is
    // not this device's list: the change starts a list of its own.
    const owner = await storedCopyOwner.read();
    const current = owner === null ? await storedFavorites.readOrFail() : [];
    await storedFavorites.write(withFavorite(current, id, present));
    await storedCopyOwner.remove();
  },
  async clear() {
    await storedFavorites.write([]);
    await storedCopyOwner.remove();
  },
};
