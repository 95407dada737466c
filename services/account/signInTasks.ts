import { migrateLocalFavoritesToCloud } from '../collections/favorites';
import { migrateLocalAlertsToCloud } from '../collections/priceAlerts';
import { migrateLocalListsToCloud } from '../collections/projectListsMigration';
import { migrateLocalGardenToCloud } from '../garden/gardenMigration';
import { resyncAllWateringReminders } from '../garden/wateringReminders';
import { getNotificationPermissionStatus } from '../notifications/notificationPermissions';
import { registerDevicePushToken } from '../notifications/pushTokens';
import { syncUserSettingsOnSignIn } from './growingPrefs';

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

/**
 * Moves what the user kept on the device to the backend after a sign-in.
 * The tasks start together and nobody waits for them; the garden chain is
 * the only ordered group. Answers when all have settled (for tests).
 */
export function startSignInTasks(): Promise<void> {
  return Promise.all([
    quietly(migrateLocalAlertsToCloud),
    runGardenChain(),
    quietly(migrateLocalListsToCloud),
    quietly(migrateLocalFavoritesToCloud),
    quietly(registerDevicePushToken),
  ]).then(() => undefined);
}
