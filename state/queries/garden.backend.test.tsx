/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The garden screens' watering signed in: one at a time, and what the
// garden list holds when the backend keeps or refuses it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { listWateringHistory, upsertGardenPlant } from '../../services';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  resetLocalBackend,
  runSql,
  signInTestUser,
} from '../../test/localBackend';
import { AppProviders } from '../../test/renderScreen';
import { useGardenPlants, useWaterGardenPlant, type WateringOutcome } from './garden';

const DAY_MS = 24 * 60 * 60 * 1000;
const WATERED_AT = new Date('2026-03-02T09:30:00.000Z');

/**
 * Both hooks sit under one provider, so the list reads the same cache the watering writes into.
 */
function renderWatering() {
  return renderHook(() => ({ plants: useGardenPlants(), watering: useWaterGardenPlant() }), {
    wrapper: AppProviders,
  });
}

// The backend is reset once for both tests. The second expects a single plant after the first has
// stored two, so it relies on the sign-in before each test giving a garden without them.
beforeAll(async () => {
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
});

// Refusals that were asked for but not used up would otherwise hit the next test's requests.
afterEach(() => clearFailures());

it('saves one watering for two presses, and reorders the list shown at once', async () => {
  await upsertGardenPlant({ speciesId: null, speciesName: 'Cactus', wateringIntervalDays: 3 });
  const potus = await upsertGardenPlant({
    speciesId: null,
    speciesName: 'Potus',
    wateringIntervalDays: 7,
  });
  // Last watered ten days ago, the Potus is due before the Cactus.
  await runSql('update garden_plants set last_watered_at = $1 where id = $2', [
    new Date(Date.now() - 10 * DAY_MS).toISOString(),
    potus.id,
  ]);
  // Rendered only after the SQL, which bypasses the garden store: no change is reported that would
  // reload a list already on screen.
  const view = renderWatering();
  await waitFor(() => expect(view.result.current.plants.data).toHaveLength(2));
  const names = () => view.result.current.plants.data?.map((plant) => plant.speciesName);
  expect(names()).toEqual(['Potus', 'Cactus']);

  // The list's reloads are refused: what shows is the watering written into it.
  await failNextRequests({ pathPrefix: '/rest/v1/garden_plants', method: 'GET', count: 20 });
  let outcomes: WateringOutcome[] = [];
  await act(async () => {
    // Both presses use the `save` of one render. The first marks its write as running before it
    // returns its promise, so the second is ignored without waiting for a redraw.
    outcomes = await Promise.all([
      view.result.current.watering.save(potus.id, new Date()),
      view.result.current.watering.save(potus.id, new Date()),
    ]);
  });

  expect(outcomes.map((outcome) => outcome.kind)).toEqual(['saved', 'ignored']);
  expect(await listWateringHistory(potus.id)).toHaveLength(1);
  // Ten days dry against an interval of 7 made the Potus 3 days overdue; watered now, it is due in
  // 7 days and falls behind the Cactus.
  await waitFor(() => expect(names()).toEqual(['Cactus', 'Potus']));
  expect(view.result.current.watering.isSaving).toBe(false);
});

it('says a refused watering failed and leaves the list as it was, and waters on the next press', async () => {
  const plant = await upsertGardenPlant({
    speciesId: null,
    speciesName: 'Calathea',
    wateringIntervalDays: 7,
  });
  const view = renderWatering();
  await waitFor(() => expect(view.result.current.plants.data).toHaveLength(1));
  const before = view.result.current.plants.data;

  // Up to five requests are refused, so a repeated try would fail as well.
  await failNextRequests({ pathPrefix: '/rest/v1/rpc/log_garden_watering', count: 5 });
  let outcome: WateringOutcome | undefined;
  await act(async () => {
    outcome = await view.result.current.watering.save(plant.id, WATERED_AT);
  });
  expect(outcome?.kind).toBe('failed');
  // The list is written only after a successful save, so a refusal has nothing to roll back.
  expect(view.result.current.plants.data).toEqual(before);
  expect(await listWateringHistory(plant.id)).toHaveLength(0);

  // Some of the five refusals may be left and would fail the next press too.
  await clearFailures();
  await act(async () => {
    outcome = await view.result.current.watering.save(plant.id, WATERED_AT);
  });
  expect(outcome).toMatchObject({ kind: 'saved', plant: { id: plant.id } });
  expect(await listWateringHistory(plant.id)).toHaveLength(1);
});
