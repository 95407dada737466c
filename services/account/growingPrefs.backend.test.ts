/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The settings row of a signed-in user in the local backend: pushes of rooms
// and preferences, the favourites switch and the merge at sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BACKEND_START_TIMEOUT_MS,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import {
  addCustomGardenRoom,
  GARDEN_CUSTOM_ROOMS_KEY,
  listGardenRooms,
} from '../garden/gardenRooms';
import { upsertGardenPlant } from '../garden/gardenStore';
import {
  getFavoriteDropAlerts,
  getUserGrowingPrefs,
  saveUserGrowingPrefs,
  setFavoriteDropAlerts,
  syncUserSettingsOnSignIn,
  type UserGrowingPrefs,
} from './growingPrefs';

/**
 * A record with nothing chosen. Tests spread it and set one field, and one test stores it as it
 * is, because a row holding only nulls counts as holding no preferences.
 */
const NO_PREFS: UserGrowingPrefs = {
  hardinessZone: null,
  lightPreference: null,
  place: null,
  hasPets: null,
};

interface SettingsRow {
  garden_rooms: unknown;
  growing_prefs: unknown;
  favorite_drop_alerts: boolean;
}

/**
 * Reads the row by SQL, past the app's own client and any fetch spy. A user without a row gives
 * undefined.
 */
async function settingsRow(userId: string): Promise<SettingsRow | undefined> {
  const [row] = await runSql<SettingsRow>(
    'select garden_rooms, growing_prefs, favorite_drop_alerts from public.user_settings where user_id = $1',
    [userId],
  );
  return row;
}

/** Pushes are not waited for by the change that starts them: poll the row until it matches. */
async function eventuallyRow(userId: string, expected: Partial<SettingsRow>): Promise<void> {
  // Up to 50 tries with 20 ms between them, so a push has at least a second to land.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      expect(await settingsRow(userId)).toMatchObject(expected);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  // One last check outside the try, so a row that never matched fails the test with Jest's own
  // diff.
  expect(await settingsRow(userId)).toMatchObject(expected);
}

/**
 * Writes the row behind the app's back, as if another device had saved it. The favourites switch
 * is left to the database.
 */
async function insertSettings(userId: string, gardenRooms: unknown, growingPrefs: unknown) {
  await runSql(
    'insert into public.user_settings (user_id, garden_rooms, growing_prefs) values ($1, $2::jsonb, $3::jsonb)',
    [userId, JSON.stringify(gardenRooms), JSON.stringify(growingPrefs)],
  );
}

function urlOf(input: Parameters<typeof fetch>[0]): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
}

/** Lets `handle` answer (or hold) the app's requests to `user_settings`. */
function interceptSettings(
  handle: (call: number, forward: () => Promise<Response>) => Promise<Response>,
) {
  // Taken before the spy is installed; forwarding through the global afterwards would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  let calls = 0;
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Other requests, such as those of the sign-in, pass untouched and are not counted, so call 1
    // is the first settings request after the interception began.
    if (!urlOf(input).includes('/rest/v1/user_settings')) return realFetch(input, init);
    calls += 1;
    return handle(calls, () => realFetch(input, init));
  });
}

/**
 * Builds a new response for each request, since a response body can be read only once. Tests look
 * for its "down" in the error that reaches the caller.
 */
const serverError = () => Promise.resolve(new Response('{"message":"down"}', { status: 500 }));

beforeAll(async () => {
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

afterEach(async () => {
  // The spy goes first, so a failing or slow handler does not outlive its test.
  jest.restoreAllMocks();
  await signOutTestUser();
  await AsyncStorage.clear();
});

describe('pushes to the settings row', () => {
  // Two separate changes must end up in one row: the room push may not wipe the preferences saved
  // just before it, nor turn off the switch that neither call mentions.
  it('sends each saved preference record and each room change', async () => {
    const { userId } = await signInTestUser();
    await saveUserGrowingPrefs({ ...NO_PREFS, place: 'exterior' });
    await addCustomGardenRoom('Terraza');
    await eventuallyRow(userId, {
      growing_prefs: { ...NO_PREFS, place: 'exterior' },
      garden_rooms: ['Terraza'],
      favorite_drop_alerts: true,
    });
  });

  it('lands the newer of two quick saves last, even when the older request is slower', async () => {
    const { userId } = await signInTestUser();
    interceptSettings(async (call, forward) => {
      // Only the first request is held, for 300 ms. If the pushes ran side by side, "Sombra" would
      // land first and the late "Sol" would overwrite it.
      if (call === 1) await new Promise((resolve) => setTimeout(resolve, 300));
      return forward();
    });
    await saveUserGrowingPrefs({ ...NO_PREFS, lightPreference: 'Sol' });
    await saveUserGrowingPrefs({ ...NO_PREFS, lightPreference: 'Sombra' });
    // Outlasts the held request. Polling at once could match "Sombra" before a late "Sol" arrived,
    // and the test would pass wrongly.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await eventuallyRow(userId, { growing_prefs: { ...NO_PREFS, lightPreference: 'Sombra' } });
  });

  it('keeps the device value when a push fails', async () => {
    await signInTestUser();
    interceptSettings(serverError);
    // The save resolves although its push gets a 500, and the value read back is the device's.
    await saveUserGrowingPrefs({ ...NO_PREFS, hasPets: true });
    await expect(getUserGrowingPrefs()).resolves.toEqual({ ...NO_PREFS, hasPets: true });
  });
});

describe('the favourites price-drop switch', () => {
  it('is on without a row, follows what is set, and reads as on when the read fails', async () => {
    const { userId } = await signInTestUser();
    await expect(getFavoriteDropAlerts()).resolves.toBe(true);
    await setFavoriteDropAlerts(false);
    await expect(getFavoriteDropAlerts()).resolves.toBe(false);
    // There was no row before, so the switch itself created it, with an empty room list.
    expect(await settingsRow(userId)).toMatchObject({
      favorite_drop_alerts: false,
      garden_rooms: [],
    });
    // The row holds false by now, so a true answer can only be the fallback for a failed read.
    interceptSettings(serverError);
    await expect(getFavoriteDropAlerts()).resolves.toBe(true);
  });

  it('lets a failed write reach the caller', async () => {
    await signInTestUser();
    interceptSettings(serverError);
    // Unlike a preference save, the switch rejects when its request fails, so the caller can tell
    // that nothing was stored.
    await expect(setFavoriteDropAlerts(false)).rejects.toMatchObject({ message: 'down' });
  });
});

describe('the merge at sign-in', () => {
  // Backend rooms come first, then the device's, then those named by plants. "terraza" gives way
  // to the backend's "Terraza", and "  Balcón " is dropped as a preset despite its spaces, which
  // leaves Terraza, Despacho and Patio.
  it('joins backend, device and plant rooms without case variants or presets', async () => {
    await AsyncStorage.setItem(GARDEN_CUSTOM_ROOMS_KEY, JSON.stringify(['terraza', 'Despacho']));
    const { userId } = await signInTestUser();
    await insertSettings(userId, ['Terraza'], {});
    await upsertGardenPlant({ speciesName: 'Geranio', room: '  Balcón ' });
    await upsertGardenPlant({ speciesName: 'Lavanda', room: 'Patio' });
    await syncUserSettingsOnSignIn();
    await expect(listGardenRooms()).resolves.toMatchObject({
      custom: ['Terraza', 'Despacho', 'Patio'],
    });
    await eventuallyRow(userId, { garden_rooms: ['Terraza', 'Despacho', 'Patio'] });
  });

  // The records are not mixed field by field: the device's "Sol" is gone afterwards. A stored
  // false counts as a held value, unlike null.
  it('takes the backend preferences whole whenever they hold any', async () => {
    await saveUserGrowingPrefs({ ...NO_PREFS, lightPreference: 'Sol' });
    const { userId } = await signInTestUser();
    await insertSettings(userId, [], { ...NO_PREFS, hasPets: false });
    await syncUserSettingsOnSignIn();
    await expect(getUserGrowingPrefs()).resolves.toEqual({ ...NO_PREFS, hasPets: false });
  });

  it('sends the device preferences when the backend holds none', async () => {
    await saveUserGrowingPrefs({ ...NO_PREFS, place: 'interior' });
    const { userId } = await signInTestUser();
    await insertSettings(userId, [], NO_PREFS);
    await syncUserSettingsOnSignIn();
    // Read without polling: the sync has to have written the row by the time it resolves.
    expect((await settingsRow(userId))?.growing_prefs).toEqual({ ...NO_PREFS, place: 'interior' });
    await expect(getUserGrowingPrefs()).resolves.toEqual({ ...NO_PREFS, place: 'interior' });
  });

  it('never brings back a room removed on another device when it runs again at the next start', async () => {
    await AsyncStorage.setItem(GARDEN_CUSTOM_ROOMS_KEY, JSON.stringify(['Despacho', 'Terraza']));
    const { userId } = await signInTestUser();
    await syncUserSettingsOnSignIn();
    expect((await settingsRow(userId))?.garden_rooms).toEqual(['Despacho', 'Terraza']);

    // Another device of the account removes "Despacho".
    await runSql(
      `update public.user_settings set garden_rooms = '["Terraza"]' where user_id = $1`,
      [userId],
    );
    // The device still lists both rooms here. Joining again would put "Despacho" back into the
    // row, so a repeated sync has to take the backend's list instead.
    await syncUserSettingsOnSignIn();
    await expect(listGardenRooms()).resolves.toMatchObject({ custom: ['Terraza'] });
    expect((await settingsRow(userId))?.garden_rooms).toEqual(['Terraza']);
  });

  it('joins a room added signed out after the account was merged here', async () => {
    const { userId, email } = await signInTestUser();
    await insertSettings(userId, ['Terraza'], {});
    await syncUserSettingsOnSignIn();
    await signOutTestUser();
    // Added without a session, so the row does not get it now. The next sync has to join it, even
    // though this account was merged here before.
    await addCustomGardenRoom('Patio');
    await signInTestUser(email);
    await syncUserSettingsOnSignIn();
    expect((await settingsRow(userId))?.garden_rooms).toEqual(['Terraza', 'Patio']);
  });

  it('keeps joining the device rooms while the row could not take them', async () => {
    await AsyncStorage.setItem(GARDEN_CUSTOM_ROOMS_KEY, JSON.stringify(['Despacho']));
    const { userId } = await signInTestUser();
    await insertSettings(userId, ['Terraza'], {});
    // The first request, the read, goes through and the later ones fail, so the joined list never
    // reaches the row. The sync still resolves, but it must not count as merged: taking the
    // backend's list next time would lose "Despacho".
    interceptSettings((_call, forward) => (_call === 1 ? forward() : serverError()));
    await syncUserSettingsOnSignIn();
    jest.restoreAllMocks();
    await syncUserSettingsOnSignIn();
    expect((await settingsRow(userId))?.garden_rooms).toEqual(['Terraza', 'Despacho']);
  });

  // A failed read rejects, where a failed write did not. The stored text is compared raw, so the
  // device's list has to stay exactly as it was.
  it('changes nothing when the row cannot be read', async () => {
    await AsyncStorage.setItem(GARDEN_CUSTOM_ROOMS_KEY, JSON.stringify(['Despacho']));
    await signInTestUser();
    interceptSettings(serverError);
    await expect(syncUserSettingsOnSignIn()).rejects.toMatchObject({ message: 'down' });
    await expect(AsyncStorage.getItem(GARDEN_CUSTOM_ROOMS_KEY)).resolves.toBe('["Despacho"]');
  });
});
