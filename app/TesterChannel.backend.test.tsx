/** @jest-environment ./test/backendEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { backendClient } from '../backend/client';
import { applyUpdateChannel } from '../services/appConfig/updateChannel';
import { AuthProvider } from '../state/AuthProvider';
import { createTestUser, signOutTestUser } from '../test/localBackend';
import { TesterChannel } from './TesterChannel';

// The channel switch itself is tested beside the service; here only when it is asked for.
jest.mock('../services/appConfig/updateChannel', () => ({
  applyUpdateChannel: jest.fn(() => Promise.resolve()),
}));
// AuthProvider is real here, so the work started at sign-in is stubbed to keep it out of a test
// about the channel.
jest.mock('../services/account/signInTasks', () => ({
  ...jest.requireActual('../services/account/signInTasks'),
  startSignInTasks: jest.fn(() => Promise.resolve()),
}));

const applyChannel = jest.mocked(applyUpdateChannel);

afterEach(async () => {
  await signOutTestUser();
  await AsyncStorage.clear();
});

describe('TesterChannel', () => {
  it('switches to the testers channel while a tester is signed in, and back after', async () => {
    const screen = render(
      <AuthProvider>
        <TesterChannel />
      </AuthProvider>,
    );
    // Waiting for this first call before signing in fixes the start of the sequence checked at the
    // end: without a session the flag is false.
    await waitFor(() => expect(applyChannel).toHaveBeenLastCalledWith(false));
    expect(screen.toJSON()).toBeNull();

    const tester = await createTestUser({ appMetadata: { tester: true } });
    await act(async () => {
      // Setting the session directly signs the tester in without a screen; act lets the state
      // updates it causes settle.
      await backendClient.auth.setSession({
        access_token: tester.accessToken,
        refresh_token: tester.refreshToken,
      });
    });
    await waitFor(() => expect(applyChannel).toHaveBeenLastCalledWith(true));

    await act(() => signOutTestUser());
    await waitFor(() => expect(applyChannel).toHaveBeenLastCalledWith(false));
    // The whole list is compared, so a repeated call with an unchanged flag would fail: the effect
    // runs on the first mount and then only when the flag changes.
    expect(applyChannel.mock.calls.map(([isTester]) => isTester)).toEqual([false, true, false]);
    screen.unmount();
  });
});
