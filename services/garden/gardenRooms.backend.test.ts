/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// Custom rooms changed while signed in: made on the user's settings row as
// well, or refused with the device list left as it was.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { syncUserSettingsOnSignIn } from '../account/growingPrefs';
import {
  addCustomGardenRoom,
  listGardenRooms,
  removeCustomGardenRoom,
  renameCustomGardenRoom,
} from './gardenRooms';

/**
 * Asks the database by SQL instead of going through the app, so the tests can set what the account
 * holds against what the device lists. A missing row and a null column both come back as null.
 */
async function accountRooms(userId: string): Promise<unknown> {
  const rows = await runSql<{ garden_rooms: unknown }>(
    'select garden_rooms from public.user_settings where user_id = $1',
    [userId],
  );
  return rows[0]?.garden_rooms ?? null;
}

/**
 * The sync has to follow the sign-in: it makes the device's rooms this user's copy, and a copy
 * follows the account's list on later changes.
 */
async function signedInWithMergedRooms(): Promise<string> {
  const { userId } = await signInTestUser();
  await syncUserSettingsOnSignIn();
  return userId;
}

beforeAll(async () => {
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

afterEach(async () => {
  // A test that stops at a failed expectation skips its own clearFailures, so the failures are
  // lifted here before the sign-out.
  await clearFailures();
  await signOutTestUser();
  await AsyncStorage.clear();
});

it.each([
  ['refused', { status: 503 }],
  ['unreachable', { unreachable: true }],
])('refuses a room whose account write is %s, and keeps no trace of it', async (_fault, fault) => {
  const userId = await signedInWithMergedRooms();
  // Limited to POST, so the row can still be read. By the time the write fails the device already
  // lists "Terraza", and the change has to put the earlier list back.
  await failNextRequests({ pathPrefix: '/rest/v1/user_settings', method: 'POST', ...fault });
  await expect(addCustomGardenRoom('Terraza')).rejects.toBeTruthy();
  await clearFailures();
  expect((await listGardenRooms()).custom).toEqual([]);
  expect(await accountRooms(userId)).toEqual([]);
});

it('keeps a room added while signed in at the next start, with no plant in it', async () => {
  const userId = await signedInWithMergedRooms();
  await addCustomGardenRoom('Terraza');
  expect(await accountRooms(userId)).toEqual(['Terraza']);
  // The next start merges the account's rooms over the device's copy.
  await syncUserSettingsOnSignIn();
  expect((await listGardenRooms()).custom).toEqual(['Terraza']);
});

it('changes only its own room, never undoing what another device did meanwhile', async () => {
  const userId = await signedInWithMergedRooms();
  await addCustomGardenRoom('Terraza');
  await addCustomGardenRoom('Buhardilla');
  // Another phone adds "Ático" and removes "Buhardilla"; this one has not seen it.
  await runSql(
    `update public.user_settings set garden_rooms = '["Terraza", "Ático"]'::jsonb where user_id = $1`,
    [userId],
  );
  // The device still lists "Terraza" and "Buhardilla", but the addition is applied to the row's
  // "Terraza" and "Ático". Both sides end with "Terraza", "Ático", "Despacho", and "Buhardilla"
  // does not come back.
  await addCustomGardenRoom('Despacho');
  expect(await accountRooms(userId)).toEqual(['Terraza', 'Ático', 'Despacho']);
  await renameCustomGardenRoom('Terraza', 'Patio');
  await removeCustomGardenRoom('Despacho');
  expect(await accountRooms(userId)).toEqual(['Patio', 'Ático']);
  expect((await listGardenRooms()).custom).toEqual(['Patio', 'Ático']);
});
