/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The garden tab signed in: loads and removals that the backend refuses.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEFAULT_ERROR_MESSAGE } from '../../backend/errors';
import { listGardenPlants, upsertGardenPlant } from '../../services';
import { locationFake } from '../../test/expoLocationFake';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  currentFailures,
  failNextRequests,
  resetLocalBackend,
  signInTestUser,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { MyGardenScreen } from './MyGardenScreen';

/**
 * Refusals are aimed at this prefix, so requests to other paths still go through.
 */
const PLANTS_PATH = '/rest/v1/garden_plants';

/**
 * `SosClinic` is there only as somewhere to go, so that a test can leave the garden and bring the
 * focus back.
 */
function renderGarden() {
  return renderScreen(MyGardenScreen, { route: 'Jardin', otherRoutes: ['SosClinic'] });
}

/**
 * Saves through the real service, so it must run before a refusal is set, or the setup itself
 * would be refused.
 */
function addPlant(speciesName: string) {
  return upsertGardenPlant({ speciesId: null, speciesName, wateringIntervalDays: 7 });
}

beforeAll(async () => {
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

// One test expects an empty garden after earlier ones have added plants, though the backend is
// reset only once. The sign-in before each test therefore has to start from a garden without
// plants.
beforeEach(async () => {
  await AsyncStorage.clear();
  locationFake.reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await signInTestUser();
});

// Clears the refusals and removes the `Alert` spy, which the next `beforeEach` puts in place
// afresh with no recorded calls.
afterEach(async () => {
  await clearFailures();
  jest.restoreAllMocks();
});

describe('the garden tab against the backend', () => {
  it('shows a refused first load under the header, and the garden after "Reintentar"', async () => {
    await addPlant('Potus');
    await failNextRequests({ pathPrefix: PLANTS_PATH });
    renderGarden();
    expect(await screen.findByText('No se pudo cargar el jardín')).toBeOnTheScreen();
    expect(screen.getByText(DEFAULT_ERROR_MESSAGE)).toBeOnTheScreen();
    // A failed load takes only the place of the plants: the header's add button and the
    // temperature card must still be there.
    expect(screen.getByRole('button', { name: 'Añadir planta propia' })).toBeOnTheScreen();
    expect(screen.getByText('Temperatura de hoy')).toBeOnTheScreen();

    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('button', { name: 'Abrir Potus' })).toBeOnTheScreen();
    expect(screen.queryByText('No se pudo cargar el jardín')).toBeNull();
  });

  it('keeps the plants shown through a refused reload, and says nothing', async () => {
    await addPlant('Potus');
    const view = renderGarden();
    await screen.findByRole('button', { name: 'Abrir Potus' });
    // Limited to a single GET, so the reload on focus uses it up. That is why `currentFailures()`
    // turning null can serve below as the sign that the reload has reached the backend.
    await failNextRequests({ pathPrefix: PLANTS_PATH, method: 'GET', count: 1 });
    view.navigation.navigate('SosClinic');
    await screen.findByText('Ruta SosClinic');
    view.navigation.goBack();
    // The reload on focus has met the refusal.
    await waitFor(async () => expect(await currentFailures()).toBeNull());
    // Lets the promise callbacks of the refused reply run first; otherwise the banner's absence
    // could be checked before the screen has reacted.
    await act(async () => {});
    expect(screen.queryByText('No se pudo cargar el jardín')).toBeNull();
    expect(screen.getByRole('button', { name: 'Abrir Potus' })).toBeOnTheScreen();
  });

  it('keeps what was typed in the custom plant sheet when the backend refuses its save', async () => {
    renderGarden();
    await screen.findByText('Aún no tienes plantas');
    // Everything is refused, the garden's reload after the failed save as well.
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Añadir planta propia' })[0] as never);
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Potos del pasillo');
    fireEvent.changeText(screen.getByLabelText('Apodo'), 'Verde');
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al jardín' }));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'No se pudo guardar',
        expect.any(String),
        undefined,
        undefined,
      ),
    );
    expect(await screen.findByText('No se pudo cargar el jardín')).toBeOnTheScreen();
    // The sheet must keep its fields through both the refused save and the refused reload behind
    // it, so the second attempt needs no retyping.
    expect(screen.getByLabelText('Nombre').props.value).toBe('Potos del pasillo');
    expect(screen.getByLabelText('Apodo').props.value).toBe('Verde');

    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al jardín' }));
    // The card goes by the nickname "Verde", while the stored species name is the one typed under
    // "Nombre". Exactly one stored plant shows that the refused attempt left nothing behind.
    expect(await screen.findByRole('button', { name: 'Abrir Verde' })).toBeOnTheScreen();
    expect((await listGardenPlants()).map((plant) => plant.speciesName)).toEqual([
      'Potos del pasillo',
    ]);
  });

  it('puts back a plant whose removal the backend refuses, and says why', async () => {
    await addPlant('Potus');
    await addPlant('Ficus');
    renderGarden();
    await screen.findByRole('button', { name: 'Abrir Potus' });
    // Only DELETE is refused, so the garden can still be read while the removal fails.
    await failNextRequests({ pathPrefix: PLANTS_PATH, method: 'DELETE' });
    // The role query can also return a button that merely contains the matching text, so the
    // filter keeps those whose own label is exactly this one. The same goes for the confirming
    // "Quitar" below.
    const [firstSwipe] = screen
      .getAllByRole('button', { name: 'Quitar del jardín' })
      .filter((button) => button.props.accessibilityLabel === 'Quitar del jardín');
    fireEvent.press(firstSwipe as never);
    fireEvent.press(
      screen
        .getAllByRole('button', { name: 'Quitar' })
        .find((button) => button.props.accessibilityLabel === 'Quitar') as never,
    );

    expect(await screen.findByText('No se pudo quitar')).toBeOnTheScreen();
    expect(screen.getByText('Inténtalo de nuevo.')).toBeOnTheScreen();
    // The test takes the first swipe button without knowing whose it is, so it looks for both
    // plants on the screen.
    expect(screen.getByRole('button', { name: 'Abrir Ficus' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Abrir Potus' })).toBeOnTheScreen();
    // Asks the backend itself, as the cards alone would not prove that the plant is still stored.
    // Sorting keeps the check free of the order in which plants are returned.
    expect((await listGardenPlants()).map((plant) => plant.speciesName).sort()).toEqual([
      'Ficus',
      'Potus',
    ]);
    // Dismissing the message must remove it from the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByText('No se pudo quitar')).toBeNull();
  });
});
