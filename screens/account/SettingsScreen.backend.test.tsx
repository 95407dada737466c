/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The settings tab signed in, against the local backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { SettingsScreen } from './SettingsScreen';

// The sign-in moves have their own tests; here they would only race the rows.
jest.mock('../../services/account/signInTasks', () => ({
  ...jest.requireActual('../../services/account/signInTasks'),
  startSignInTasks: jest.fn(() => Promise.resolve()),
}));

/**
 * Title and message of each alert in the order raised. Tests read it instead of a native dialog,
 * so it has to be emptied before each test.
 */
let alerts: [string, string | undefined][] = [];
const lastAlert = () => alerts.at(-1);
/**
 * Matches the exact accessible name and throws when no button has it. A row that cannot be pressed
 * is not found this way, which the tests use to tell that it is blocked.
 */
const row = (label: string) => screen.getByRole('button', { name: label });
const subtitleOf = (label: string) => row(label).props.accessibilityHint;

/**
 * Waits 200 ms of real time inside act, so state updates from requests that end meanwhile are
 * applied before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));

/** Renders the tab and lets the providers' first loads end, so they never land mid-test. */
async function renderSettings() {
  renderScreen(SettingsScreen, { route: 'Ajustes', otherRoutes: ['Auth', 'Profile'] });
  await settle();
}

/**
 * Signs in before rendering, so the screen starts with a session. Seeing the email proves that the
 * session has reached the rows.
 */
async function openSignedIn() {
  const user = await signInTestUser();
  await renderSettings();
  await screen.findByText(user.email);
  return user;
}

/** Presses a row, then the confirm button of its question (drawn after the rows). */
function confirm(rowLabel: string, confirmLabel: string) {
  fireEvent.press(row(rowLabel));
  // The row and the confirm button can share a name: for "Borrar cuenta" both match once the
  // question is open, and the last match is the one in the dialog.
  const confirmButton = screen.getAllByRole('button', { name: confirmLabel }).at(-1);
  if (!confirmButton) throw new Error(`No "${confirmLabel}" button`);
  fireEvent.press(confirmButton);
}

/**
 * Reads the table directly, past the app and its cache. Null means that the user has no settings
 * row, which the tests keep apart from a stored false.
 */
async function storedDrops(userId: string): Promise<boolean | null> {
  const [settings] = await runSql<{ on: boolean }>(
    'select favorite_drop_alerts as on from public.user_settings where user_id = $1',
    [userId],
  );
  return settings?.on ?? null;
}

/** Holds the answers to the app's reads of the settings row until released; everything else goes through. */
function holdSettingsReads(): () => void {
  // Kept before the spy replaces the global; calling globalThis.fetch inside the mock would call
  // the mock again without end.
  const realFetch = globalThis.fetch;
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already points at the real resolver when it is
  // returned. The gate opens once and stays open: later reads pass straight through.
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // fetch accepts a string, a URL or a Request, so the address is normalised first. The method
    // is read from init and counts as GET when absent, which lets writes to the same table
    // through.
    const isSettingsRead =
      String(input instanceof Request ? input.url : input).includes('/rest/v1/user_settings') &&
      (init?.method ?? 'GET') === 'GET';
    // The request goes out before the wait, so the held answer carries the database state from
    // before the tap. Waiting first would fetch the new value and the test would prove nothing.
    const response = await realFetch(input, init);
    if (isSettingsRead) await gate;
    return response;
  });
  return release;
}

beforeAll(async () => {
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

// Set up again for each test, because the clean-up below restores the spies.
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message]);
  });
});

afterEach(async () => {
  // Lets the providers finish the reloads a sign-out or deletion started.
  await settle();
  // Puts back the real fetch and Alert after the providers have settled, so a late alert still
  // lands in the list. Planned failures are cleared before the sign-out, and storage is wiped
  // last.
  jest.restoreAllMocks();
  await clearFailures();
  await signOutTestUser();
  await AsyncStorage.clear();
});

describe('SettingsScreen signed in', () => {
  it('shows the account rows, and the remote row as unavailable in a build without push', async () => {
    await openSignedIn();
    expect(row('Cerrar sesión')).toBeOnTheScreen();
    expect(row('Borrar cuenta')).toBeOnTheScreen();
    expect(screen.queryByText('Iniciar sesión')).toBeNull();
    expect(subtitleOf('Avisos remotos de precio')).toBe('No disponible en esta build');
    // The row stays pressable although push is unavailable, and the tap explains why instead of
    // doing nothing.
    fireEvent.press(row('Avisos remotos de precio'));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Push no disponible'));
  });

  it('reads the drop switch, writes a tap, and takes no tap while the write runs', async () => {
    const { userId } = await signInTestUser();
    // Stores false before rendering. Without a row the switch shows as on, so a stored off value
    // is what proves that the read took place.
    await runSql(
      'insert into public.user_settings (user_id, favorite_drop_alerts) values ($1, false)',
      [userId],
    );
    await renderSettings();
    await waitFor(() =>
      expect(subtitleOf('Bajadas en favoritos')).toBe('Desactivados · tocar para activar'),
    );
    fireEvent.press(row('Bajadas en favoritos'));
    // Checked right after the press, without waiting: the new text is already drawn while the row
    // has stopped being a button.
    expect(screen.queryByRole('button', { name: 'Bajadas en favoritos' })).toBeNull();
    expect(screen.getByText('Activados · aviso si baja un 10 % o más')).toBeOnTheScreen();
    await waitFor(() => expect(row('Bajadas en favoritos')).toBeOnTheScreen());
    await expect(storedDrops(userId)).resolves.toBe(true);
  });

  it('keeps a tap made while the drop switch is still being read', async () => {
    const { userId } = await signInTestUser();
    const releaseReads = holdSettingsReads();
    await renderSettings();
    fireEvent.press(row('Bajadas en favoritos'));
    await waitFor(() => expect(row('Bajadas en favoritos')).toBeOnTheScreen());
    // The user had no settings row, so the switch started as on and the tap wrote false. The write
    // has to be in the table before the old read is released.
    await expect(storedDrops(userId)).resolves.toBe(false);
    // The read started before the tap answers with the value from before it.
    releaseReads();
    await settle();
    expect(subtitleOf('Bajadas en favoritos')).toBe('Desactivados · tocar para activar');
  });

  it('puts the drop switch back and says so when its write fails', async () => {
    const { userId } = await openSignedIn();
    await waitFor(() =>
      expect(subtitleOf('Bajadas en favoritos')).toBe('Activados · aviso si baja un 10 % o más'),
    );
    // The switch is written with a POST, so this makes the write fail and leaves reads working.
    await failNextRequests({ pathPrefix: '/rest/v1/user_settings', method: 'POST' });
    fireEvent.press(row('Bajadas en favoritos'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(['No se pudo guardar', 'Inténtalo de nuevo en un momento.']),
    );
    // The alert is raised as the write fails; the switch redraws on the
    // cache's next notification, which a loaded machine can hold back.
    await waitFor(() =>
      expect(subtitleOf('Bajadas en favoritos')).toBe('Activados · aviso si baja un 10 % o más'),
    );
    // Null rather than true: the refused write created no row, and the switch shows on because
    // that is its value without one.
    await expect(storedDrops(userId)).resolves.toBeNull();
  });

  it('reports a refused delete of the account’s favourites instead of "Favoritos vaciados."', async () => {
    const { userId } = await signInTestUser();
    await runSql('insert into public.user_favorites (user_id, species_id) values ($1, $2)', [
      userId,
      'monstera',
    ]);
    await renderSettings();
    await waitFor(() => expect(subtitleOf('Vaciar favoritos')).toBe('1 favorito'));
    // Set after the count has loaded, and limited to DELETE, so the read of the favourites is not
    // affected.
    await failNextRequests({ pathPrefix: '/rest/v1/user_favorites', method: 'DELETE' });
    confirm('Vaciar favoritos', 'Vaciar');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Error'));
    // Looks through every alert raised, not just the last, since a success message followed by an
    // error would also be wrong.
    expect(alerts.map(([, message]) => message)).not.toContain('Favoritos vaciados.');
    const rows = await runSql('select 1 from public.user_favorites where user_id = $1', [userId]);
    expect(rows).toHaveLength(1);
  });

  it('signs out after the question, and the rows follow', async () => {
    await openSignedIn();
    confirm('Cerrar sesión', 'Salir');
    await screen.findByText('Iniciar sesión');
    expect(screen.queryByText('Bajadas en favoritos')).toBeNull();
    // Signing out raises no alert; the changed rows are the sole feedback.
    expect(alerts).toEqual([]);
  });

  it('keeps the account when the backend refuses the deletion, and deletes it otherwise', async () => {
    const { userId } = await openSignedIn();
    await failNextRequests({ pathPrefix: '/rest/v1/rpc/delete_my_account' });
    confirm('Borrar cuenta', 'Borrar cuenta');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Error'));
    expect(row('Cerrar sesión')).toBeOnTheScreen();
    // Removes the planned refusal, so the second attempt in the same session reaches the backend.
    await clearFailures();

    confirm('Borrar cuenta', 'Borrar cuenta');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Cuenta borrada', 'Tu cuenta y sus datos se han eliminado.']),
    );
    await screen.findByText('Iniciar sesión');
    // The success alert comes from the app; this query confirms that the user is really gone from
    // the auth table.
    await expect(runSql('select 1 from auth.users where id = $1', [userId])).resolves.toEqual([]);
  });
});
