/**
 * The garden store's device half: the garden of nobody signed in, in two
 * device values (gardenDevice.ts). A failed device write is raised; a
 * watering and its undo keep the plant and its history together.
 */

import { forgetDevicePhoto, keepPhotoOnDevice } from '../photos/devicePhotos';
import { createLocalId } from '../userData/localIds';
import { storedGardenPlants, storedWateringEvents } from './gardenDevice';
import { forgetDeviceDiaryOf } from './gardenDiaryDevice';
import { plantFromStored, sortGardenPlants } from './gardenRecords';
import {
  type GardenStoreHalf,
  lastWateredAfterUndo,
  latestWateringsOf,
  UNDO_HISTORY_LIMIT,
  type UpsertPlan,
} from './gardenStoreHalf';
import {
  CUSTOM_PLANT_CATEGORY,
  CUSTOM_PLANT_NAME,
  DEFAULT_WATERING_LEVEL,
  type GardenPlant,
  type LocalGardenPlant,
  NO_WATERING_TO_UNDO_MESSAGE,
  PLANT_NOT_FOUND_MESSAGE,
  type WateringEvent,
} from './gardenTypes';
import { normalizeGardenRoom } from './roomPresets';

async function readPlants() {
  const now = new Date();
  const stored = await storedGardenPlants.read();
  return {
    plants: sortGardenPlants(stored.map((plant) => plantFromStored(plant, now))),
    supplyRowIds: [],
  };
}

/** The photo a device plant keeps: absent keeps the old one, null removes it, a new file is copied in. */
async function devicePhotoFor(
  given: string | null | undefined,
  current: string | null,
): Promise<string | null> {
  if (given === undefined) return current;
  if (given === null) return null;
  if (given === current) return given;
  return keepPhotoOnDevice(given);
}

async function upsertPlant(plan: UpsertPlan): Promise<GardenPlant> {
  const { input } = plan;
  let saved: LocalGardenPlant | undefined;
  let replacedPhoto: string | null = null;
  await storedGardenPlants.update(async (plants) => {
    const index =
      input.plantId !== undefined
        ? plants.findIndex((plant) => plant.id === input.plantId)
        : plan.speciesId
          ? plants.findIndex((plant) => plant.speciesId === plan.speciesId)
          : -1;
    const target = index === -1 ? undefined : plants[index];
    const photo = await devicePhotoFor(input.imageUrl, target?.imageUrl ?? null);
    const record: LocalGardenPlant = {
      id: target?.id ?? createLocalId(),
      speciesId: plan.speciesId,
      speciesName: input.speciesName.trim() || target?.speciesName || CUSTOM_PLANT_NAME,
      scientificName: input.scientificName ?? '',
      category: input.category ?? target?.category ?? CUSTOM_PLANT_CATEGORY,
      imageUrl: photo,
      wateringLevel: input.wateringLevel ?? target?.wateringLevel ?? DEFAULT_WATERING_LEVEL,
      nickname: input.nickname ?? null,
      wateringIntervalDays: plan.interval,
      lastWateredAt: target?.lastWateredAt ?? plan.now,
      notes: input.notes ?? null,
      createdAt: target?.createdAt ?? plan.now,
      isCustom: plan.isCustom,
      // An edit on the device clears the notice mark: no lastNotifiedAt.
      room: input.room != null ? plan.room : normalizeGardenRoom(target?.room),
    };
    saved = record;
    replacedPhoto = target?.imageUrl && target.imageUrl !== photo ? target.imageUrl : null;
    if (!target) return [record, ...plants];
    return plants.map((plant, i) => (i === index ? record : plant));
  });
  if (replacedPhoto) await forgetDevicePhoto(replacedPhoto);
  if (!saved) throw new Error(PLANT_NOT_FOUND_MESSAGE);
  return plantFromStored(saved);
}

/** Applies `change` to the stored plant with that id; answers the new record, or null when none. */
async function updateStoredPlant(
  plantId: string,
  change: (plant: LocalGardenPlant) => LocalGardenPlant,
): Promise<LocalGardenPlant | null> {
  let updated: LocalGardenPlant | null = null;
  await storedGardenPlants.update((plants) => {
    const index = plants.findIndex((plant) => plant.id === plantId);
    const plant = plants[index];
    if (!plant) return undefined;
    const next = change(plant);
    updated = next;
    return plants.map((other, i) => (i === index ? next : other));
  });
  return updated;
}

type EventsChange = (events: WateringEvent[]) => WateringEvent[];

/**
 * A watering or its undo: the history changes first, then the plant. Should
 * the plant fail to store, or be gone by then, the history is put back, so
 * the history and the last watering never disagree. A plant that is gone
 * keeps its history and answers null.
 */
async function changeHistoryThenPlant(
  plantId: string,
  history: { change: EventsChange; putBack: EventsChange },
  plantChange: (plant: LocalGardenPlant) => LocalGardenPlant,
): Promise<GardenPlant | null> {
  const plants = await storedGardenPlants.readOrFail();
  if (!plants.some((plant) => plant.id === plantId)) return null;
  await storedWateringEvents.update(history.change);
  let changed: LocalGardenPlant | null;
  try {
    changed = await updateStoredPlant(plantId, plantChange);
  } catch (error) {
    await storedWateringEvents.update(history.putBack).catch(() => undefined);
    throw error;
  }
  if (!changed) {
    await storedWateringEvents.update(history.putBack);
    return null;
  }
  return plantFromStored(changed);
}

function logWatering(plantId: string, time: string): Promise<GardenPlant | null> {
  const event: WateringEvent = {
    id: createLocalId(),
    gardenPlantId: plantId,
    wateredAt: time,
    createdAt: time,
  };
  const withoutEvent: EventsChange = (events) => events.filter((other) => other.id !== event.id);
  return changeHistoryThenPlant(
    plantId,
    { change: (events) => [event, ...events], putBack: withoutEvent },
    (plant) => ({ ...plant, lastWateredAt: time, lastNotifiedAt: null }),
  );
}

async function wateringHistory(plantId: string, count: number): Promise<WateringEvent[]> {
  return latestWateringsOf(await storedWateringEvents.read(), plantId, count);
}

async function undoLatestWatering(plantId: string): Promise<GardenPlant | null> {
  const [latest, previous] = await wateringHistory(plantId, UNDO_HISTORY_LIMIT);
  if (!latest) throw new Error(NO_WATERING_TO_UNDO_MESSAGE);
  const withoutLatest: EventsChange = (events) => events.filter((event) => event.id !== latest.id);
  return changeHistoryThenPlant(
    plantId,
    { change: withoutLatest, putBack: (events) => [latest, ...withoutLatest(events)] },
    (plant) => ({
      ...plant,
      lastWateredAt: lastWateredAfterUndo(previous, plant.wateringIntervalDays),
      lastNotifiedAt: null,
    }),
  );
}

/** Takes a plant off the device list; answers the record taken, if there was one. */
export async function takeDevicePlant(plantId: string): Promise<LocalGardenPlant | undefined> {
  let removed: LocalGardenPlant | undefined;
  await storedGardenPlants.update((plants) => {
    removed = plants.find((plant) => plant.id === plantId);
    return removed ? plants.filter((plant) => plant.id !== plantId) : undefined;
  });
  return removed;
}

/** Drops the device's waterings and diary of a plant, with the diary's photo copies. */
export async function forgetDeviceRecordsOf(plantId: string): Promise<void> {
  await storedWateringEvents.update((events) =>
    events.some((event) => event.gardenPlantId === plantId)
      ? events.filter((event) => event.gardenPlantId !== plantId)
      : undefined,
  );
  await forgetDeviceDiaryOf(plantId);
}

async function removePlant(plantId: string): Promise<void> {
  const removed = await takeDevicePlant(plantId);
  if (!removed) throw new Error(PLANT_NOT_FOUND_MESSAGE);
  await forgetDevicePhoto(removed.imageUrl);
  await forgetDeviceRecordsOf(plantId);
}

/**
 * Device-kept plants with those of room `from` moved to `to` (rooms already
 * normalised); undefined, so nothing is written, when none is in `from`.
 */
export function plantsMovedToRoom(
  plants: LocalGardenPlant[],
  from: string,
  to: string,
): LocalGardenPlant[] | undefined {
  const isInFrom = (plant: LocalGardenPlant) => normalizeGardenRoom(plant.room) === from;
  if (!plants.some(isInFrom)) return undefined;
  return plants.map((plant) => (isInFrom(plant) ? { ...plant, room: to } : plant));
}

/** Moves the device plants of one room to another (rooms already normalised). */
export async function moveDevicePlantsToRoom(from: string, to: string): Promise<void> {
  await storedGardenPlants.update((plants) => plantsMovedToRoom(plants, from, to));
}

async function markNotified(plantId: string, time: string): Promise<void> {
  await storedGardenPlants.update((plants) =>
    plants.map((plant) => (plant.id === plantId ? { ...plant, lastNotifiedAt: time } : plant)),
  );
}

export const gardenStoreDevice: GardenStoreHalf = {
  readPlants,
  upsertPlant,
  logWatering,
  undoLatestWatering,
  wateringHistory,
  removePlant,
  movePlantsToRoom: moveDevicePlantsToRoom,
  markNotified,
  // The device keeps no rows to drop: every add already refuses supplies.
  dropSupplyRows: () => Promise.resolve(),
};
