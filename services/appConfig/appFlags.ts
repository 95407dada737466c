import { backendClient } from '../../backend/client';
import { createSharedLoad } from '../../lib/sharedLoad';
import { deviceValue, isPlainObject } from '../userData/deviceStore';

/** Who sees a remotely switched feature. */
export type FlagState = 'off' | 'testers' | 'all';

export const FLAG_STATES: readonly FlagState[] = ['off', 'testers', 'all'];

/** The built-in state of every remote flag, used until (and unless) the backend says otherwise. */
export const DEFAULT_FLAGS = Object.freeze({
  /** The discover card of the home screen. */
  discover_features: 'all',
  /** The photo search entry of the home screen (identifying a plant from photos). */
  image_search: 'off',
} as const satisfies Record<string, FlagState>);

export type AppFlagKey = keyof typeof DEFAULT_FLAGS;

export type AppFlags = Record<AppFlagKey, FlagState>;

/** One `app_flags` row as selected, and as kept on the device. */
export interface AppFlagRow {
  key: string;
  state: string;
}

/**
 * The price scanner is built but switched off in this build: while this is
 * false it has no entry on the home screen nor in the discover card (its
 * screen stays registered).
 */
export const PRICE_SCANNER_ENABLED = false;

/** Device copy of the rows last read, for starts without a connection. */
export const APP_FLAGS_CACHE_KEY = 'frondeli.appFlags.v1';

// The rows are kept exactly as read and only checked when merged.
const flagCache = deviceValue<unknown>(APP_FLAGS_CACHE_KEY, (raw) => raw);

/** Read once per process: a flag changed in the backend takes effect at the next start. */
const flagsLoad = createSharedLoad<AppFlags>(Number.POSITIVE_INFINITY);

function isFlagKey(key: unknown): key is AppFlagKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(DEFAULT_FLAGS, key);
}

function isFlagState(state: unknown): state is FlagState {
  return typeof state === 'string' && (FLAG_STATES as readonly string[]).includes(state);
}

/**
 * The rows over the defaults, in order, so a later row for a key wins. Rows
 * with other keys or states change nothing; an element that is not a record
 * at all means the list is not a list of rows, and fails.
 */
export function mergeFlagRows(rows: readonly unknown[]): AppFlags {
  const flags: AppFlags = { ...DEFAULT_FLAGS };
  for (const row of rows) {
    if (!isPlainObject(row)) throw new Error('Fila de indicadores no válida');
    const { key, state } = row;
    if (isFlagKey(key) && isFlagState(state)) flags[key] = state;
  }
  return flags;
}

/** The flags as last read from the backend; the defaults when there is no usable copy. */
export async function readCachedFlags(): Promise<AppFlags> {
  try {
    const stored = await flagCache.read();
    if (!Array.isArray(stored)) return { ...DEFAULT_FLAGS };
    return mergeFlagRows(stored);
  } catch {
    return { ...DEFAULT_FLAGS };
  }
}

async function loadAppFlags(): Promise<AppFlags> {
  try {
    const { data, error } = await backendClient.from('app_flags').select('key,state');
    if (error || !Array.isArray(data)) return await readCachedFlags();
    const flags = mergeFlagRows(data);
    // The copy only serves a later offline start; losing it costs nothing now.
    flagCache.write(data).catch(() => undefined);
    return flags;
  } catch {
    return readCachedFlags();
  }
}

/**
 * The remote flags. The first call starts the process's one load and every
 * caller, during or after it, shares its answer. Never fails: without the
 * backend the device copy or the defaults answer.
 */
export function getAppFlags(): Promise<AppFlags> {
  return flagsLoad.get(false, loadAppFlags);
}

/** Whether a feature in `state` is on for this user. */
export function isFlagOn(state: FlagState, isTester: boolean): boolean {
  return state === 'all' || (state === 'testers' && isTester);
}

/**
 * Testers carry the mark `tester: true` (the boolean) or the role "admin" in
 * their app metadata, which only the backend's service side can set (user
 * metadata is the user's own to change, so it never counts).
 */
export function isTesterUser(user: { app_metadata?: unknown } | null | undefined): boolean {
  const metadata = user?.app_metadata;
  if (typeof metadata !== 'object' || metadata === null) return false;
  const { tester, role } = metadata as Record<string, unknown>;
  return tester === true || role === 'admin';
}
