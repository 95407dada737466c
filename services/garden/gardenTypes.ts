/** Records of the user's garden, shared by the store, its move at sign-in and their callers. */

import type { WateringStatus } from './wateringSchedule';

/** A plant of the garden as every read hands it out, with its schedule worked out at the read. */
export interface GardenPlant {
  /** Backend UUID, or a device id "local_…". */
  id: string;
  /** Catalog species; null for a custom plant. */
  speciesId: string | null;
  /** Name shown when there is no nickname. */
  speciesName: string;
  /** Empty when there is none. */
  scientificName: string;
  category: string;
  /** A remote address or a file of the app's photos folder. */
  imageUrl: string | null;
  wateringLevel: string;
  nickname: string | null;
  wateringIntervalDays: number;
  lastWateredAt: string;
  notes: string | null;
  createdAt: string;
  /** When an immediate watering notice was last sent for the plant. */
  lastNotifiedAt: string | null;
  isCustom: boolean;
  room: string;
  nextWaterAt: string;
  /** Negative when overdue. */
  daysUntilWater: number;
  status: WateringStatus;
}

/** What the garden sheets pass to save a plant. */
export interface GardenPlantInput {
  /** Edit this plant. */
  plantId?: string;
  /** Catalog species (trimmed); blank or absent makes a custom plant. */
  speciesId?: string | null;
  speciesName: string;
  scientificName?: string;
  category?: string;
  /** Absent keeps the plant's photo (on the device); null removes it. */
  imageUrl?: string | null;
  wateringLevel?: string;
  nickname?: string | null;
  notes?: string | null;
  /** Absent or null keeps the plant's room ("General" for a new plant). */
  room?: string | null;
  /** Absent: the interval suggested by the watering text. */
  wateringIntervalDays?: number;
}

/** One logged watering. */
export interface WateringEvent {
  id: string;
  gardenPlantId: string;
  /** When the plant was watered. */
  wateredAt: string;
  /** When it was recorded; on the device equal to `wateredAt`. */
  createdAt: string;
}

/**
 * A plant as the device stores it while nobody is signed in: the plant
 * without its schedule (worked out at every read), and without a notice mark
 * until one is written.
 */
export type LocalGardenPlant = Omit<
  GardenPlant,
  'nextWaterAt' | 'daysUntilWater' | 'status' | 'lastNotifiedAt'
> & {
  lastNotifiedAt?: string | null;
};

export const CUSTOM_PLANT_CATEGORY = 'Mi planta';
export const CUSTOM_PLANT_NAME = 'Mi planta';
export const DEFAULT_WATERING_LEVEL = 'Moderado';

export const SUPPLY_NOT_ALLOWED_MESSAGE =
  'Solo se pueden añadir plantas al jardín, no macetas ni insumos.';
export const NO_WATERING_TO_UNDO_MESSAGE = 'No hay riegos para eliminar.';
/** A plant still on its way to the account (the sign-in move could not bring it over yet). */
export const HELD_PLANT_NOT_MOVED_MESSAGE =
  'Esta planta aún se está pasando a tu cuenta. Inténtalo de nuevo en un momento.';
export const PLANT_NOT_FOUND_MESSAGE = 'No se encontró esa planta en el jardín.';
export const PLANT_NOT_REMOVED_MESSAGE =
  'No se pudo quitar la planta. Prueba a recargar el jardín.';
