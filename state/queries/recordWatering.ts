import * as Haptics from 'expo-haptics';

import { ignore } from '../../lib/ignore';
import { markGardenPlantWatered, scheduleWateringReminder } from '../../services';
import type { GardenPlant } from '../../services/garden/gardenTypes';

/**
 * What follows a watering the store has kept. The success haptic plays only
 * then, so a watering that fails to save never feels like it went through.
 * The new reminder is scheduled in the background: the watering stands
 * whether or not a reminder can be set, so its failure is dropped.
 */
function afterWateringSaved(plant: GardenPlant): void {
  try {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(ignore);
  } catch {
    // A phone without haptics logs the watering all the same.
  }
  scheduleWateringReminder(plant).catch(ignore);
}

/**
 * Logs one watering with what follows it; `useWaterGardenPlant` saves
 * through it. Resolves to the updated plant, or null when the plant has
 * left the garden.
 */
export async function recordWatering(
  plantId: string,
  wateredAt: Date,
): Promise<GardenPlant | null> {
  const plant = await markGardenPlantWatered(plantId, wateredAt.toISOString());
  if (!plant) return null;
  afterWateringSaved(plant);
  return plant;
}
