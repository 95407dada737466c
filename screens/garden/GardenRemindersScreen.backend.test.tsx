/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// A signed-in user's reminders when the backend refuses a reload.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { upsertGardenPlant } from '../../services';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  signInTestUser,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { GardenRemindersScreen } from './GardenRemindersScreen';

beforeAll(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
}, BACKEND_START_TIMEOUT_MS);

// Drops a refusal that a test failing halfway would otherwise leave behind.
afterEach(() => clearFailures());

it('keeps the last tasks under the load banner, and reloads on "Reintentar"', async () => {
  // The test counts on an interval of 0 putting the new plant on today's list at once.
  await upsertGardenPlant({ speciesId: null, speciesName: 'Potus', wateringIntervalDays: 0 });
  renderScreen(GardenRemindersScreen, { route: 'GardenReminders' });
  expect(await screen.findByText('Potus')).toBeOnTheScreen();

  // Set only after the first load has shown the plant, so there are tasks to keep. Choosing
  // another day then triggers the refused reload.
  await failNextRequests({ pathPrefix: '/rest/v1/garden_plants' });
  fireEvent.press(screen.getByRole('button', { name: 'Mañana' }));
  expect(await screen.findByText('No se pudieron cargar los recordatorios.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Hoy' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Hoy' })).toBeSelected());
  const retry = await screen.findByRole('button', { name: 'Reintentar' });
  // The tasks from the last good load must outlive the failure, and the empty state must not claim
  // that today has none.
  expect(screen.getByText('Potus')).toBeOnTheScreen();
  expect(screen.queryByText('Hoy no hay tareas')).toBeNull();

  // Lifted before the retry is pressed, or the retry would be refused too.
  await clearFailures();
  fireEvent.press(retry);
  await waitFor(() =>
    expect(screen.queryByText('No se pudieron cargar los recordatorios.')).toBeNull(),
  );
  expect(screen.getByText('Potus')).toBeOnTheScreen();
});
