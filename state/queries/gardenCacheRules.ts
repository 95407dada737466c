/**
 * How a garden change the user just made is written into the lists the
 * screens hold, before the reload that follows it lands.
 */
import { stableSorted } from '../../lib/stableSort';
import type { GardenPlant } from '../../services/garden/gardenTypes';

/**
 * The garden after a watering: the plant's new record in place of the old
 * one, then ordered by days until watering; plants of equal days keep their
 * order.
 */
export function withWateredPlant(
  plants: readonly GardenPlant[],
  watered: GardenPlant,
): GardenPlant[] {
  return stableSorted(
    plants.map((plant) => (plant.id === watered.id ? watered : plant)),
    (a, b) => a.daysUntilWater - b.daysUntilWater,
  );
}
