import { getSessionUserId } from '../../backend/client';
import {
  FAVORITES_COPY_OWNER_KEY,
  FAVORITES_KEY,
  migrateLocalFavoritesToCloud,
} from '../collections/favorites';
import { migrateLocalAlertsToCloud, PRICE_ALERTS_KEY } from '../collections/priceAlerts';
import { PROJECT_LISTS_KEY } from '../collections/projectListsDevice';
import { migrateLocalListsToCloud } from '../collections/projectListsMigration';
import { GARDEN_PLANTS_KEY, GARDEN_WATERING_EVENTS_KEY } from '../garden/gardenDevice';
import { GARDEN_DIARY_KEY } from '../garden/gardenDiary';
import { migrateLocalGardenToCloud } from '../garden/gardenMigration';
import { GARDEN_CUSTOM_ROOMS_KEY, GARDEN_ROOMS_COPY_OWNER_KEY } from '../garden/gardenRooms';
import { resyncAllWateringReminders } from '../garden/wateringReminders';
import { getNotificationPermissionStatus } from '../notifications/notificationPermissions';
import { registerDevicePushToken } from '../notifications/pushTokens';
import { readDeviceTexts } from '../userData/deviceStore';
import { hasAnythingHeldFor } from '../userData/pendingMoves';
import {
  GROWING_PREFS_COPY_OWNER_KEY,
  GROWING_PREFS_KEY,
  syncUserSettingsOnSignIn,
} from './growingPrefs';

/** An auth event as the backend client reports it: its name and the user of its session. */
export interface AuthEventInput {
  event: string;
  userId: string | null;
}

/** Events that report a session the sign-in tasks may not have run for yet. */
const SESSION_EVENTS: readonly string[] = ['SIGNED_IN', 'INITIAL_SESSION', 'TOKEN_REFRESHED'];

/**
 * Which user the sign-in tasks last ran for, and whether this event starts
 * them again. A session of a user not seen since the last sign-out starts
 * them, whether it comes as a sign-in, as the stored session at the start of
 * the app, or as the refresh of an expired stored token: a move left
 * unfinished is resumed at every start. The client repeats events for the
 * same user (when the app returns to the foreground, for instance), which
 * start nothing more. A sign-out forgets the user, so signing in again moves
 * what was kept meanwhile.
 */
export function nextSignInState(
  lastUserId: string | null,
  { event, userId }: AuthEventInput,
): { lastUserId: string | null; startTasks: boolean } {
  if (event === 'SIGNED_OUT') return { lastUserId: null, startTasks: false };
  if (SESSION_EVENTS.includes(event) && userId !== null && userId !== lastUserId) {
    return { lastUserId: userId, startTasks: true };
  }
  return { lastUserId, startTasks: false };
}

// Each task is swallowed on its own: every store checks the session per call,
// and a failed move keeps what it took held for the same user's next start
// or sign-in.
function quietly(task: () => Promise<unknown>): Promise<void> {
  const settled = () => undefined;
  try {
    return task().then(settled, settled);
  } catch {
    return Promise.resolve();
  }
}

/**
 * Settings are merged once the garden has moved, and reminders are rebuilt
 * after both; they are only rebuilt when notifications are already allowed,
 * and the user is never asked here.
 */
async function runGardenChain(): Promise<void> {
  await quietly(migrateLocalGardenToCloud);
  await quietly(syncUserSettingsOnSignIn);
  await quietly(async () => {
    if ((await getNotificationPermissionStatus()).granted) {
      await resyncAllWateringReminders();
    }
  });
}

/** Device keys of the records kept while signed out (JSON arrays). */
const OWN_RECORD_KEYS = [
  GARDEN_PLANTS_KEY,
  GARDEN_WATERING_EVENTS_KEY,
  GARDEN_DIARY_KEY,
  PROJECT_LISTS_KEY,
  PRICE_ALERTS_KEY,
];

/** Device keys that hold an account's copy once their owner key names it, else the device's own. */
const OWNED_COPY_KEYS: readonly (readonly [string, string])[] = [
  [FAVORITES_KEY, FAVORITES_COPY_OWNER_KEY],
  [GARDEN_CUSTOM_ROOMS_KEY, GARDEN_ROOMS_COPY_OWNER_KEY],
  [GROWING_PREFS_KEY, GROWING_PREFS_COPY_OWNER_KEY],
];

const isEmptyValue = (text: string | null) => text === null || text === '[]';

/**
 * Whether the phone holds anything a move would send for the signed-in
 * user: records held for them, or records of the device's own (kept signed
 * out, or left by an older version's unfinished move). Device reads only;
 * a value it cannot tell about counts as something to move.
 */
async function hasAnythingToMove(): Promise<boolean> {
  const userId = await getSessionUserId();
  if (!userId) return false;
  try {
    if (await hasAnythingHeldFor(userId)) return true;
    const keys = [...OWN_RECORD_KEYS, ...OWNED_COPY_KEYS.flat()];
    const values = await readDeviceTexts(keys);
    const get = (key: string) => values.get(key) ?? null;
    return (
      OWN_RECORD_KEYS.some((key) => !isEmptyValue(get(key))) ||
      OWNED_COPY_KEYS.some(([key, owner]) => get(owner) === null && !isEmptyValue(get(key)))
    );
  } catch {
    return true;
  }
}

export interface SignInTasksOptions {
  /**
   * For a start with a stored session: the tasks run only when the phone
   * holds something to move, so a start with nothing left costs no request
   * (the start-up checks refresh reminders and the push token anyway).
   */
  onlyWhenHeld?: boolean;
}

/**
 * Moves what the user kept on the device to the backend after a sign-in.
 * The tasks start together and nobody waits for them; the garden chain is
 * the only ordered group. Answers when all have settled (for tests).
 */
export async function startSignInTasks(options: SignInTasksOptions = {}): Promise<void> {
  if (options.onlyWhenHeld && !(await hasAnythingToMove())) return;
  await Promise.all([
    quietly(migrateLocalAlertsToCloud),
    runGardenChain(),
    quietly(migrateLocalListsToCloud),
    quietly(migrateLocalFavoritesToCloud),
    quietly(registerDevicePushToken),
  ]);
}
