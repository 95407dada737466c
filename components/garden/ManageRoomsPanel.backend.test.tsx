/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The rooms panel of a signed-in user when the backend refuses: the panel
// says so and then shows the rooms as the store holds them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../../backend/errors';
import { addCustomGardenRoom, listGardenRooms, upsertGardenPlant } from '../../services';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  resetLocalBackend,
  signInTestUser,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { ManageRoomsPanel } from './ManageRoomsPanel';

// The sign-in moves of device data have nothing to move here.
jest.mock('../../services/account/signInTasks', () => ({
  ...jest.requireActual('../../services/account/signInTasks'),
  startSignInTasks: jest.fn(() => Promise.resolve()),
}));

let alertSpy: jest.SpyInstance;

beforeAll(async () => {
  // Starting the backend can be slow, so this first reset runs under its own longer timeout
  // instead of the default one for hooks.
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

beforeEach(async () => {
  // Device storage and backend are emptied before the sign-in, so the session begins with no rooms
  // left from the test before.
  await AsyncStorage.clear();
  await resetLocalBackend();
  await signInTestUser();
  // The stub keeps native dialogs from opening and records their arguments for the assertions.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  alertSpy.mockRestore();
  // Drops refusals that a test set up but did not use or clear, even when it stopped early, so
  // they cannot hit the next test.
  await clearFailures();
});

/**
 * Queries anew at each call, so the enabled state read is the current one.
 */
const addButton = () => screen.getByRole('button', { name: 'Añadir habitación' });

describe('ManageRoomsPanel signed in', () => {
  it('keeps the typed name and no room when the account cannot be written, and adds it once it can', async () => {
    renderScreen(() => <ManageRoomsPanel />, { route: 'ManageGardenRooms' });
    fireEvent.changeText(await screen.findByLabelText('Nueva habitación'), 'Terraza');
    // Set only once the panel is on screen and the name typed, so the failure is aimed at the
    // write that the press starts.
    await failNextRequests({ pathPrefix: '/rest/v1/user_settings', unreachable: true });
    fireEvent.press(addButton());
    // The two trailing undefined values are the buttons and options, which the panel leaves out
    // for a plain refusal.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'No se pudo añadir',
        NETWORK_ERROR_MESSAGE,
        undefined,
        undefined,
      ),
    );
    expect(screen.getByText('Aún no has creado ninguna habitación.')).toBeOnTheScreen();
    // The name survives because the panel empties the field only after a successful add.
    expect(screen.getByLabelText('Nueva habitación').props.value).toBe('Terraza');

    await clearFailures();
    // A press on a disabled button does nothing, so the retry has to wait until the failed write
    // is over.
    await waitFor(() => expect(addButton()).toBeEnabled());
    fireEvent.press(addButton());
    expect(await screen.findByText('Terraza')).toBeOnTheScreen();
    // Read through the service, which shows that the room reached the store and not just the
    // screen.
    expect((await listGardenRooms()).custom).toEqual(['Terraza']);
  });

  it('shows the new name after a rename whose plants could not be moved, so it can be used', async () => {
    await addCustomGardenRoom('Terraza');
    // Gives the rename a plant to move. The refused PATCH below then fails that part alone, after
    // the room's own name has been written.
    await upsertGardenPlant({ speciesId: null, speciesName: 'Potus', room: 'Terraza' });
    renderScreen(() => <ManageRoomsPanel />, { route: 'ManageGardenRooms' });
    fireEvent.press(await screen.findByRole('button', { name: 'Renombrar Terraza' }));
    fireEvent.changeText(screen.getByLabelText('Nuevo nombre de Terraza'), 'Patio');
    await failNextRequests({ pathPrefix: '/rest/v1/garden_plants', method: 'PATCH', status: 503 });
    fireEvent.press(screen.getByRole('button', { name: 'Guardar nombre' }));
    // Only the title is pinned; the message may be any string.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'No se pudo renombrar',
        expect.any(String),
        undefined,
        undefined,
      ),
    );
    // The store holds the new name: the list shows it, not the old one.
    expect(await screen.findByRole('button', { name: 'Renombrar Patio' })).toBeOnTheScreen();
    // The panel still remembers a rename of "Terraza", but no listed room has that name any more,
    // so the edit row is gone and "Patio" gets an ordinary row.
    expect(screen.queryByRole('button', { name: 'Renombrar Terraza' })).toBeNull();
    expect((await listGardenRooms()).custom).toEqual(['Patio']);
  });
});
