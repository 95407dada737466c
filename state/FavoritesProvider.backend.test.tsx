/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The app-wide favourites inside the auth provider, signed out on the device
// and signed in against the local backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import {
  FAVORITES_COPY_OWNER_KEY,
  FAVORITES_KEY,
  migrateLocalFavoritesToCloud,
} from '../services/collections/favorites';
import {
  BACKEND_START_TIMEOUT_MS,
  createTestUser,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../test/localBackend';
import { AuthProvider } from './AuthProvider';
import { type FavoritesContextValue, FavoritesProvider, useFavorites } from './FavoritesProvider';

/**
 * Written by Probe after each commit and read by the test bodies, so a test sees the newest
 * context value without holding on to a render.
 */
const seen: { current: FavoritesContextValue | null } = { current: null };

function Probe() {
  const value = useFavorites();
  // No dependency list, so the effect runs after every render of Probe and the holder follows each
  // new value.
  useEffect(() => {
    seen.current = value;
  });
  return null;
}

/**
 * Call this again for each check instead of keeping the result: a kept value goes on showing the
 * favoriteIds of its own render.
 */
function favorites(): FavoritesContextValue {
  if (!seen.current) throw new Error('nothing rendered');
  return seen.current;
}

async function mountFavorites(onChangeFailed?: (error: unknown) => void) {
  const screen = render(
    <AuthProvider>
      <FavoritesProvider onChangeFailed={onChangeFailed}>
        <Probe />
      </FavoritesProvider>
    </AuthProvider>,
  );
  // isReady turns true after a load that succeeds. A load that fails leaves it false, and this
  // wait then times out.
  await waitFor(() => expect(favorites().isReady).toBe(true));
  return screen;
}

/**
 * A key that was never written gives null, which stays distinct from a stored empty list.
 */
async function deviceList(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(FAVORITES_KEY)) ?? 'null');
}

/**
 * Counts writes of the favourites key alone, whichever code made them. The mock's calls add up,
 * seeding included, so tests compare against a number taken after mounting.
 */
const favoriteWrites = () =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === FAVORITES_KEY).length;

/**
 * Sorted by id, not newest first: a list shown as new, b comes back from here as b, new.
 */
async function backendIds(userId: string): Promise<string[]> {
  const rows = await runSql<{ species_id: string }>(
    'select species_id from public.user_favorites where user_id = $1 order by species_id',
    [userId],
  );
  return rows.map((row) => row.species_id);
}

beforeAll(async () => {
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

beforeEach(() => {
  // Without this reset, the wait in mountFavorites could pass at once on the ready value left by
  // the previous test.
  seen.current = null;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Sign-out comes before the clear, so whatever it leaves on the device is wiped as well.
  await signOutTestUser();
  await AsyncStorage.clear();
});

it('fails outside its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useFavorites debe usarse dentro de FavoritesProvider');
});

describe('signed out', () => {
  it('toggles at once, newest first, and keeps the list on the device', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['old']));
    const screen = await mountFavorites();
    expect(favorites().favoriteIds).toEqual(['old']);
    let added = false;
    await act(async () => {
      // The spaces are trimmed before the id is looked up or stored, so the list gets 'new'. The
      // promise resolves without waiting for the save, which is why the device list is polled
      // below.
      added = await favorites().toggleFavorite(' new ');
    });
    expect(added).toBe(true);
    expect(favorites().favoriteIds).toEqual(['new', 'old']);
    expect(favorites().isFavorite('new')).toBe(true);
    await waitFor(async () => expect(await deviceList()).toEqual(['new', 'old']));

    screen.unmount();
    // The unmounted provider's last value was ready. Dropping it makes the second mount wait for
    // its own load from the device.
    seen.current = null;
    await mountFavorites();
    expect(favorites().favoriteIds).toEqual(['new', 'old']);
    await act(async () => {
      added = await favorites().toggleFavorite('new');
    });
    expect(added).toBe(false);
    expect(favorites().favoriteIds).toEqual(['old']);
  });

  it('builds quick successive changes on each other', async () => {
    await mountFavorites();
    await act(async () => {
      // All three calls start before a redraw, so they share one context value. They still add up
      // because the provider works from its held ref, not from rendered state: a, then b and a,
      // then b alone.
      await Promise.all([
        favorites().addFavorite('a'),
        favorites().addFavorite('b'),
        favorites().removeFavorite('a'),
      ]);
    });
    expect(favorites().favoriteIds).toEqual(['b']);
    await waitFor(async () => expect(await deviceList()).toEqual(['b']));
  });

  it('writes nothing for a blank or held id, and the unchanged list for an id not held', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['a']));
    await mountFavorites();
    // Taken after mounting, so the seeding write above is already in the baseline.
    const writes = favoriteWrites();
    // Starts as true, so the false expected below must come from the toggle itself.
    let added = true;
    await act(async () => {
      added = await favorites().toggleFavorite('   ');
      await favorites().addFavorite('a');
    });
    expect(added).toBe(false);
    expect(favoriteWrites()).toBe(writes);
    // Unlike addFavorite, removeFavorite doesn't check whether the id is held. The change goes
    // through and the same list is written once more, hence writes + 1.
    await act(() => favorites().removeFavorite('zz'));
    await waitFor(() => expect(favoriteWrites()).toBe(writes + 1));
    await expect(deviceList()).resolves.toEqual(['a']);
  });

  it('puts the heart back and reports the failure when the phone cannot store the change', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['old']));
    const failed = jest.fn();
    await mountFavorites(failed);
    // Set up after seeding and mounting so that the single rejection meets the save of the toggle.
    // Later writes work again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await act(async () => {
      // The toggle itself doesn't reject. The save's failure arrives through onChangeFailed.
      await favorites().toggleFavorite('new');
    });
    await waitFor(() => expect(failed).toHaveBeenCalledWith(new Error('full')));
    expect(favorites().favoriteIds).toEqual(['old']);
    expect(favorites().isFavorite('new')).toBe(false);
    await expect(deviceList()).resolves.toEqual(['old']);
  });

  it('waits for the save when clearing, lets its failure through and shows what is still stored', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['a']));
    await mountFavorites();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await act(async () => {
      // Clearing does hand the storage error to its caller, unlike a toggle. The rejection is
      // expected inside act, so it is handled there.
      await expect(favorites().clearFavorites()).rejects.toThrow('full');
    });
    await waitFor(() => expect(favorites().favoriteIds).toEqual(['a']));
  });
});

describe('signed in', () => {
  it('applies changes made before the first load to the loaded list, never saving over it', async () => {
    const { userId } = await signInTestUser();
    await runSql(
      'insert into public.user_favorites (user_id, species_id) values ($1, $2), ($1, $3)',
      [userId, 'a', 'b'],
    );
    // Rendered directly because mountFavorites would wait for isReady, and the changes below have
    // to be made before that.
    render(
      <AuthProvider>
        <FavoritesProvider>
          <Probe />
        </FavoritesProvider>
      </AuthProvider>,
    );
    // The held list is still empty here, so 'a' is removed without being held. Both changes stay
    // pending and are applied to the loaded a and b: new goes in front, a drops out, b stays.
    await act(async () => {
      await favorites().addFavorite('new');
      await favorites().removeFavorite('a');
    });
    await waitFor(() => expect(favorites().isReady).toBe(true));
    await waitFor(() => expect(favorites().favoriteIds).toEqual(['new', 'b']));
    await waitFor(async () => expect(await backendIds(userId)).toEqual(['b', 'new']));
  });

  it('saves only the change made, never undoing what another device changed meanwhile', async () => {
    const { userId } = await signInTestUser();
    await runSql(
      'insert into public.user_favorites (user_id, species_id) values ($1, $2), ($1, $3)',
      [userId, 'a', 'b'],
    );
    await mountFavorites();
    await waitFor(() =>
      expect(favorites().favoriteIds).toEqual(expect.arrayContaining(['a', 'b'])),
    );
    // Another phone removes b and adds c; this one still shows a and b.
    await runSql('delete from public.user_favorites where user_id = $1 and species_id = $2', [
      userId,
      'b',
    ]);
    await runSql('insert into public.user_favorites (user_id, species_id) values ($1, $2)', [
      userId,
      'c',
    ]);
    // The rows are now a and c while this device holds a and b. Sending the whole held list would
    // bring b back and lose c. Sending single changes gives a, c, new and then c, new.
    await act(() => favorites().addFavorite('new'));
    await act(() => favorites().removeFavorite('a'));
    await waitFor(async () => expect(await backendIds(userId)).toEqual(['c', 'new']));
  });

  it('reloads after the sign-in merge, so the next toggle keeps the merged favourites', async () => {
    const user = await createTestUser();
    const userId = user.id;
    await runSql('insert into public.user_favorites (user_id, species_id) values ($1, $2)', [
      userId,
      'backend',
    ]);
    // Mounted while signed out, so the sign-in below happens under a live provider and its reload
    // comes from the change of isAuthenticated.
    await mountFavorites();
    await act(() => signInTestUser(user.email));
    await waitFor(() => expect(favorites().favoriteIds).toEqual(['backend']));

    // A device list of the device's own (kept by an earlier signed-out
    // session, so no account's copy), merged as at sign-in.
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['device']));
    await AsyncStorage.removeItem(FAVORITES_COPY_OWNER_KEY);
    // The auth state doesn't change here, so the reload has to come from the listener the provider
    // registers for finished merges.
    await act(async () => {
      await migrateLocalFavoritesToCloud();
    });
    await waitFor(() => expect(favorites().favoriteIds).toEqual(['device', 'backend']));

    // Adding on top of the reloaded list must leave both merged rows in place; the backend answer
    // is in id order.
    await act(() => favorites().addFavorite('new'));
    await waitFor(async () =>
      expect(await backendIds(userId)).toEqual(['backend', 'device', 'new']),
    );
  });
});
