/*
 * Runs recordWatering against the garden store over a mocked AsyncStorage, with a fake for
 * notifications and a spy on the haptic. Storage is cleared and permission granted before each
 * test, so a test that needs a plant adds its own. The cases tie the haptic to a stored watering
 * and show that a failing haptic does not fail the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { listWateringHistory, upsertGardenPlant } from '../../services';
import { notificationsFake } from '../../test/expoNotificationsFake';
import { recordWatering } from './recordWatering';

/**
 * Months count from zero, so 5 is June.
 */
const WATERED_AT = new Date(2026, 5, 17, 8, 30);

let haptic: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset();
  notificationsFake.setPermission('granted');
  haptic = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue();
});

afterEach(() => haptic.mockRestore());

async function addPlant() {
  return upsertGardenPlant({ speciesId: null, speciesName: 'Potus', wateringIntervalDays: 7 });
}

describe('recordWatering', () => {
  it('stores the watering, then plays the success haptic and schedules the reminder', async () => {
    const plant = await addPlant();
    const updated = await recordWatering(plant.id, WATERED_AT);
    expect(updated?.lastWateredAt).toBe(WATERED_AT.toISOString());
    expect(haptic).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(await listWateringHistory(plant.id)).toHaveLength(1);
    // Polls, so the reminder may be scheduled after recordWatering has resolved.
    await waitFor(() =>
      expect(notificationsFake.scheduledWith(`watering:${plant.id}`)).toBeDefined(),
    );
  });

  it('plays no haptic when the store fails to keep the watering', async () => {
    const plant = await addPlant();
    // Set after addPlant, since the rejection serves only the next setItem call and is meant for
    // the watering.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disco lleno'));
    await expect(recordWatering(plant.id, WATERED_AT)).rejects.toThrow('disco lleno');
    expect(haptic).not.toHaveBeenCalled();
  });

  it('plays no haptic for a plant that is no longer in the garden', async () => {
    await expect(recordWatering('local_gone', WATERED_AT)).resolves.toBeNull();
    expect(haptic).not.toHaveBeenCalled();
  });

  it('keeps the watering when the haptic is unavailable', async () => {
    const plant = await addPlant();
    // Throws at the call itself instead of returning a rejected promise, so a handler on the
    // promise alone would miss it.
    haptic.mockImplementation(() => {
      throw new Error('sin vibración');
    });
    await expect(recordWatering(plant.id, WATERED_AT)).resolves.toMatchObject({ id: plant.id });
  });
});
