/** @jest-environment ./test/backendEnvironment.js */
// A start with a stored session resumes a move left unfinished, and costs
// no request at all when the phone holds nothing to move.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedPlant } from '../../test/gardenPlantFixture';
import {
  BACKEND_START_TIMEOUT_MS,
  failNextRequests,
  restRequestsDuring,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { FAVORITES_COPY_OWNER_KEY, FAVORITES_KEY, saveFavoriteIds } from '../collections/favorites';
import { storedGardenPlants } from '../garden/gardenDevice';
import { DEFAULT_GROWING_PREFS, saveUserGrowingPrefs } from './growingPrefs';
import { startSignInTasks } from './signInTasks';

// Applies to the hooks as well as the tests; beforeAll passes no limit of its own.
jest.setTimeout(BACKEND_START_TIMEOUT_MS);

const WATERED = new Date('2025-03-20T09:30:00.000Z');

/**
 * Lets every request count, so the case that expects none is not limited to certain paths.
 */
const everyRequest = () => true;

let productId = '';

beforeAll(async () => {
  // Favourites need the id of a product that exists; the order makes the choice the same on each
  // run.
  const [species] = await runSql<{ id: string }>(
    'select id from public.species order by id limit 1',
  );
  if (!species) throw new Error('the seed holds no product');
  productId = species.id;
});

afterEach(async () => {
  // The next case builds its data signed out. With a session still open, saveUserGrowingPrefs
  // would mark the preferences as that account's copy instead of the device's own.
  await signOutTestUser();
  await AsyncStorage.clear();
});

async function plantNamesOf(userId: string): Promise<string[]> {
  const rows = await runSql<{ custom_name: string }>(
    'select custom_name from public.garden_plants where user_id = $1',
    [userId],
  );
  return rows.map((row) => row.custom_name);
}

describe('a start with a stored session', () => {
  it('sends nothing once everything has moved', async () => {
    await storedGardenPlants.write([storedPlant('local_1', 'Potos R', WATERED, 7)]);
    await saveFavoriteIds([productId]);
    // One field has to be set, since preferences that are all null are not taken into the move.
    await saveUserGrowingPrefs({ ...DEFAULT_GROWING_PREFS, hasPets: true });
    const { userId } = await signInTestUser();
    await startSignInTasks();
    // Proves that the first move finished; without it, the silence checked below could hide a
    // plant still waiting.
    expect(await plantNamesOf(userId)).toEqual(['Potos R']);

    // Copies of the account's favourites and preferences may remain on the phone, but they are not
    // held records and must not cause a request.
    const requests = await restRequestsDuring(
      () => startSignInTasks({ onlyWhenHeld: true }),
      everyRequest,
    );
    expect(requests.map((url) => url.pathname)).toEqual([]);
  });

  it('finishes what a failed move held, and moves what an older version left on the phone', async () => {
    await storedGardenPlants.write([storedPlant('local_1', 'Potos R', WATERED, 7)]);
    const { userId } = await signInTestUser();
    // Only the first insert of a plant is refused, so the second start can succeed without
    // clearing the fault.
    await failNextRequests({
      count: 1,
      status: 503,
      pathPrefix: '/rest/v1/garden_plants',
      method: 'POST',
    });
    await startSignInTasks();
    // Shows that the fault took effect and the plant is still to be moved.
    expect(await plantNamesOf(userId)).toEqual([]);

    // Favourites an older version failed to merge stay the device's own.
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify([productId]));
    // With no owner noted, the stored favourites count as the device's own; an owner left by the
    // first start would make them that account's copy.
    await AsyncStorage.removeItem(FAVORITES_COPY_OWNER_KEY);
    await startSignInTasks({ onlyWhenHeld: true });
    expect(await plantNamesOf(userId)).toEqual(['Potos R']);
    const favorites = await runSql<{ species_id: string }>(
      'select species_id from public.user_favorites where user_id = $1',
      [userId],
    );
    expect(favorites.map((row) => row.species_id)).toEqual([productId]);
  });

  it('moves when the check cannot read the phone, as if something were held', async () => {
    const { userId } = await signInTestUser();
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify([productId]));
    // The mock store reads one key through its multi-key read too: only the
    // check, which reads many keys at once, fails; every other read is served.
    const multiGet = jest.mocked(AsyncStorage.multiGet).getMockImplementation()!;
    jest
      .spyOn(AsyncStorage, 'multiGet')
      .mockImplementation((keys, callback) =>
        keys.length > 1 ? Promise.reject(new Error('disk')) : multiGet(keys, callback),
      );
    try {
      await startSignInTasks({ onlyWhenHeld: true });
    } finally {
      // Put back by hand and in a finally block, as no hook in this file restores mocks and a
      // failure would otherwise leave the broken read in place.
      jest.mocked(AsyncStorage.multiGet).mockImplementation(multiGet);
    }
    const favorites = await runSql<{ species_id: string }>(
      'select species_id from public.user_favorites where user_id = $1',
      [userId],
    );
    // The favourite arrived although the check failed: an unreadable phone leads to a full move,
    // not to a skipped one.
    expect(favorites.map((row) => row.species_id)).toEqual([productId]);
  });
});
