/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The growing profile on the device, and pushed to the account when signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { GROWING_PREFS_KEY } from '../../services/account/growingPrefs';
import {
  BACKEND_START_TIMEOUT_MS,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { accountCardText } from './profile/accountCardText';
import { ProfileScreen } from './ProfileScreen';

// Signing in starts none of the real follow-up tasks, so they can't write to storage or the
// account during a test; the rest of the module stays real.
jest.mock('../../services/account/signInTasks', () => ({
  ...jest.requireActual('../../services/account/signInTasks'),
  startSignInTasks: jest.fn(() => Promise.resolve()),
}));

const chip = (name: string) => screen.getByRole('radio', { name });
const storedPrefs = async () => JSON.parse((await AsyncStorage.getItem(GROWING_PREFS_KEY))!);

/**
 * Runs the next write of the preferences through `write` (the app's other
 * stores keep writing as usual).
 */
function interceptNextPrefsWrite(write: (store: () => Promise<void>) => Promise<void>) {
  // `setItem` is already a mock here. Its implementation is taken before it is replaced; read
  // afterwards, it would be the replacement, which would then call itself.
  const realSetItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
  let isDone = false;
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation((key, value) => {
    if (key !== GROWING_PREFS_KEY || isDone) return realSetItem(key, value);
    // Set before `write` runs, so another save made while this one is held back goes straight to
    // the store.
    isDone = true;
    // The callback gets the real write as a function and can delay it, or leave it out to imitate
    // a failure.
    return write(() => realSetItem(key, value));
  });
}

async function openProfile() {
  const view = renderScreen(ProfileScreen, { route: 'Profile' });
  await screen.findByText('Perfil');
  return view;
}

beforeAll(async () => {
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutTestUser();
  await AsyncStorage.clear();
});

describe('ProfileScreen', () => {
  it('shows the placeholder, then no answer chosen when nothing is stored, signed out', async () => {
    // Rendered directly, since the placeholder has to be checked before anything is awaited.
    renderScreen(ProfileScreen, { route: 'Profile' });
    expect(screen.getAllByLabelText('Cargando').length).toBeGreaterThan(0);
    await screen.findByText('Sin iniciar sesión');
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    // Counts the chips of all the questions together.
    expect(screen.getAllByRole('radio')).toHaveLength(8);
  });

  it('saves each tap at once, clears a chosen chip, and carries the stored zone along', async () => {
    // Stored before the screen opens, because the answers are read when it loads.
    await AsyncStorage.setItem(
      GROWING_PREFS_KEY,
      JSON.stringify({ hardinessZone: '9b', lightPreference: 'Sol', place: null, hasPets: true }),
    );
    await openProfile();
    expect(chip('Mucha luz')).toBeChecked();

    let finishWrite: (() => void) | null = null;
    // Holds the write until the test calls `finishWrite`, which keeps the saving state on screen
    // long enough to inspect.
    interceptNextPrefsWrite(async (store) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      await store();
    });
    fireEvent.press(chip('Mucha luz'));
    // The tap reaches storage asynchronously; before that there is no `finishWrite` to call.
    await waitFor(() => expect(finishWrite).not.toBeNull());
    // The chip changes before the write has ended, and meanwhile a chip of another question is
    // disabled, so two saves can't overlap.
    expect(chip('Mucha luz')).not.toBeChecked();
    expect(screen.getByText('Guardando…')).toBeOnTheScreen();
    expect(chip('Terraza o jardín')).toBeDisabled();
    await act(async () => finishWrite?.());
    await screen.findByText('Se guarda al instante en este dispositivo.');
    // Compares the whole object: tapping the chosen light clears it to null, while the zone and
    // the pets answer survive the rewrite.
    await expect(storedPrefs()).resolves.toEqual({
      hardinessZone: '9b',
      lightPreference: null,
      place: null,
      hasPets: true,
    });

    // The interceptor is spent, so this save is written normally.
    await act(async () => fireEvent.press(chip('Terraza o jardín')));
    await expect(storedPrefs()).resolves.toMatchObject({ hardinessZone: '9b', place: 'exterior' });
  });

  it('puts the previous answer back and says so when the save fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openProfile();
    // The tap's write is rejected without reaching the store.
    interceptNextPrefsWrite(() => Promise.reject(new Error('full')));
    await act(async () => fireEvent.press(chip('Sí')));
    // The two undefined values are the alert's buttons and options.
    expect(alert).toHaveBeenCalledWith(
      'No se pudo guardar',
      'Inténtalo de nuevo.',
      undefined,
      undefined,
    );
    // The chip was shown as chosen while saving; the failure has to undo that and unlock it for
    // another try.
    expect(chip('Sí')).not.toBeChecked();
    expect(chip('Sí')).toBeEnabled();
  });

  it('signed in, shows the address and sends each change to the account', async () => {
    const { userId, email } = await signInTestUser();
    await openProfile();
    await screen.findByText(email);
    await act(async () => fireEvent.press(chip('Dentro de casa')));
    // The account is updated separately from the tap, so the row is polled. Until it exists `row`
    // is undefined, the expectation throws and `waitFor` tries again.
    await waitFor(async () => {
      const [row] = await runSql<{ prefs: Record<string, unknown> }>(
        'select growing_prefs as prefs from public.user_settings where user_id = $1',
        [userId],
      );
      expect(row?.prefs).toMatchObject({ place: 'interior', lightPreference: null });
    });
  });
});

// Signed out, the address is not shown even if one is passed. Signed in, a missing and an empty
// address both give the general text.
it.each([
  [false, 'ana@frondeli.es', 'Sin iniciar sesión'],
  [true, 'ana@frondeli.es', 'ana@frondeli.es'],
  [true, undefined, 'Sesión activa'],
  [true, '', 'Sesión activa'],
])('the account card, signed in %s with %p, reads %s', (isSignedIn, email, text) => {
  expect(accountCardText(isSignedIn, email)).toBe(text);
});
