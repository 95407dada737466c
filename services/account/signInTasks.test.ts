/*
 * Checks two things with every task mocked: when startSignInTasks starts each task, and which auth
 * events nextSignInState answers with a start. The mocks push their names into the shared
 * `started` list, so a test reads the start order from it, while deferred promises hold a task
 * open until the test settles it. Only the garden chain (garden, settings, permission, reminders)
 * has an order; the other four tasks start beside it. nextSignInState is pure and is checked with
 * a table alone.
 */
import { migrateLocalFavoritesToCloud } from '../collections/favorites';
import { migrateLocalAlertsToCloud } from '../collections/priceAlerts';
import { migrateLocalListsToCloud } from '../collections/projectListsMigration';
import { migrateLocalGardenToCloud } from '../garden/gardenMigration';
import { resyncAllWateringReminders } from '../garden/wateringReminders';
import {
  ensureNotificationPermissions,
  getNotificationPermissionStatus,
} from '../notifications/notificationPermissions';
import { registerDevicePushToken } from '../notifications/pushTokens';
import { syncUserSettingsOnSignIn } from './growingPrefs';
import { nextSignInState, startSignInTasks } from './signInTasks';

// The stores have their own tests; here only the order and the overlap of the tasks count.
jest.mock('../collections/priceAlerts', () => ({ migrateLocalAlertsToCloud: jest.fn() }));
// Jest moves these mock calls above the imports, so signInTasks already receives the mocked
// functions when it loads.
jest.mock('../garden/gardenMigration', () => ({ migrateLocalGardenToCloud: jest.fn() }));
jest.mock('./growingPrefs', () => ({ syncUserSettingsOnSignIn: jest.fn() }));
// The asking function is mocked as well, only so that the tests can assert that nothing calls it.
jest.mock('../notifications/notificationPermissions', () => ({
  getNotificationPermissionStatus: jest.fn(),
  ensureNotificationPermissions: jest.fn(),
}));
jest.mock('../garden/wateringReminders', () => ({ resyncAllWateringReminders: jest.fn() }));
jest.mock('../collections/projectListsMigration', () => ({ migrateLocalListsToCloud: jest.fn() }));
// This factory leaves out the key constants that signInTasks also imports from favorites, so they
// are undefined here. Only hasAnythingToMove uses their values, and it runs only with
// `onlyWhenHeld`, which no test here passes; such a test would need the keys in the factory.
jest.mock('../collections/favorites', () => ({ migrateLocalFavoritesToCloud: jest.fn() }));
jest.mock('../notifications/pushTokens', () => ({ registerDevicePushToken: jest.fn() }));

/**
 * The property names are what the tests see in `started`. jest.mocked only changes the type, so
 * these are the same functions signInTasks calls.
 */
const tasks = {
  alerts: jest.mocked(migrateLocalAlertsToCloud),
  garden: jest.mocked(migrateLocalGardenToCloud),
  settings: jest.mocked(syncUserSettingsOnSignIn),
  permission: jest.mocked(getNotificationPermissionStatus),
  reminders: jest.mocked(resyncAllWateringReminders),
  lists: jest.mocked(migrateLocalListsToCloud),
  favorites: jest.mocked(migrateLocalFavoritesToCloud),
  pushToken: jest.mocked(registerDevicePushToken),
};
type TaskName = keyof typeof tasks;

/**
 * Replaced with a new array before each test. The mocks push through the variable and not through
 * a kept reference, so they reach the current array.
 */
let started: TaskName[] = [];

function permission(granted: boolean) {
  return { granted, canAskAgain: !granted, status: granted ? 'granted' : 'denied' } as Awaited<
    ReturnType<typeof getNotificationPermissionStatus>
  >;
}

/** Every task records its start and succeeds, unless a test says otherwise. */
beforeEach(() => {
  started = [];
  // Reset on its own because it is not in `tasks`; otherwise its calls would carry over into the
  // next test's not-called assertion.
  jest.mocked(ensureNotificationPermissions).mockReset();
  for (const [name, task] of Object.entries(tasks) as [TaskName, jest.Mock][]) {
    task.mockReset();
    task.mockImplementation(async () => {
      started.push(name);
      // The permission answer has to be an object with `granted`, because the chain reads that
      // field; a plain 0 would read as not granted and the reminders would never start.
      return name === 'permission' ? permission(true) : 0;
    });
  }
});

/**
 * A promise the test settles by hand, to hold a task at "started but not ended". The Promise
 * constructor runs its callback at once, so `settle` already holds the real functions when it is
 * spread into the result; the no-op pair only gives the variable a first value.
 */
function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<number>((resolve, reject) => {
    settle = { resolve: () => resolve(0), reject };
  });
  return { promise, ...settle };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so after a flush the chain has
 * gone as far as it can without another settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('startSignInTasks', () => {
  it('starts every task at once and runs the garden chain in order, each step after the previous one ended', async () => {
    const garden = deferred();
    const settings = deferred();
    // A mockImplementation replaces the recording one from beforeEach, so this one has to push its
    // own name.
    tasks.garden.mockImplementation(() => {
      started.push('garden');
      return garden.promise;
    });
    tasks.settings.mockImplementation(() => {
      started.push('settings');
      return settings.promise.then(() => undefined);
    });

    // Not awaited here: the promise cannot settle before both deferred tasks do, so awaiting it
    // now would hang the test.
    const all = startSignInTasks();
    await flush();
    // The order is that of the list given to Promise.all. The garden chain runs synchronously up
    // to its first await, so `garden` comes second, and `settings` is absent because the garden is
    // still pending.
    expect(started).toEqual(['alerts', 'garden', 'lists', 'favorites', 'pushToken']);

    // A rejection instead of a success shows that a failed garden move still lets the settings
    // step begin.
    garden.reject(new Error('sin conexión'));
    await flush();
    // The first five names were checked above, so slice(5) leaves only what started since.
    // `permission` is not there yet because the settings are still open.
    expect(started.slice(5)).toEqual(['settings']);

    settings.resolve();
    await all;
    expect(started.slice(5)).toEqual(['settings', 'permission', 'reminders']);
    expect(ensureNotificationPermissions).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'granted', answer: async () => permission(true), resynced: true },
    { name: 'refused', answer: async () => permission(false), resynced: false },
    {
      name: 'unreadable',
      // The throw becomes a rejection inside the chain's last step, which quietly swallows: the
      // start still resolves and the resync is never reached.
      answer: async () => {
        throw new Error('sin servicio');
      },
      resynced: false,
    },
  ])('resyncs the reminders only when the permission is $name', async ({ answer, resynced }) => {
    tasks.permission.mockImplementation(answer);
    await startSignInTasks();
    expect(tasks.reminders).toHaveBeenCalledTimes(resynced ? 1 : 0);
    expect(ensureNotificationPermissions).not.toHaveBeenCalled();
  });

  it('swallows every failure, raised at once or later', async () => {
    for (const task of Object.values(tasks) as jest.Mock[]) {
      task.mockImplementation(() => Promise.reject(new Error('falló')));
    }
    // Throws before any promise exists, which reaches the catch in quietly and not its rejection
    // handler. The other tasks cover the later kind of failure.
    tasks.settings.mockImplementation(() => {
      throw new Error('falló al empezar');
    });
    await expect(startSignInTasks()).resolves.toBeUndefined();
    // The permission is the chain's third step, so one call proves that the chain went on past the
    // rejected garden and the throwing settings.
    expect(tasks.permission).toHaveBeenCalledTimes(1);
  });
});

describe('nextSignInState', () => {
  // Each row gives the user remembered before the event and the one expected after it. A start
  // needs a session event with a user who differs from the remembered one: last A with user B
  // starts, last A with user A does not, and a null user never does.
  it.each([
    { name: 'a first sign-in', last: null, event: 'SIGNED_IN', user: 'A', starts: true, next: 'A' },
    {
      name: 'the same user again',
      last: 'A',
      event: 'SIGNED_IN',
      user: 'A',
      starts: false,
      next: 'A',
    },
    {
      name: 'another user without a sign-out',
      last: 'A',
      event: 'SIGNED_IN',
      user: 'B',
      starts: true,
      next: 'B',
    },
    {
      name: 'a sign-in without a session',
      last: null,
      event: 'SIGNED_IN',
      user: null,
      starts: false,
      next: null,
    },
    {
      name: 'a token refresh',
      last: 'A',
      event: 'TOKEN_REFRESHED',
      user: 'A',
      starts: false,
      next: 'A',
    },
    {
      name: 'the stored session at a start',
      last: null,
      event: 'INITIAL_SESSION',
      user: 'A',
      starts: true,
      next: 'A',
    },
    {
      name: 'an expired stored session refreshed at a start',
      last: null,
      event: 'TOKEN_REFRESHED',
      user: 'A',
      starts: true,
      next: 'A',
    },
    {
      name: 'the start before any session',
      last: null,
      event: 'INITIAL_SESSION',
      user: null,
      starts: false,
      next: null,
    },
    { name: 'a sign-out', last: 'A', event: 'SIGNED_OUT', user: null, starts: false, next: null },
  ] as const)('$name', ({ last, event, user, starts, next }) => {
    expect(nextSignInState(last, { event, userId: user })).toEqual({
      lastUserId: next,
      startTasks: starts,
    });
  });
});
