/** @jest-environment ./test/backendEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { backendClient } from '../backend/client';
import { getAppFlags } from '../services/appConfig/appFlags';
import { runSql, signInTestUser, signOutTestUser } from '../test/localBackend';
import { AuthProvider } from './AuthProvider';
import { useFlag, useIsTester } from './useFlag';

// The sign-in tasks would move data and ask for permissions; they are not what is tested here.
jest.mock('../services/account/signInTasks', () => ({
  ...jest.requireActual('../services/account/signInTasks'),
  startSignInTasks: jest.fn(() => Promise.resolve()),
}));

/**
 * Starts with discover false although its default is true, so the first expectation can only pass
 * once Probe has run its effect. The object is shared by both tests and not reset between them.
 */
const seen = { photoSearch: false, discover: false, tester: false };

function Probe() {
  const photoSearch = useFlag('image_search');
  const discover = useFlag('discover_features');
  const tester = useIsTester();
  // Without a dependency list the effect runs after every committed render, so `seen` holds the
  // values of the latest one.
  useEffect(() => {
    Object.assign(seen, { photoSearch, discover, tester });
  });
  return null;
}

const nodeFetch = globalThis.fetch;
/**
 * Counts over the whole file and is not reset between tests.
 */
let flagRequests = 0;

beforeAll(async () => {
  // Must run before the first render: the flags are loaded once per process, so a later change
  // would go unnoticed.
  await runSql("update public.app_flags set state = 'testers' where key = 'image_search'");
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Matches string and URL inputs; other requests pass through uncounted.
    if (String(input).includes('/rest/v1/app_flags')) flagRequests += 1;
    return nodeFetch(input, init);
  }) as typeof fetch;
});

afterAll(() => {
  globalThis.fetch = nodeFetch;
});

afterEach(async () => {
  await signOutTestUser();
  await AsyncStorage.clear();
});

/**
 * The jsonb `||` replaces the given top-level keys and keeps the others, so a later `{ tester:
 * true }` overwrites 'true' but leaves the role 'editor'. The session refresh then brings the new
 * metadata to the client's user.
 */
async function setAppMetadata(userId: string, metadata: Record<string, unknown>): Promise<void> {
  await runSql(
    'update auth.users set raw_app_meta_data = raw_app_meta_data || $2::jsonb where id = $1',
    [userId, JSON.stringify(metadata)],
  );
  await act(async () => {
    await backendClient.auth.refreshSession();
  });
}

describe('useFlag and useIsTester', () => {
  it('turns a testers-only flag on when the user becomes a tester, without reading the flags again', async () => {
    const screen = render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Until the one load answers, each flag shows its default.
    expect(seen).toEqual({ photoSearch: false, discover: true, tester: false });
    await act(() => getAppFlags());

    const { userId } = await act(() => signInTestUser());
    // Near misses: the string 'true' is not the boolean, and 'editor' is not a role that counts.
    await setAppMetadata(userId, { tester: 'true', role: 'editor' });
    expect(seen).toEqual({ photoSearch: false, discover: true, tester: false });

    await setAppMetadata(userId, { tester: true });
    await waitFor(() => expect(seen.tester).toBe(true));
    // Needs no wait of its own, because Probe computes both values in the same render.
    expect(seen.photoSearch).toBe(true);

    await act(() => signOutTestUser());
    await waitFor(() => expect(seen.tester).toBe(false));
    expect(seen.photoSearch).toBe(false);
    // Sign-in, two session refreshes and sign-out have passed since the load, and none of them
    // caused a second one.
    expect(flagRequests).toBe(1);
    screen.unmount();
  });

  it('counts the administrator role as a tester', async () => {
    const screen = render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    const { userId } = await act(() => signInTestUser());
    // Sets no tester key, so the role alone has to make the difference.
    await setAppMetadata(userId, { role: 'admin' });
    await waitFor(() => expect(seen.tester).toBe(true));
    expect(seen.photoSearch).toBe(true);
    screen.unmount();
  });
});
