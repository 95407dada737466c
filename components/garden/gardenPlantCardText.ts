import {
  formatDisplayName,
  formatWateringDue,
  gardenPlantDisplayName,
  wasWateredToday,
} from '../../services';
import type { GardenPlant } from '../../services/garden/gardenTypes';

export const WATERED_TODAY_TEXT = 'Regada hoy';

/** The card's name: the trimmed nickname when there is one, else the species name, in display casing. */
export function gardenPlantCardName(plant: Pick<GardenPlant, 'nickname' | 'speciesName'>): string {
  return formatDisplayName(gardenPlantDisplayName(plant));
}

/**
 * The card's watering line. A watering logged earlier on this calendar day
 * reads "Regada hoy" whatever the schedule says; one late yesterday evening
 * does not, even if less than a day has passed.
 */
export function gardenPlantStatusLine(
  plant: Pick<GardenPlant, 'lastWateredAt' | 'daysUntilWater'>,
  now: Date = new Date(),
): string {
  if (wasWateredToday(plant.lastWateredAt, now)) return WATERED_TODAY_TEXT;
  return `Riego · ${formatWateringDue(plant.daysUntilWater)}`;
}
