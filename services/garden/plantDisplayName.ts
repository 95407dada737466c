import type { GardenPlant } from './gardenTypes';

/** How notices and task lists name a plant: its nickname when it has one, else its species name. */
export function gardenPlantDisplayName(
  plant: Pick<GardenPlant, 'nickname' | 'speciesName'>,
): string {
  return plant.nickname?.trim() || plant.speciesName;
}
