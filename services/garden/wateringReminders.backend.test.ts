/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// Reminders of a signed-in garden in the local backend: the resync after the
// sign-in move, and the notice marks kept in the backend.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { notificationsFake } from '../../test/expoNotificationsFake';
import { storedPlant } from '../../test/gardenPlantFixture';
import {
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { storedGardenPlants } from './gardenDevice';
import { migrateLocalGardenToCloud } from './gardenMigration';
import {
  cancelAllGardenNotifications,
  checkAndNotifyWatering,
  resyncAllWateringReminders,
} from './wateringReminders';

/** Local noon `days` calendar days before today. */
function daysAgo(days: number): Date {
  const today = new Date();
  // A day of the month below 1 rolls back into the month before, so month lengths need no care: on
  // 3 June, 8 days ago is day -5, which Date reads as 26 May.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, 12);
}

const scheduledIds = () => [...notificationsFake.state.scheduled.keys()];

beforeEach(async () => {
  await signOutTestUser();
  await AsyncStorage.clear();
  await resetLocalBackend();
  notificationsFake.reset();
  notificationsFake.setPermission('granted');
});

// A check starts a resync in the background; let it end before the next test.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 50)));

it('after the sign-in move, the resync reminds the backend plants and drops the device ids', async () => {
  // Watered 8 days ago with interval 7, Potus is a day late; Aloe, at day 1 of 14, has 13 left.
  // The most urgent plant is scheduled first, which is the order expected below.
  await storedGardenPlants.write([
    storedPlant('local_a_000001', 'Potus', daysAgo(8), 7),
    storedPlant('local_b_000002', 'Aloe', daysAgo(1), 14),
  ]);
  await resyncAllWateringReminders();
  expect(scheduledIds()).toEqual([
    'watering:local_a_000001',
    'watering:local_b_000002',
    'garden-daily-digest',
  ]);

  const { userId } = await signInTestUser();
  await migrateLocalGardenToCloud();
  // The resync needs no map from old ids to new ones: it cancels whatever starts with the watering
  // prefix and schedules again from the plants listed now. The digest is not part of the 2.
  await expect(resyncAllWateringReminders()).resolves.toBe(2);

  const rows = await runSql<{ id: string; custom_name: string }>(
    'select id, custom_name from public.garden_plants where user_id = $1',
    [userId],
  );
  const idOf = (name: string) => rows.find((row) => row.custom_name === name)?.id;
  // The backend's ids are known only from its rows, so they are looked up by name, and both lists
  // are sorted to leave the order out of the comparison.
  expect(scheduledIds().sort()).toEqual(
    ['garden-daily-digest', `watering:${idOf('Aloe')}`, `watering:${idOf('Potus')}`].sort(),
  );

  await cancelAllGardenNotifications();
  expect(scheduledIds()).toEqual([]);
});

it('keeps the notice marks of a signed-in garden in the backend', async () => {
  const { userId } = await signInTestUser();
  // Potus is 9 - 7 = 2 days late and Aloe has 13 days left, so one plant is due.
  await runSql(
    `insert into public.garden_plants (user_id, custom_name, watering_interval_days, last_watered_at)
     values ($1, 'Potus', 7, $2), ($1, 'Aloe', 14, $3)`,
    [userId, daysAgo(9).toISOString(), daysAgo(1).toISOString()],
  );

  await expect(checkAndNotifyWatering()).resolves.toBe(1);
  expect(notificationsFake.state.presented.map((notice) => notice.content.body)).toEqual([
    'Potus lleva 2 días sin riego.',
  ]);
  const marks = await runSql<{ custom_name: string; last_notified_at: string | null }>(
    'select custom_name, last_notified_at from public.garden_plants where user_id = $1',
    [userId],
  );
  expect(marks.find((row) => row.custom_name === 'Potus')?.last_notified_at).not.toBeNull();
  // The stored mark falls on the current local day, so Potus is no longer a candidate and nothing
  // is sent again.
  await expect(checkAndNotifyWatering()).resolves.toBe(0);
});
