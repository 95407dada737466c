/**
 * One JSON value in the phone's key-value store, shared by every user-data
 * store that keeps its data on the device while nobody is signed in.
 *
 * Two rules hold for every value:
 *
 * - Stored JSON is parsed, never trusted: each read runs the store's own parse
 *   function, and text that is not JSON reaches it as `undefined`, so a broken
 *   value reads as the store's empty value or defaults instead of failing.
 * - Changes of one key run one after another. A change reads the whole value,
 *   changes it and writes it back; without the queue, two changes started
 *   together would both read the old value and the second write would drop
 *   the first change.
 *
 * Usage:
 *
 *     const favourites = deviceValue('@frondeli/favorite_species_ids', parseIds);
 *     const ids = await favourites.read();
 *     await favourites.update((current) => [...current, id]);
 */

import AsyncStorage from '@react-native-async-storage/async-storage';

/** Turns whatever was stored (already JSON-parsed, or `undefined`) into a valid value. */
export type StoredValueParser<T> = (raw: unknown) => T;

export interface DeviceValue<T> {
  /** The storage key. */
  readonly key: string;
  /**
   * The current value. A missing key, text that is not JSON and a failed read
   * of the store all give the parser `undefined` (its defaults); a failed read
   * is logged.
   */
  read(): Promise<T>;
  /**
   * The current value, like `read`, except that a failed read of the store
   * is raised: for a caller that will write over the value afterwards, so
   * that data which is there but could not be read is never replaced.
   */
  readOrFail(): Promise<T>;
  /**
   * Reads the value, hands it to `change` and writes back what `change`
   * returns; `undefined` means "leave the stored value as it is". Runs after
   * every change of this key started before it. A failed read of the store is
   * raised here (unlike `read`), so a change never writes over data that is
   * there but could not be read. Answers the value now stored.
   */
  update(change: (current: T) => T | undefined | Promise<T | undefined>): Promise<T>;
  /** Replaces the whole value, in turn with the other changes of this key. */
  write(value: T): Promise<void>;
  /** Removes the key, in turn with the other changes of this key. */
  remove(): Promise<void>;
}

/** Parses stored text as JSON; `null` (no value) and text that is not JSON give `undefined`. */
export function parseStoredJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const queueTails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` once every task queued before it for the same key has settled
 * (either way), and answers the task's own outcome. Exported for stores whose
 * change spans more than a plain read-change-write of one value.
 */
export function runSerially<R>(key: string, task: () => Promise<R>): Promise<R> {
  const previous = queueTails.get(key) ?? Promise.resolve();
  const result = previous.then(task, task);
  const tail = result.catch(() => undefined);
  queueTails.set(key, tail);
  void tail.then(() => {
    if (queueTails.get(key) === tail) queueTails.delete(key);
  });
  return result;
}

export function deviceValue<T>(key: string, parse: StoredValueParser<T>): DeviceValue<T> {
  async function readStrict(): Promise<T> {
    return parse(parseStoredJson(await AsyncStorage.getItem(key)));
  }

  return {
    key,
    async read() {
      let text: string | null;
      try {
        text = await AsyncStorage.getItem(key);
      } catch (error) {
        console.warn(`[Frondeli] No se pudo leer "${key}" del móvil.`, error);
        text = null;
      }
      return parse(parseStoredJson(text));
    },
    readOrFail: readStrict,
    update(change) {
      return runSerially(key, async () => {
        const current = await readStrict();
        const next = await change(current);
        if (next === undefined) return current;
        await AsyncStorage.setItem(key, JSON.stringify(next));
        return next;
      });
    },
    write(value) {
      return runSerially(key, () => AsyncStorage.setItem(key, JSON.stringify(value)));
    },
    remove() {
      return runSerially(key, () => AsyncStorage.removeItem(key));
    },
  };
}

/**
 * Raw text under a key, for the few device values stored as plain text (a
 * "1" flag, a runtime name) rather than JSON. Failures are raised: each
 * caller decides what an unreadable or unwritable value means for it.
 */
export function readDeviceText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** The raw texts of several keys at once, missing keys as null. */
export async function readDeviceTexts(
  keys: readonly string[],
): Promise<Map<string, string | null>> {
  return new Map(await AsyncStorage.multiGet(keys));
}

export function writeDeviceText(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

export function removeDeviceText(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** True for a plain JSON object (not null, not an array). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a text, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The value when it is a finite number, else null. */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The elements of a stored array that pass `isValid`, in their order; anything
 * that is not an array gives the empty list.
 */
export function parseArrayOf<E>(raw: unknown, isValid: (item: unknown) => item is E): E[] {
  return Array.isArray(raw) ? raw.filter(isValid) : [];
}

/**
 * Drops the records of a stored list that `matches`. A list holding none of
 * them is left unwritten, so a removal of what is not there writes nothing.
 */
export async function removeStoredRecords<T>(
  value: Pick<DeviceValue<T[]>, 'update'>,
  matches: (record: T) => boolean,
): Promise<void> {
  await value.update((records) =>
    records.some(matches) ? records.filter((record) => !matches(record)) : undefined,
  );
}

export interface DeviceText {
  readonly key: string;
  /** The stored text; null when there is none or the store cannot be read (logged). */
  read(): Promise<string | null>;
  /** Stores the text, in turn with the other changes of this key; a failed write is raised. */
  write(text: string): Promise<void>;
}

/**
 * One bare text in the phone's key-value store, for the few keys whose
 * stored format is plain text rather than JSON (a layout name, a time).
 */
export function deviceText(key: string): DeviceText {
  return {
    key,
    async read() {
      try {
        return await readDeviceText(key);
      } catch (error) {
        console.warn(`[Frondeli] No se pudo leer "${key}" del móvil.`, error);
        return null;
      }
    },
    write(text) {
      return runSerially(key, () => writeDeviceText(key, text));
    },
  };
}
