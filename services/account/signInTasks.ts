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

/**
 * Which user the sign-in tasks last ran for, and whether this event starts
 * them again. Only a "SIGNED_IN" with a session of a user not seen since the
 * last sign-out starts them: the client repeats "SIGNED_IN" for the same user
 * (when the app returns to the foreground, for instance), and moving the
 * device data twice would duplicate nothing but cost requests. A sign-out
 * forgets the user, so signing in again moves what was kept meanwhile.
 */
export function nextSignInState(
  lastUserId: string | null,
  { event, userId }: AuthEventInput,
): { lastUserId: string | null; startTasks: boolean } {
  if (event === 'SIGNED_OUT') return { lastUserId: null, startTasks: false };
  if (event === 'SIGNED_IN' && userId !== null && userId !== lastUserId) {
    return { lastUserId: userId, startTasks: true };
  }
  return { lastUserId, startTasks: false };
}

// Each task is swallowed on its own: every store checks the session per call,
// so a failed move leaves its data on the device for the next sign-in.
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
