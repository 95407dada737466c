/** @jest-environment ./test/backendEnvironment.js */
// The move of one account while its session ends under it: a read made
// after the sign-out answers no rows, which must never be taken for "the
// user removed those plants" and drop what waits for them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { File, Paths } from 'expo-file-system';

import { deferred } from '../../test/deferred';
import { writeFakePhoto } from '../../test/fakePhotos';
import { storedPlant } from '../../test/gardenPlantFixture';
import {
  BACKEND_START_TIMEOUT_MS,
  localBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { createProjectList } from '../collections/projectLists';
import { storedLists } from '../collections/projectListsDevice';
import { migrateLocalListsToCloud } from '../collections/projectListsMigration';
import { keepPhotoOnDevice } from '../photos/devicePhotos';
import { pendingWateringEvents, storedGardenPlants } from './gardenDevice';
import { claimDeviceDiary, GARDEN_DIARY_KEY, hasPendingDiaryEntries } from './gardenDiary';
import { migrateLocalGardenToCloud } from './gardenMigration';
import { writeGardenMigrationMap } from './gardenMoveMap';

// The longer limit applies to each test and hook of this file.
jest.setTimeout(BACKEND_START_TIMEOUT_MS);

const WATERED = '2025-03-20T09:30:00.000Z';

// The mocks go first, so a test that failed halfway does not send the sign-out through its
// replaced fetch. The storage is cleared last, which also drops whatever the sign-out itself
// leaves there.
afterEach(async () => {
  jest.restoreAllMocks();
  await signOutTestUser();
  await AsyncStorage.clear();
});

const countOf = (table: string, userId: string) =>
  runSql<{ n: number }>(`select count(*)::int as n from public.${table} where user_id = $1`, [
    userId,
  ]);

/**
 * Ends the session as the move's read of the backend garden goes out: the
 * read is sent without the user's token, as it is once the sign-out won.
 */
function signOutAtGardenRead() {
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    // The device_id column in the select tells readBackendGarden's read apart from other requests
    // to the same table, such as the inserts, which are not GET.
    const isGardenRead =
      url.pathname === '/rest/v1/garden_plants' &&
      (init?.method ?? 'GET') === 'GET' &&
      (url.searchParams.get('select') ?? '').includes('device_id');
    if (!isGardenRead) return realFetch(input, init);
    // The request was already built with the user's token, so signing out alone would not change
    // its answer. The sign-out is awaited before the read goes out, so the session check that
    // follows the read finds the user gone.
    await signOutTestUser();
    const headers = new Headers(init?.headers);
    headers.set('Authorization', `Bearer ${localBackend().anonKey}`);
    return realFetch(input, { ...init, headers });
  });
}

it('keeps the waterings and diary of a moved plant when the session ends during the move', async () => {
  const photo = await keepPhotoOnDevice(writeFakePhoto(`${Paths.cache.uri}picker/s.jpg`));
  await storedGardenPlants.write([storedPlant('local_s', 'Potos S', new Date(WATERED), 7)]);
  const { userId, email } = await signInTestUser();
  // This first move makes the real row. With nothing left waiting it also clears the pairing,
  // which is why the test writes one back by hand below.
  await migrateLocalGardenToCloud();
  const [row] = await runSql<{ id: string }>(
    'select id from public.garden_plants where user_id = $1',
    [userId],
  );
  // What a try that moved the plant and lost the rest leaves: the pairing,
  // and the plant's watering and diary entry held for the user.
  await writeGardenMigrationMap(userId, new Map([['local_s', row!.id]]));
  await pendingWateringEvents.add(userId, [
    { id: 'local_ws', gardenPlantId: 'local_s', wateredAt: WATERED, createdAt: WATERED },
  ]);
  await AsyncStorage.setItem(
    GARDEN_DIARY_KEY,
    JSON.stringify([
      {
        id: 'local_diary_1',
        gardenPlantId: 'local_s',
        imageUrl: photo,
        note: null,
        createdAt: WATERED,
      },
    ]),
  );
  await claimDeviceDiary(userId);

  signOutAtGardenRead();
  // The move is expected to raise here; the test looks only at what stays on the device
  // afterwards.
  await migrateLocalGardenToCloud().catch(() => undefined);
  jest.restoreAllMocks();
  // Had the empty answer been believed, the paired row would be missing from garden.ids and
  // local_s is no longer held, so moveWaterings would settle local_ws and remove it unsent.
  expect((await pendingWateringEvents.read(userId)).map((event) => event.id)).toEqual(['local_ws']);
  expect(await hasPendingDiaryEntries(userId)).toBe(true);
  expect(new File(photo).exists).toBe(true);

  await signInTestUser(email);
  await migrateLocalGardenToCloud();
  // One row each shows that the held records moved in the retry and were not sent twice.
  expect(await countOf('garden_watering_events', userId)).toEqual([{ n: 1 }]);
  expect(await countOf('user_plant_diary', userId)).toEqual([{ n: 1 }]);
});

/** Holds every request to `pathname` until the test lets it go. */
function holdRequestsTo(pathname: string) {
  const realFetch = globalThis.fetch;
  const gate = deferred<void>();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    // Only inserts wait, so reads and the sign-ins still get through. Once resolved the gate stays
    // open, and later inserts pass at once.
    if (url.pathname === pathname && init?.method === 'POST') await gate.promise;
    return realFetch(input, init);
  });
  return () => gate.resolve();
}

describe('a move still running for one account when another signs in', () => {
  it.each([
    {
      store: 'garden',
      path: '/rest/v1/garden_plants',
      keep: (name: string) =>
        storedGardenPlants.update((plants) => [
          ...plants,
          storedPlant(`local_${name}`, name, new Date(WATERED), 7),
        ]),
      move: migrateLocalGardenToCloud,
      // Both queries answer their name as k, so one expectation serves both stores. custom_name is
      // filled only for plants without a species.
      moved: (userId: string) =>
        runSql<{ k: string }>(
          'select custom_name as k from public.garden_plants where user_id = $1',
          [userId],
        ),
    },
    {
      store: 'lists',
      path: '/rest/v1/project_lists',
      keep: (name: string) => createProjectList({ name }),
      move: migrateLocalListsToCloud,
      moved: (userId: string) =>
        runSql<{ k: string }>('select name as k from public.project_lists where user_id = $1', [
          userId,
        ]),
    },
  ])('moves the second account’s own $store too, once the first move ends', async (kind) => {
    await kind.keep('De L');
    const first = await signInTestUser();
    const release = holdRequestsTo(kind.path);
    // The catch is attached at once because this move loses its session halfway and may fail
    // before anything awaits it.
    const firstMove = kind.move().catch(() => undefined);
    // Gives the first move time to claim "De L" and reach the held insert. Signing out earlier
    // could leave that record unclaimed, for the second account to take.
    await new Promise((resolve) => setTimeout(resolve, 200));

    await signOutTestUser();
    await kind.keep('De M');
    const second = await signInTestUser();
    // Started while the first move is still held, so the two calls overlap under different users;
    // joining the first would leave "De M" behind.
    const secondMove = kind.move();
    release();
    await firstMove;
    await secondMove;
    jest.restoreAllMocks();

    expect((await kind.moved(second.userId)).map((row) => row.k)).toEqual(['De M']);
    expect(await storedGardenPlants.read()).toEqual([]);
    expect(await storedLists.read()).toEqual([]);
    // The first account's record went to it, or waits for its next try.
    await signOutTestUser();
    await signInTestUser(first.email);
    await kind.move();
    // A single "De L" holds for both outcomes: inserted by the first move, or held and inserted by
    // this one.
    expect((await kind.moved(first.userId)).map((row) => row.k)).toEqual(['De L']);
  });
});
