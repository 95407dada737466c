/**
 * What the garden store does, said once for both places it keeps the garden:
 * the device half (gardenStoreDevice.ts) while nobody is signed in, the
 * backend half (gardenStoreBackend.ts) for a signed-in user. The store
 * (gardenStore.ts) picks one half per call and the half does the whole
 * operation, so neither asks the session again.
 */

import type { GardenPlant, GardenPlantInput, WateringEvent } from './gardenTypes';
import { addDaysIso } from './wateringSchedule';

/** An add or an edit as both halves receive it, with the choices the store already made. */
export interface UpsertPlan {
  input: GardenPlantInput;
  speciesId: string | null;
  isCustom: boolean;
  interval: number;
  room: string;
  now: string;
}

/** One read of the garden, with the rows it left out because they are not plants. */
export interface GardenRead {
  plants: GardenPlant[];
  /** Rows of supplies (an older app, a catalog change of kind): never shown, to be dropped. */
  supplyRowIds: readonly string[];
}

export interface GardenStoreHalf {
  readPlants(): Promise<GardenRead>;
  upsertPlant(plan: UpsertPlan): Promise<GardenPlant>;
  /** Null when the plant does not exist; nothing is recorded then. */
  logWatering(plantId: string, time: string): Promise<GardenPlant | null>;
  /** Raises "No hay riegos para eliminar." when nothing is logged; null when the plant is gone. */
  undoLatestWatering(plantId: string): Promise<GardenPlant | null>;
  /** Latest first, at most `count`. */
  wateringHistory(plantId: string, count: number): Promise<WateringEvent[]>;
  removePlant(plantId: string): Promise<void>;
  /** Both rooms already normalised and different. */
  movePlantsToRoom(from: string, to: string): Promise<void>;
  markNotified(plantId: string, time: string): Promise<void>;
  /** Deletes rows a read left out; answers when done, never raises. */
  dropSupplyRows(ids: readonly string[]): Promise<void>;
}

export const nowIso = () => new Date().toISOString();

/** Waterings read to undo the latest one: it and the one before it are all that matter. */
export const UNDO_HISTORY_LIMIT = 5;

/**
 * The last watering once the latest is undone: the one before it, or, with
 * none left, one interval ago, which makes the plant due today.
 */
export function lastWateredAfterUndo(
  previous: WateringEvent | undefined,
  interval: number,
): string {
  return previous?.wateredAt ?? addDaysIso(nowIso(), -interval);
}

/** The waterings of one plant among device-kept ones, latest first, at most `count`. */
export function latestWateringsOf(
  events: readonly WateringEvent[],
  plantId: string,
  count: number,
): WateringEvent[] {
  return events
    .filter((event) => event.gardenPlantId === plantId)
    .sort((a, b) => Date.parse(b.wateredAt) - Date.parse(a.wateredAt))
    .slice(0, count);
}
