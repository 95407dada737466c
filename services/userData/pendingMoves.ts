/**
 * What a sign-in move has taken from the device for one account and the
 * backend has not yet confirmed. At the start of every move for an account,
 * the device's own records (those kept while signed out) are handed to that
 * account here and leave the device's own store; from then on they belong to
 * it alone. Each record leaves this store only once the backend has
 * confirmed it, so a move that fails midway is finished at that account's
 * next start or sign-in, and another account signing in on the phone
 * meanwhile starts with the device's own records only.
 *
 * One device value per kind of record: `{ "<userId>": [record, …] }`, each
 * list read with the own store's parser, so a record keeps its stored format.
 */

import { type DeviceValue, deviceValue, isPlainObject } from './deviceStore';

const PENDING_KEY_PREFIX = '@frondeli/move_pending_';

export interface PendingRecords<T> {
  readonly key: string;
  /** The records taken for `userId` and not yet confirmed, in stored order. */
  read(userId: string): Promise<T[]>;
  /**
   * Hands the records of `own` to `userId`: they are added here first and
   * only then removed from `own`, so a failure between the two leaves a
   * record in both, never in neither. A record already taken for another
   * account (such a failure before) stays with that account and only leaves
   * `own`. Answers the records now held for `userId`.
   */
  claim(userId: string, own: DeviceValue<T[]>): Promise<T[]>;
  /** Adds records for `userId` (those already held, by key, are left as they are). */
  add(userId: string, records: readonly T[]): Promise<void>;
  /** Drops the records of these keys, once the backend holds them. */
  remove(userId: string, keys: Iterable<string>): Promise<void>;
  /**
   * Changes the records held for `userId` (a change made to one of them
   * while it waits); `undefined` leaves them as they are. Answers them.
   */
  update(
    userId: string,
    change: (records: T[]) => T[] | undefined | Promise<T[] | undefined>,
  ): Promise<T[]>;
}

type PerUser<T> = Record<string, T[]>;

/** Every store of held records, so an account's deletion can drop all of its. */
const everyStore: DeviceValue<PerUser<unknown>>[] = [];

/**
 * Drops every record held for `userId` (the account was deleted: what it
 * was to receive goes with it, and no other account may take it). Device
 * photos of held records stay in the app's folder.
 */
export async function forgetEverythingHeldFor(userId: string): Promise<void> {
  for (const stored of everyStore) {
    await stored.update((all) => {
      if (!(userId in all)) return undefined;
      const { [userId]: _gone, ...rest } = all;
      return rest;
    });
  }
}

/** Whether any store holds records for `userId` (device reads only, no request). */
export async function hasAnythingHeldFor(userId: string): Promise<boolean> {
  for (const stored of everyStore) {
    if (userId in (await stored.read())) return true;
  }
  return false;
}

export function pendingRecords<T>(
  name: string,
  parseList: (raw: unknown) => T[],
  keyOf: (record: T) => string,
): PendingRecords<T> {
  const stored: DeviceValue<PerUser<T>> = deviceValue(
    `${PENDING_KEY_PREFIX}${name}`,
    (raw): PerUser<T> => {
      if (!isPlainObject(raw)) return {};
      const perUser: PerUser<T> = {};
      for (const [userId, list] of Object.entries(raw)) {
        const records = parseList(list);
        if (records.length > 0) perUser[userId] = records;
      }
      return perUser;
    },
  );

  everyStore.push(stored as DeviceValue<PerUser<unknown>>);

  async function add(userId: string, records: readonly T[]): Promise<void> {
    if (records.length === 0) return;
    await stored.update((all) => {
      const held = all[userId] ?? [];
      const heldKeys = new Set(held.map(keyOf));
      const fresh = records.filter((record) => !heldKeys.has(keyOf(record)));
      return fresh.length > 0 ? { ...all, [userId]: [...held, ...fresh] } : undefined;
    });
  }

  return {
    key: stored.key,
    async read(userId) {
      return (await stored.read())[userId] ?? [];
    },
    async claim(userId, own) {
      const records = await own.readOrFail();
      let taken = new Set<string>();
      const all = await stored.update((current) => {
        const elsewhere = new Set<string>();
        for (const [owner, list] of Object.entries(current)) {
          if (owner !== userId) for (const record of list) elsewhere.add(keyOf(record));
        }
        const held = current[userId] ?? [];
        const heldKeys = new Set(held.map(keyOf));
        taken = new Set(records.map(keyOf));
        const fresh = records.filter(
          (record) => !elsewhere.has(keyOf(record)) && !heldKeys.has(keyOf(record)),
        );
        return fresh.length > 0 ? { ...current, [userId]: [...held, ...fresh] } : undefined;
      });
      if (taken.size > 0) {
        await own.update((current) =>
          current.some((record) => taken.has(keyOf(record)))
            ? current.filter((record) => !taken.has(keyOf(record)))
            : undefined,
        );
      }
      return all[userId] ?? [];
    },
    add,
    async update(userId, change) {
      const all = await stored.update(async (current) => {
        const next = await change(current[userId] ?? []);
        if (next === undefined) return undefined;
        const changed = { ...current };
        if (next.length > 0) changed[userId] = next;
        else delete changed[userId];
        return changed;
      });
      return all[userId] ?? [];
    },
    async remove(userId, keys) {
      const gone = new Set(keys);
      if (gone.size === 0) return;
      await stored.update((all) => {
        const held = all[userId];
        if (!held?.some((record) => gone.has(keyOf(record)))) return undefined;
        const kept = held.filter((record) => !gone.has(keyOf(record)));
        const next = { ...all };
        if (kept.length > 0) next[userId] = kept;
        else delete next[userId];
        return next;
      });
    },
  };
}
