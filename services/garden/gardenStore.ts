/**
 * The user's garden: plants (catalog or custom) by room, their waterings and
 * notice marks. Signed out it lives in two device values
 * (gardenStoreDevice.ts); signed in, in the backend tables `garden_plants`
 * and `garden_watering_events` (gardenStoreBackend.ts). Every call takes the
 * half of the current session from `gardenSource` once and leaves the whole
 * operation to it. Backend errors are raised unchanged; the store's own
 * failures carry Spanish messages.
 *
 * The store does not touch reminders or the due count: callers schedule or
 * cancel a plant's reminder with the plant they get back, and app-wide state
 * can follow every change through `addGardenChangeListener` (gardenList.ts).
 */

import { backendClient, getSessionUserId } from '../../backend/client';
import { canAddToGarden } from '../../domain/productKinds';
import { readGardenList, runGardenChange } from './gardenList';
import { gardenStoreBackend } from './gardenStoreBackend';
import { gardenStoreDevice } from './gardenStoreDevice';
import { type GardenStoreHalf, nowIso, type UpsertPlan } from './gardenStoreHalf';
import {
  type GardenPlant,
  type GardenPlantInput,
  SUPPLY_NOT_ALLOWED_MESSAGE,
  type WateringEvent,
} from './gardenTypes';
import { normalizeGardenRoom } from './roomPresets';
import { suggestWateringIntervalDays } from './wateringSchedule';

export const DEFAULT_HISTORY_LIMIT = 20;
export const MAX_HISTORY_LIMIT = 100;

/** The half of the store that serves the current session: the account's garden, or the device's. */
export async function gardenSource(): Promise<GardenStoreHalf> {
  const userId = await getSessionUserId();
  return userId ? gardenStoreBackend(userId) : gardenStoreDevice;
}

/**
 * One read of the list. The read itself writes nothing; rows of supplies it
 * met and left out are handed to their deletion once it has answered, in the
 * background (the list does not wait for it or hear of its failure).
 */
async function fetchGardenPlants(): Promise<GardenPlant[]> {
  const source = await gardenSource();
  const { plants, supplyRowIds } = await source.readPlants();
  if (supplyRowIds.length > 0) void source.dropSupplyRows(supplyRowIds);
  return plants;
}

/** The garden, most urgent first. A new list each call; the plant records are shared. */
export function listGardenPlants(): Promise<GardenPlant[]> {
  return readGardenList(fetchGardenPlants);
}

export async function getGardenPlantById(plantId: string): Promise<GardenPlant | null> {
  return (await listGardenPlants()).find((plant) => plant.id === plantId) ?? null;
}

/** The garden plant of a catalog species, if the user has one. */
export async function getGardenPlantForSpecies(speciesId: string): Promise<GardenPlant | null> {
  return (await listGardenPlants()).find((plant) => plant.speciesId === speciesId) ?? null;
}

/** Refuses a species whose stored kind is a supply; a species the catalog lacks may join. */
async function assertSpeciesMayJoinGarden(speciesId: string): Promise<void> {
  const { data, error } = await backendClient
    .from('species')
    .select('product_kind')
    .eq('id', speciesId)
    .maybeSingle();
  if (error) throw error;
  const row = data as { product_kind: string | null } | null;
  if (row && !canAddToGarden(row.product_kind)) throw new Error(SUPPLY_NOT_ALLOWED_MESSAGE);
}

/** Adds a plant or saves an edit; a catalog species already in the garden is updated, not added twice. */
export function upsertGardenPlant(input: GardenPlantInput): Promise<GardenPlant> {
  return runGardenChange(async () => {
    const speciesId = input.speciesId?.trim() || null;
    const plan: UpsertPlan = {
      input,
      speciesId,
      isCustom: speciesId === null,
      interval: input.wateringIntervalDays ?? suggestWateringIntervalDays(input.wateringLevel),
      room: normalizeGardenRoom(input.room),
      now: nowIso(),
    };
    if (speciesId) await assertSpeciesMayJoinGarden(speciesId);
    return (await gardenSource()).upsertPlant(plan);
  });
}

/**
 * Logs a watering at `wateredAt` (default now), which becomes the last
 * watering even when it is earlier than the one before. Null when the plant
 * does not exist; nothing is recorded then. The plant's last watering and
 * the event are kept together or not at all: a failure leaves both as they
 * were.
 */
export function markGardenPlantWatered(
  plantId: string,
  wateredAt?: string,
): Promise<GardenPlant | null> {
  return runGardenChange(async () => {
    const time = wateredAt ?? nowIso();
    return (await gardenSource()).logWatering(plantId, time);
  });
}

/**
 * Undoes the latest watering by time: the one before it becomes the last
 * watering, or, with none left, local noon one interval ago, which makes the
 * plant due today. Raises "No hay riegos para eliminar." when nothing is logged.
 */
export function deleteLatestWateringEvent(heldOrRowId: string): Promise<GardenPlant | null> {
  return runGardenChange(async () => (await gardenSource()).undoLatestWatering(heldOrRowId));
}

/** The same operation as `deleteLatestWateringEvent`. */
export function undoLastGardenWatering(plantId: string): Promise<GardenPlant | null> {
  return deleteLatestWateringEvent(plantId);
}

function historyCount(limit: number): number {
  if (!Number.isFinite(limit)) return DEFAULT_HISTORY_LIMIT;
  return Math.min(MAX_HISTORY_LIMIT, Math.max(1, Math.floor(limit)));
}

/** The plant's waterings, latest first, at most `limit` (bounded to 1 to 100). */
export async function listWateringHistory(
  plantId: string,
  limit: number = DEFAULT_HISTORY_LIMIT,
): Promise<WateringEvent[]> {
  return (await gardenSource()).wateringHistory(plantId, historyCount(limit));
}

/**
 * Removes a plant with its waterings and its photo diary: on the device the
 * entries and their photo copies, in the backend the rows (they go with the
 * plant) and then the stored photos, the diary's and a custom plant's own,
 * so that none of them stays reachable by its address.
 */
export function removeGardenPlant(plantId: string): Promise<void> {
  return runGardenChange(async () => (await gardenSource()).removePlant(plantId));
}

/** Moves every plant of one room to another, on the device and, signed in, in the backend. */
export async function moveGardenPlantsToRoom(fromRoom: string, toRoom: string): Promise<void> {
  const from = normalizeGardenRoom(fromRoom);
  const to = normalizeGardenRoom(toRoom);
  if (from === to) return;
  await runGardenChange(async () => (await gardenSource()).movePlantsToRoom(from, to));
}

/** Records that an immediate watering notice was just sent for the plant. */
export function markGardenPlantNotified(plantId: string): Promise<void> {
  return runGardenChange(async () => {
    const time = nowIso();
    return (await gardenSource()).markNotified(plantId, time);
  });
}
