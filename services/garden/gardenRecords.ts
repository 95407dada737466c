/**
 * How stored plants and backend rows become the `GardenPlant` records that
 * every read hands out, and the order of the garden list.
 */

import { type Embedded, firstEmbedded } from '../../backend/embedded';
import { formatDisplayName, formatScientificName } from '../../domain/displayNames';
import { compareEs } from '../../lib/collation';
import {
  CUSTOM_PLANT_CATEGORY,
  CUSTOM_PLANT_NAME,
  DEFAULT_WATERING_LEVEL,
  type GardenPlant,
  type LocalGardenPlant,
  type WateringEvent,
} from './gardenTypes';
import { normalizeGardenRoom } from './roomPresets';
import { wateringScheduleOf } from './wateringSchedule';

/** Every column of `garden_plants` with the catalog columns of its species. */
export const PLANT_SELECTION =
  '*, species(id, common_name, scientific_name, category, image_url, watering_level, product_kind)';

export const WATERING_EVENT_COLUMNS = 'id, garden_plant_id, watered_at, created_at';

export interface SpeciesEmbed {
  id: string;
  common_name: string | null;
  scientific_name: string | null;
  category: string | null;
  image_url: string | null;
  watering_level: string | null;
  product_kind: string | null;
}

export interface GardenPlantRow {
  id: string;
  user_id: string;
  /** The device id of a plant the sign-in move brought over; null for one made signed in. */
  device_id?: string | null;
  species_id: string | null;
  nickname: string | null;
  watering_interval_days: number;
  last_watered_at: string;
  notes: string | null;
  room: string | null;
  created_at: string;
  updated_at: string | null;
  last_notified_at: string | null;
  custom_name: string | null;
  custom_scientific_name: string | null;
  custom_category: string | null;
  custom_image_url: string | null;
  custom_watering_level: string | null;
  species?: Embedded<SpeciesEmbed>;
}

export interface WateringEventRow {
  id: string;
  garden_plant_id: string;
  watered_at: string;
  created_at: string;
}

export function speciesOfRow(row: GardenPlantRow): SpeciesEmbed | null {
  return firstEmbedded(row.species);
}

/** A catalog name in display casing; a name the casing would empty stays as it is. */
function catalogName(name: string): string {
  return formatDisplayName(name) || name;
}

function withSchedule(
  plant: Omit<GardenPlant, 'nextWaterAt' | 'daysUntilWater' | 'status'>,
  now: Date,
): GardenPlant {
  return { ...plant, ...wateringScheduleOf(plant.lastWateredAt, plant.wateringIntervalDays, now) };
}

export function plantFromRow(row: GardenPlantRow, now: Date = new Date()): GardenPlant {
  const species = speciesOfRow(row);
  const commonName = species?.common_name ?? null;
  const scientificName = species?.scientific_name ?? null;
  return withSchedule(
    {
      id: row.id,
      speciesId: row.species_id,
      speciesName:
        commonName !== null
          ? catalogName(commonName)
          : (row.custom_name?.trim() ?? CUSTOM_PLANT_NAME),
      scientificName:
        scientificName !== null
          ? formatScientificName(scientificName)
          : (row.custom_scientific_name ?? ''),
      category: species?.category ?? row.custom_category ?? CUSTOM_PLANT_CATEGORY,
      imageUrl: species?.image_url ?? row.custom_image_url ?? null,
      wateringLevel: species?.watering_level ?? row.custom_watering_level ?? DEFAULT_WATERING_LEVEL,
      nickname: row.nickname,
      wateringIntervalDays: row.watering_interval_days,
      lastWateredAt: row.last_watered_at,
      notes: row.notes,
      createdAt: row.created_at,
      lastNotifiedAt: row.last_notified_at,
      isCustom: row.species_id === null,
      room: normalizeGardenRoom(row.room),
    },
    now,
  );
}

export function plantFromStored(plant: LocalGardenPlant, now: Date = new Date()): GardenPlant {
  return withSchedule(
    {
      id: plant.id,
      speciesId: plant.speciesId,
      speciesName: plant.isCustom ? plant.speciesName : catalogName(plant.speciesName),
      scientificName: plant.isCustom
        ? plant.scientificName
        : formatScientificName(plant.scientificName),
      category: plant.category,
      imageUrl: plant.imageUrl,
      wateringLevel: plant.wateringLevel,
      nickname: plant.nickname,
      wateringIntervalDays: plant.wateringIntervalDays,
      lastWateredAt: plant.lastWateredAt,
      notes: plant.notes,
      createdAt: plant.createdAt,
      lastNotifiedAt: plant.lastNotifiedAt ?? null,
      isCustom: plant.isCustom,
      room: normalizeGardenRoom(plant.room),
    },
    now,
  );
}

export function eventFromRow(row: WateringEventRow): WateringEvent {
  return {
    id: row.id,
    gardenPlantId: row.garden_plant_id,
    wateredAt: row.watered_at,
    createdAt: row.created_at,
  };
}

/**
 * Most urgent first; plants due on the same day by the Spanish order of their
 * species names (not nicknames); plants equal in both keep the source order.
 */
export function sortGardenPlants(plants: readonly GardenPlant[]): GardenPlant[] {
  return [...plants].sort(
    (a, b) => a.daysUntilWater - b.daysUntilWater || compareEs(a.speciesName, b.speciesName),
  );
}
