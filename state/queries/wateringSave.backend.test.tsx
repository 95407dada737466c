/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// Waterings saved from a watering sheet by a signed-in user: one at a time,
// and a refused one neither stored nor blocking the next.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { listWateringHistory, upsertGardenPlant } from '../../services';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  resetLocalBackend,
  signInTestUser,
} from '../../test/localBackend';
import { AppProviders } from '../../test/renderScreen';
import { useWaterGardenPlant, type WateringOutcome } from './garden';

// The sign-in moves of device data have nothing to move here.
jest.mock('../../services/account/signInTasks', () => ({
  ...jest.requireActual('../../services/account/signInTasks'),
  startSignInTasks: jest.fn(() => Promise.resolve()),
}));

/**
 * Months count from zero, so this is 20 December, 9:30 in the local zone. The checks compare
 * milliseconds, so the zone and the format of the stored text do not matter.
 */
const WATERED_AT = new Date(2026, 11, 20, 9, 30);

function renderSave() {
  return renderHook(() => useWaterGardenPlant(), {
    wrapper: ({ children }: { children: ReactNode }) => <AppProviders>{children}</AppProviders>,
  });
}

beforeAll(async () => {
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

beforeEach(async () => {
  // Signing in comes last, after both the device storage and the backend have been emptied.
  await AsyncStorage.clear();
  await resetLocalBackend();
  await signInTestUser();
});

// Returned so that Jest waits for it; a test that stops halfway then leaves no failure set for the
// next one.
afterEach(() => clearFailures());

describe('useWaterGardenPlant', () => {
  it('ignores a second watering pressed before the first is drawn as saving, and stores one', async () => {
    const plant = await upsertGardenPlant({ speciesId: null, speciesName: 'Potus' });
    const view = renderSave();
    let outcomes: WateringOutcome[] = [];
    await act(async () => {
      // Both presses land in the same frame, before any busy state is drawn.
      outcomes = await Promise.all([
        view.result.current.save(plant.id, WATERED_AT),
        view.result.current.save(plant.id, new Date(WATERED_AT.getTime() + 60_000)),
      ]);
    });
    // The second press is for 9:31, a different time, so it is turned away because a save is
    // running and not as a duplicate.
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['saved', 'ignored']);
    const history = await listWateringHistory(plant.id);
    expect(history.map((event) => Date.parse(event.wateredAt))).toEqual([WATERED_AT.getTime()]);
    // The outcome can resolve before the hook has drawn the end of the save, hence the wait.
    await waitFor(() => expect(view.result.current.isSaving).toBe(false));
  });

  it('reports a refused watering as failed, stores nothing, and lets the next one through', async () => {
    const plant = await upsertGardenPlant({ speciesId: null, speciesName: 'Potus' });
    const view = renderSave();
    // Set after the plant is stored, so that only requests from here on can be refused.
    await failNextRequests({ pathPrefix: '/rest/v1/rpc/', method: 'POST', status: 503 });
    let failed: WateringOutcome | undefined;
    await act(async () => {
      failed = await view.result.current.save(plant.id, WATERED_AT);
    });
    // A refused save resolves with an outcome; a rejection would have thrown out of `act` before
    // this line.
    expect(failed?.kind).toBe('failed');
    expect(await listWateringHistory(plant.id)).toEqual([]);

    // Lifted before the retry, which repeats the same plant and time through the same mounted
    // hook: a key left busy by the failure would answer "ignored".
    await clearFailures();
    let saved: WateringOutcome | undefined;
    await act(async () => {
      saved = await view.result.current.save(plant.id, WATERED_AT);
    });
    expect(saved?.kind).toBe('saved');
    // Narrows the type so that `plant` can be read; the check above has already failed the test
    // for any other kind.
    if (saved?.kind === 'saved') {
      expect(Date.parse(saved.plant.lastWateredAt)).toBe(WATERED_AT.getTime());
    }
    // One entry after two attempts: the refused one left nothing behind.
    expect(await listWateringHistory(plant.id)).toHaveLength(1);
  });
});
