/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// A signed-in user's plant page: the species' care facts from the catalogue,
// and a first load the backend refuses.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { upsertGardenPlant } from '../../services';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  currentFailures,
  failNextRequests,
  runSql,
  signInTestUser,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { GardenPlantDetailScreen } from './GardenPlantDetailScreen';

/**
 * Shared by the inserted catalogue row and the garden plants that refer to it.
 */
const SPECIES_ID = '5b3f1c2e-8d4a-4f6b-9c1d-2e3f4a5b6c7d';

function renderPage(plantId: string) {
  return renderScreen(GardenPlantDetailScreen, {
    route: 'GardenPlantDetail',
    params: { plantId },
    otherRoutes: ['LightMeter', 'ProductDetail'],
  });
}

// Inserted once for all tests, which only add garden plants of their own. The longer timeout
// leaves room for the backend to start.
beforeAll(async () => {
  await runSql(
    `insert into public.species (id, common_name, scientific_name, category, product_kind, watering_level, light_requirement, difficulty)
     values ($1, 'ficus lyrata', 'Ficus lyrata', 'Interior', 'plant', 'Escaso', 'Sol directo por la mañana', 'Fácil de cuidar')`,
    [SPECIES_ID],
  );
}, BACKEND_START_TIMEOUT_MS);

// Storage is emptied before signing in; the other way round would wipe whatever the sign-in had
// stored there.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
});

// A failure that a test armed but didn't use up would otherwise hit the next test's requests.
afterEach(() => clearFailures());

it('shows the species’ light and difficulty, and hands its light text to the light meter', async () => {
  const plant = await upsertGardenPlant({
    speciesId: SPECIES_ID,
    speciesName: 'ficus lyrata',
    wateringLevel: 'Escaso',
    wateringIntervalDays: 14,
  });
  const view = renderPage(plant.id);
  // The catalogue's 'Sol directo por la mañana' is shown as 'A pleno sol' in two places; 'Fácil de
  // cuidar' is likewise shortened to 'Fácil'.
  expect(await screen.findAllByText('A pleno sol')).toHaveLength(2);
  expect(screen.getByText('Fácil')).toBeOnTheScreen();
  expect(screen.getByText('Luz preferida')).toBeOnTheScreen();
  expect(screen.getByText('Riego bajo')).toBeOnTheScreen();
  expect(screen.getByText('Ficus lyrata')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Medidor de luz' }));
  // The light meter gets the catalogue's raw light text, not the label on screen, while the plant
  // name arrives capitalised.
  await waitFor(() =>
    expect(view.lastNavigation()).toEqual({
      name: 'LightMeter',
      params: { preferredLight: 'Sol directo por la mañana', plantName: 'Ficus Lyrata' },
    }),
  );
});

it('says a refused first species read failed, with no facts, and shows the facts on "Reintentar"', async () => {
  const plant = await upsertGardenPlant({ speciesId: SPECIES_ID, speciesName: 'ficus lyrata' });
  // Armed after the plant is saved and before the page renders, so the page's first species read
  // is the one refused.
  await failNextRequests({ pathPrefix: '/rest/v1/species' });
  const view = renderPage(plant.id);
  expect(await screen.findByText('No se pudo cargar')).toBeOnTheScreen();
  // These are texts the page could show for missing facts; a failed read must not be passed off as
  // a species without data.
  expect(screen.queryByText('Media')).toBeNull();
  expect(screen.queryByText('Sin dato de luz')).toBeNull();

  // Has to come before the press, so that the retry can't meet the same refusal.
  await clearFailures();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Fácil')).toBeOnTheScreen();
  expect(screen.getAllByText('A pleno sol')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Ver precios' }));
  await waitFor(() =>
    expect(view.lastNavigation()).toEqual({
      name: 'ProductDetail',
      params: { speciesId: SPECIES_ID },
    }),
  );
});

it('says a refused first load failed, and loads the page on "Reintentar"', async () => {
  // Without a species, the refused garden read alone accounts for the error.
  const plant = await upsertGardenPlant({ speciesId: null, speciesName: 'Potus' });
  await failNextRequests({ pathPrefix: '/rest/v1/garden_plants' });
  renderPage(plant.id);
  expect(await screen.findByText('No se pudo cargar')).toBeOnTheScreen();
  expect(screen.getByText('No se pudo cargar la planta.')).toBeOnTheScreen();
  await clearFailures();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Empieza su diario')).toBeOnTheScreen();
});

it('keeps the species’ care facts when a reload on focus cannot read the catalogue', async () => {
  const plant = await upsertGardenPlant({
    speciesId: SPECIES_ID,
    speciesName: 'ficus lyrata',
    wateringLevel: 'Escaso',
  });
  const view = renderPage(plant.id);
  expect(await screen.findAllByText('A pleno sol')).toHaveLength(2);
  // Armed only once the facts are on screen, so the refusal falls on the reload; a count of one
  // lets later reads through.
  await failNextRequests({ pathPrefix: '/rest/v1/species', count: 1 });
  fireEvent.press(screen.getByRole('button', { name: 'Medidor de luz' }));
  // Waiting for the other route makes sure the page has really lost focus before going back.
  await screen.findByText('Ruta LightMeter');
  act(() => view.navigation.goBack());
  // Null means the armed refusal has been used up, so the reload did ask the catalogue. Without
  // this wait the checks below could pass before any reload took place.
  await waitFor(async () => expect(await currentFailures()).toBeNull());
  // Lets the updates that follow the refused read settle before the facts are checked again.
  await act(async () => {});
  expect(screen.getAllByText('A pleno sol')).toHaveLength(2);
  expect(screen.getByText('Fácil')).toBeOnTheScreen();
});
