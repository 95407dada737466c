/** @jest-environment ./test/backendEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { authSessionStorage } from '../backend/authSessionStorage';
import { backendClient, getSessionUserId } from '../backend/client';
import { signJwt } from '../local-backend/jwt';
import { DEVELOPMENT_JWT_SECRET } from '../local-backend/settings';
import { startSignInTasks } from '../services/account/signInTasks';
import { FAVORITES_KEY } from '../services/collections/favorites';
import { listGardenPlants } from '../services/garden/gardenStore';
import {
  clearFailures,
  failNextRequests,
  runSql,
  signInTestUser,
  signOutTestUser,
  uniqueEmail,
} from '../test/localBackend';
import { type AuthContextValue, AuthProvider, useAuth } from './AuthProvider';

// The tasks move real data and have tests of their own; here only when they start counts.
jest.mock('../services/account/signInTasks', () => ({
  ...jest.requireActual('../services/account/signInTasks'),
  startSignInTasks: jest.fn(() => Promise.resolve()),
}));

/**
 * The mock replaces only the start function. `nextSignInState`, which the provider imports from
 * the same module, stays real, so the call counts below test its decision together with the
 * provider's.
 */
const startTasks = jest.mocked(startSignInTasks);
const URL_WARNING = '[Frondeli] No se pudo crear sesión desde URL';

const seen: { current: AuthContextValue | null } = { current: null };

function Probe() {
  const value = useAuth();
  // With no dependency list the effect runs after every render of the probe, so `seen` follows
  // each new context value.
  useEffect(() => {
    seen.current = value;
  });
  return null;
}

/**
 * Answers the value of the latest render. A test calls it again after each change, because a value
 * kept in a variable goes stale.
 */
function current(): AuthContextValue {
  if (!seen.current) throw new Error('nothing rendered');
  return seen.current;
}

/**
 * Resolves once the first session read has ended, well or badly. The check of a stored session
 * runs on in the background, so its effects need a `waitFor` of their own.
 */
async function mountProvider() {
  const screen = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(current().isReady).toBe(true));
  return screen;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  seen.current = null;
  startTasks.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Spies go first, so the sign-out runs on the real client; storage is cleared last, so nothing
  // the sign-out leaves behind reaches the next test.
  jest.restoreAllMocks();
  await signOutTestUser();
  await AsyncStorage.clear();
});

describe('AuthProvider', () => {
  it('starts not ready and signed out, and is ready after the first read', async () => {
    const screen = render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Read in the same tick as the render, before the promise of `getSession` can settle, so this
    // sees the provider's initial state.
    expect(current()).toMatchObject({ isReady: false, isAuthenticated: false, session: null });
    await waitFor(() => expect(current().isReady).toBe(true));
    expect(current()).toMatchObject({ isAuthenticated: false, user: null });
    screen.unmount();
  });

  it('starts ready and signed out when the first read fails', async () => {
    // The rejection takes the second handler of the provider's `then`, which leaves the session
    // null; `finally` still sets `isReady`, or the mount below would never finish waiting.
    jest.spyOn(backendClient.auth, 'getSession').mockRejectedValueOnce(new Error('storage rota'));
    const screen = await mountProvider();
    expect(current().isAuthenticated).toBe(false);
    screen.unmount();
  });

  it('holds a stored session and starts the sign-in tasks for it once, to finish a move left unfinished', async () => {
    const { userId } = await signInTestUser();
    const screen = await mountProvider();
    await waitFor(() => expect(current().user?.id).toBe(userId));
    expect(current().isAuthenticated).toBe(true);
    await waitFor(() => expect(startTasks).toHaveBeenCalledTimes(1));
    // The provider passes true for any event other than SIGNED_IN, so this also shows that the
    // session arrived as a stored one and not as a new sign-in.
    expect(startTasks).toHaveBeenCalledWith({ onlyWhenHeld: true });
    screen.unmount();
  });

  type Step = 'A' | 'B' | 'out' | 'refresh';
  // A run is expected when the signed-in account differs from the last one remembered. In "A, out,
  // A" the sign-out between makes the second A count as new, hence 2; a repeated A or a new token
  // for the same user adds none.
  it.each([
    { name: 'A', steps: ['A'], runs: 1 },
    { name: 'A; A again', steps: ['A', 'A'], runs: 1 },
    { name: 'A, out, A', steps: ['A', 'out', 'A'], runs: 2 },
    { name: 'A then B', steps: ['A', 'B'], runs: 2 },
    { name: 'A and a token refresh', steps: ['A', 'refresh'], runs: 1 },
  ] satisfies { name: string; steps: Step[]; runs: number }[])(
    'starts the sign-in tasks $runs time(s) for $name',
    async ({ steps, runs }) => {
      // Made once per case, so both A steps of a case sign in with the same address.
      const users = { A: uniqueEmail('a'), B: uniqueEmail('b') };
      const screen = await mountProvider();
      for (const step of steps) {
        if (step === 'out') {
          await act(() => signOutTestUser());
          await waitFor(() => expect(current().session).toBeNull());
        } else if (step === 'refresh') {
          // A refresh leaves the user as it was, so a changed access token is the visible sign
          // that its event has reached the provider.
          const before = current().session?.access_token;
          await act(async () => {
            await backendClient.auth.refreshSession();
          });
          await waitFor(() => expect(current().session?.access_token).not.toBe(before));
        } else {
          const { userId } = await act(() => signInTestUser(users[step]));
          await waitFor(() => expect(current().user?.id).toBe(userId));
        }
      }
      expect(startTasks).toHaveBeenCalledTimes(runs);
      screen.unmount();
    },
  );

  it('keeps its operations for its whole life', async () => {
    const screen = await mountProvider();
    const first = current();
    await act(() => signInTestUser());
    await waitFor(() => expect(current().isAuthenticated).toBe(true));
    // The session is part of the memoised value, so a sign-in yields a new object. The operations
    // in it are module functions and keep their identity, so effects may depend on them without
    // running again.
    expect(current()).not.toBe(first);
    expect(current().signOut).toBe(first.signOut);
    expect(current().verifyOtp).toBe(first.verifyOtp);
    screen.unmount();
  });

  it('hands every incoming URL to the auth redirect handler, logging only its failures', async () => {
    // Queued before mounting, because the provider asks for the initial URL once, in its mount
    // effect. The error in this callback makes the handler reject, which is what gets logged.
    jest
      .mocked(Linking.getInitialURL)
      .mockResolvedValueOnce('frondeli://auth/callback?error=access_denied');
    const screen = await mountProvider();
    await waitFor(() => expect(warn).toHaveBeenCalledWith(URL_WARNING, expect.any(Error)));

    // The last registration is the one of this mount; earlier tests may have left calls on the
    // same mock.
    const listener = jest.mocked(Linking.addEventListener).mock.calls.at(-1)?.[1];
    // Drops the warning of the initial URL, so the next check sees only what the second URL
    // causes.
    warn.mockClear();
    await act(async () => {
      listener?.({ url: 'https://frondeli.es/blog/regar-en-verano' });
    });
    expect(warn).not.toHaveBeenCalled();
    expect(current().isAuthenticated).toBe(false);
    screen.unmount();
  });

  it('stops following events and URLs when unmounted', async () => {
    const screen = await mountProvider();
    const removal = jest.mocked(Linking.addEventListener).mock.results.at(-1)?.value as {
      remove: jest.Mock;
    };
    screen.unmount();
    expect(removal.remove).toHaveBeenCalled();
    // A sign-in after the unmount sends an auth event; a subscription still alive would start the
    // tasks.
    await signInTestUser();
    expect(startTasks).not.toHaveBeenCalled();
  });
});

describe('a stored token the backend refuses', () => {
  type Spoil = 'malformed' | 'another key' | 'deleted user' | 'expired by the backend clock';

  // The client's type does not expose the key, hence the cast. Tests read and write the stored
  // session under it.
  const storageKey = () => (backendClient.auth as unknown as { storageKey: string }).storageKey;

  /** Writes the session back as the client stores it, with its token spoiled as `spoil` says. */
  async function spoilStoredSession(spoil: Spoil, userId: string) {
    const { data } = await backendClient.auth.getSession();
    const session = data.session!;
    if (spoil === 'deleted user') {
      // The token itself stays intact and well signed; only the user it names is gone.
      await runSql('delete from auth.users where id = $1', [userId]);
      return;
    }
    const now = Math.floor(Date.now() / 1000);
    const claims = { sub: userId, role: 'authenticated', aud: 'authenticated' };
    // The stored session still says when it expires, so only the backend sees the token as stale.
    const accessToken =
      spoil === 'malformed'
        ? 'no-es-un-token'
        : spoil === 'another key'
          ? signJwt(
              { ...claims, exp: now + 3600 },
              'otra-clave-que-no-es-la-del-backend-de-pruebas',
            )
          : signJwt({ ...claims, exp: now - 60 }, DEVELOPMENT_JWT_SECRET);
    // Written straight to storage, past the client, so no auth event fires and a mounted provider
    // notices nothing until a request is refused. The refresh token is kept, which is what lets
    // the expired case be renewed.
    await authSessionStorage.setItem(
      storageKey(),
      JSON.stringify({ ...session, access_token: accessToken }),
    );
  }

  // The expired token is left out because it can be renewed; it has its own test below.
  it.each<Spoil>(['malformed', 'another key', 'deleted user'])(
    'ends the session as a sign-out does, at the next start (%s)',
    async (spoil) => {
      const { userId } = await signInTestUser();
      // Stands for account data copied to the device; its removal shows that the refused session
      // is cleaned up like a sign-out.
      await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['copia']));
      await spoilStoredSession(spoil, userId);
      const screen = await mountProvider();
      await waitFor(() => expect(current().isAuthenticated).toBe(false));
      await expect(getSessionUserId()).resolves.toBeNull();
      await expect(AsyncStorage.getItem(storageKey())).resolves.toBeNull();
      await waitFor(async () => expect(await AsyncStorage.getItem(FAVORITES_KEY)).toBeNull());
      // Loads work again, on the device's data.
      await expect(listGardenPlants()).resolves.toEqual([]);
      screen.unmount();
    },
  );

  it('ends the session when a load is refused for its token while the app runs', async () => {
    const { userId } = await signInTestUser();
    const screen = await mountProvider();
    await waitFor(() => expect(current().user?.id).toBe(userId));
    await spoilStoredSession('another key', userId);
    // The load that meets the refusal still fails; ending the session happens in the background
    // through the refusal listener, so the next line has to wait for it.
    await expect(listGardenPlants()).rejects.toMatchObject({ code: 'PGRST301' });
    await waitFor(() => expect(current().isAuthenticated).toBe(false));
    await expect(listGardenPlants()).resolves.toEqual([]);
    screen.unmount();
  });

  it('renews a token the backend finds expired, and the session goes on', async () => {
    const { userId } = await signInTestUser();
    const screen = await mountProvider();
    await waitFor(() => expect(current().user?.id).toBe(userId));
    await spoilStoredSession('expired by the backend clock', userId);
    await expect(listGardenPlants()).rejects.toMatchObject({ code: 'PGRST303' });
    // The renewal also runs in the background, so loads are repeated until one gets through with
    // the new token.
    await waitFor(async () => expect(await listGardenPlants()).toEqual([]));
    expect(current().isAuthenticated).toBe(true);
    await expect(getSessionUserId()).resolves.toBe(userId);
    screen.unmount();
  });

  it('keeps the session when the check cannot reach the backend', async () => {
    const { userId } = await signInTestUser();
    // Set after the sign-in, so only the check made when the provider mounts is cut off.
    await failNextRequests({ pathPrefix: '/auth/v1/user', unreachable: true });
    try {
      const screen = await mountProvider();
      await waitFor(() => expect(current().user?.id).toBe(userId));
      // Nothing should change here, so there is no state to wait for; the pause gives the failed
      // check time to end the session if it were going to.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(current().isAuthenticated).toBe(true);
      screen.unmount();
    } finally {
      // Cleared even when an expectation fails, or the following tests would meet the same
      // failure.
      await clearFailures();
    }
  });
});

describe('useAuth', () => {
  it('fails outside an AuthProvider', () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useAuth debe usarse dentro de AuthProvider');
  });
});
