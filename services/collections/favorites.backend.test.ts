/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// Favourites on the device and, signed in, in the local backend.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BACKEND_START_TIMEOUT_MS,
  clientFor,
  createTestUser,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import {
  addFavoritesMergedListener,
  clearFavoriteIds,
  clearLocalFavoritesCache,
  FAVORITES_KEY,
  loadFavoriteIds,
  migrateLocalFavoritesToCloud,
  saveFavoriteIds,
} from './favorites';

/**
 * Reads the stored text directly, past `sanitizeIds` and the copy-owner check, so a test sees
 * exactly what was written. Null means the key is absent, which differs from a stored empty list.
 */
async function deviceList(): Promise<unknown> {
  const text = await AsyncStorage.getItem(FAVORITES_KEY);
  return text === null ? null : JSON.parse(text);
}

/**
 * Sorted by species id, not by age, so expectations here say nothing about the order the app
 * shows.
 */
async function backendRows(userId: string) {
  return runSql<{ species_id: string; created_at: string }>(
    'select species_id, created_at::text from public.user_favorites where user_id = $1 order by species_id',
    [userId],
  );
}

async function insertFavorite(userId: string, speciesId: string, createdAt: string) {
  await runSql(
    'insert into public.user_favorites (user_id, species_id, created_at) values ($1, $2, $3)',
    [userId, speciesId, createdAt],
  );
}

/** Makes every favourites request of the app answer a server error. */
function refuseFavoritesRequests() {
  // Taken before the spy is installed: calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/rest/v1/user_favorites')) {
      // A new response is built for each request because a body can be read only once. Its
      // `message` is what the refused clear below is expected to raise.
      return Promise.resolve(new Response('{"message":"down"}', { status: 500 }));
    }
    return realFetch(input, init);
  });
}

beforeAll(async () => {
  // The reset runs once, so backend rows outlive a test; the tests stay apart by querying their
  // own user id.
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

afterEach(async () => {
  // Mocks go first, so that the sign-out and the storage clear run against the real functions.
  jest.restoreAllMocks();
  await signOutTestUser();
  await AsyncStorage.clear();
});

describe('signed out', () => {
  it.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['text that is not JSON', '["a"', []],
    ['an object', '{"0":"a"}', []],
    ['ids to clean', JSON.stringify(['  a1 ', 'a1', 7, '', 'b2']), ['a1', 'b2']],
  ])('reads %s', async (_case, text, expected) => {
    // The null case skips the write, leaving the key absent. In the last case `'  a1 '` trims to
    // `a1`, the second `a1` is a repeat, 7 is no text and `''` is empty, which leaves `a1` and
    // `b2`.
    if (text !== null) await AsyncStorage.setItem(FAVORITES_KEY, text);
    await expect(loadFavoriteIds()).resolves.toEqual(expected);
  });

  it('saves the cleaned list in its order and reads it back', async () => {
    await saveFavoriteIds(['b', ' a ', 'b']);
    await expect(deviceList()).resolves.toEqual(['b', 'a']);
    await expect(loadFavoriteIds()).resolves.toEqual(['b', 'a']);
  });

  it('fails a save whose device write fails', async () => {
    // Only the next `setItem` fails, and that is the list itself, which a signed-out save writes
    // before it removes the copy owner.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(saveFavoriteIds(['a'])).rejects.toThrow('full');
  });

  it('merges nothing and answers 0', async () => {
    await saveFavoriteIds(['a']);
    const merged = jest.fn();
    addFavoritesMergedListener(merged);
    // Without a session the queued step returns null before it marks a change, so the answer falls
    // back to 0 and no listener is notified.
    await expect(migrateLocalFavoritesToCloud()).resolves.toBe(0);
    await expect(deviceList()).resolves.toEqual(['a']);
    expect(merged).not.toHaveBeenCalled();
  });

  it('clears the device list', async () => {
    await saveFavoriteIds(['a']);
    await clearLocalFavoritesCache();
    // The key is gone, whereas `clearFavoriteIds` would leave an empty list stored.
    await expect(AsyncStorage.getItem(FAVORITES_KEY)).resolves.toBeNull();
  });
});

describe('signed in', () => {
  it('loads newest first and keeps a copy on the device', async () => {
    const { userId } = await signInTestUser();
    // Inserted neither in date order nor in id order, so only sorting by `created_at` gives new,
    // mid, old.
    await insertFavorite(userId, 'old', '2025-01-01T00:00:00Z');
    await insertFavorite(userId, 'new', '2025-03-01T00:00:00Z');
    await insertFavorite(userId, 'mid', '2025-02-01T00:00:00Z');
    await expect(loadFavoriteIds()).resolves.toEqual(['new', 'mid', 'old']);
    await expect(deviceList()).resolves.toEqual(['new', 'mid', 'old']);
  });

  it('inserts what the backend lacks and deletes what the list lacks, keeping existing rows', async () => {
    const { userId } = await signInTestUser();
    await insertFavorite(userId, 'A', '2025-01-01T00:00:00Z');
    await insertFavorite(userId, 'C', '2025-01-02T00:00:00Z');
    const [keptBefore] = await backendRows(userId);
    // Against the backend's A and C, the list B, A inserts B and deletes C.
    await saveFavoriteIds(['B', 'A']);
    const rows = await backendRows(userId);
    expect(rows.map((row) => row.species_id)).toEqual(['A', 'B']);
    // Compares `created_at` too: an A deleted and inserted again would have lost its January date.
    expect(rows[0]).toEqual(keptBefore);
  });

  it('falls back to the device copy when the backend fails, and saves only to the device', async () => {
    const { userId } = await signInTestUser();
    await insertFavorite(userId, 'A', '2025-01-01T00:00:00Z');
    // Written without a copy owner, so the list counts as the device's own and the signed-in
    // fallback may show it.
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['copy']));
    refuseFavoritesRequests();
    await expect(loadFavoriteIds()).resolves.toEqual(['copy']);
    // Resolves although the backend is down: the device write comes first, and the failed read
    // then ends the save before any insert or delete.
    await saveFavoriteIds(['X']);
    await expect(deviceList()).resolves.toEqual(['X']);
    jest.restoreAllMocks();
    expect((await backendRows(userId)).map((row) => row.species_id)).toEqual(['A']);
  });

  it('clears every backend favourite of the user and the device copy, leaving other users alone', async () => {
    const other = await signInTestUser();
    await insertFavorite(other.userId, 'theirs', '2025-01-01T00:00:00Z');
    await signOutTestUser();
    const { userId } = await signInTestUser();
    await insertFavorite(userId, 'A', '2025-01-01T00:00:00Z');
    await insertFavorite(userId, 'B', '2025-01-02T00:00:00Z');
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['A', 'B']));
    await clearFavoriteIds();
    await expect(backendRows(userId)).resolves.toEqual([]);
    // The clear writes an empty list and does not remove the key, hence `[]` and not null.
    await expect(deviceList()).resolves.toEqual([]);
    expect((await backendRows(other.userId)).map((row) => row.species_id)).toEqual(['theirs']);
  });

  it('fails a clear whose backend delete is refused', async () => {
    const { userId } = await signInTestUser();
    await insertFavorite(userId, 'A', '2025-01-01T00:00:00Z');
    refuseFavoritesRequests();
    // The device list has already been emptied when this error is raised; only the backend still
    // holds A.
    await expect(clearFavoriteIds()).rejects.toMatchObject({ message: 'down' });
    jest.restoreAllMocks();
    expect((await backendRows(userId)).map((row) => row.species_id)).toEqual(['A']);
  });

  it('ends with the last of two saves started together', async () => {
    const { userId } = await signInTestUser();
    // Neither save is awaited here, so both wait in the queue in call order. The second then finds
    // A and B in the backend and deletes A; run side by side, it could read before the first
    // insert and leave A behind.
    const first = saveFavoriteIds(['A', 'B']);
    const second = saveFavoriteIds(['B']);
    await Promise.all([first, second]);
    expect((await backendRows(userId)).map((row) => row.species_id)).toEqual(['B']);
    await expect(deviceList()).resolves.toEqual(['B']);
  });

  it('merges the device list first, then the backend ids it lacked, and tells the listeners', async () => {
    await saveFavoriteIds(['X', 'Y']);
    const { userId } = await signInTestUser();
    await insertFavorite(userId, 'Z', '2025-01-02T00:00:00Z');
    await insertFavorite(userId, 'Y', '2025-01-01T00:00:00Z');
    const merged = jest.fn();
    const removeListener = addFavoritesMergedListener(merged);
    // Counts the held ids X and Y, although Y was already in the backend and only X is inserted.
    await expect(migrateLocalFavoritesToCloud()).resolves.toBe(2);
    removeListener();
    // Held ids X, Y come first, then the backend's Z, Y newest first; the repeated Y is dropped.
    await expect(deviceList()).resolves.toEqual(['X', 'Y', 'Z']);
    expect((await backendRows(userId)).map((row) => row.species_id)).toEqual(['X', 'Y', 'Z']);
    expect(merged).toHaveBeenCalledTimes(1);
  });

  it('answers a load started during the merge with the merged list', async () => {
    await saveFavoriteIds(['X']);
    const { userId } = await signInTestUser();
    await insertFavorite(userId, 'Z', '2025-01-01T00:00:00Z');
    const merging = migrateLocalFavoritesToCloud();
    // Queued behind the merge. Run beside it, the load could read the backend before X arrives.
    const reading = loadFavoriteIds();
    await merging;
    await expect(reading).resolves.toEqual(['X', 'Z']);
  });
});

describe('the sign-in merge at every start', () => {
  it('never puts back a favourite removed on another device of the same account', async () => {
    await saveFavoriteIds(['X', 'Y']);
    const { userId, email } = await signInTestUser();
    // Marks the device list as this account's copy and lets go of the held ids, which the next
    // merge depends on.
    await migrateLocalFavoritesToCloud();
    await expect(loadFavoriteIds()).resolves.toEqual(['X', 'Y']);

    // Device A, signed in to the same account, removes X as the app does there.
    const deviceA = clientFor(await createTestUser({ email }));
    const { error } = await deviceA
      .from('user_favorites')
      .delete()
      .eq('user_id', userId)
      .in('species_id', ['X']);
    expect(error).toBeNull();

    // This device restarts: the client reports the stored session's sign-in again.
    await expect(migrateLocalFavoritesToCloud()).resolves.toBe(0);
    // The device still listed X, but as a copy with an owner it is not claimed again; the merge
    // overwrites it with the backend's Y.
    expect((await backendRows(userId)).map((row) => row.species_id)).toEqual(['Y']);
    await expect(deviceList()).resolves.toEqual(['Y']);
  });

  it('merges what was added signed out after a session that ended without a sign-out, and shows none of the account meanwhile', async () => {
    await saveFavoriteIds(['X']);
    const { userId, email } = await signInTestUser();
    await migrateLocalFavoritesToCloud();
    await signOutTestUser();

    // The device still stores X as the account's copy, and signed out a list with an owner reads
    // as empty.
    await expect(loadFavoriteIds()).resolves.toEqual([]);
    // This save drops the owner along with the old copy, so Z is the device's own and the only
    // favourite the next merge counts.
    await saveFavoriteIds(['Z']);
    await signInTestUser(email);
    await expect(migrateLocalFavoritesToCloud()).resolves.toBe(1);
    expect((await backendRows(userId)).map((row) => row.species_id)).toEqual(['X', 'Z']);
  });

  it('keeps the device list its own when the merge cannot reach the backend, and merges it at the next start', async () => {
    await saveFavoriteIds(['X']);
    const { userId } = await signInTestUser();
    refuseFavoritesRequests();
    // The failed read comes after X was claimed and the owner written, so X now waits among the
    // held favourites.
    await expect(migrateLocalFavoritesToCloud()).rejects.toBeDefined();
    jest.restoreAllMocks();
    // Nothing is claimed this time because the owner is set; X comes from the held favourites.
    await expect(migrateLocalFavoritesToCloud()).resolves.toBe(1);
    expect((await backendRows(userId)).map((row) => row.species_id)).toEqual(['X']);
  });
});

describe('past the backend row cap', () => {
  // Above the 1,000 rows the backend hands out per request, so a full read needs more than one
  // page.
  const MANY = 1500;

  it('reads every favourite, and a save of one more deletes none', async () => {
    const { userId } = await signInTestUser();
    // One insert, one created_at: only a tie-break keeps the pages apart.
    await runSql(
      `insert into public.user_favorites (user_id, species_id)
       select $1, 'sp-' || lpad(g::text, 4, '0') from generate_series(1, $2::int) g`,
      [userId, MANY],
    );
    const loaded = await loadFavoriteIds();
    // A row read twice would push another out of the pages, and since the load drops repeats, the
    // size would fall below 1500.
    expect(new Set(loaded).size).toBe(MANY);

    // If the save compared with a partial list or was given one, ids would be missed or deleted;
    // the count must be 1501.
    await saveFavoriteIds(['new', ...loaded]);
    const [count] = await runSql<{ n: number }>(
      'select count(*)::int as n from public.user_favorites where user_id = $1',
      [userId],
    );
    expect(count?.n).toBe(MANY + 1);

    // Leaves 1491 ids to delete, `new` among them since `loaded` predates it, so the deletes go
    // out in batches.
    await saveFavoriteIds(loaded.slice(0, 10));
    const [left] = await runSql<{ n: number }>(
      'select count(*)::int as n from public.user_favorites where user_id = $1',
      [userId],
    );
    expect(left?.n).toBe(10);
  });
});
