/**
 * The user's garden: plants (catalog or custom) by room, their waterings and
 * notice marks. Signed out it lives in two device values; signed in, in the
 * backend tables `garden_plants` and `garden_watering_events`. Every call
 * asks `getSessionUserId` anew which side it works on. Backend errors are
 * raised unchanged; the store's own failures carry Spanish messages.
 *
 * The store does not touch reminders or the due count: callers schedule or
 * cancel a plant's reminder with the plant they get back, and app-wide state
 * can follow every change through `addGardenChangeListener` (gardenList.ts).
 */

import { backendClient, getSessionUserId } from '../../backend/client';
import { sendRepeatableWrite } from '../../backend/repeatableWrite';
import { randomUuid } from '../../lib/randomUuid';
import { canAddToGarden } from '../catalog/rules/productKinds';
import { forgetDevicePhoto, keepPhotoOnDevice } from '../photos/devicePhotos';
import { isRemoteImage } from '../photos/photoUris';
import { CUSTOM_PLANT_PHOTO_FOLDER, uploadUserImage } from '../photos/userImages';
import { createLocalId, isLocalId } from '../userData/localIds';
import {
  pendingGardenPlants,
  pendingWateringEvents,
  storedGardenPlants,
  storedWateringEvents,
} from './gardenDevice';
import {
  forgetDeviceDiaryOf,
  forgetHeldDiaryOf,
  forgetStoredPhotosOfRemovedPlant,
  listStoredDiaryPhotos,
} from './gardenDiary';
import { readGardenList, runGardenChange } from './gardenList';
import { accountPlantIdOf } from './gardenMigration';
import {
  eventFromRow,
  type GardenPlantRow,
  PLANT_SELECTION,
  plantFromRow,
  plantFromStored,
  sortGardenPlants,
  speciesOfRow,
  WATERING_EVENT_COLUMNS,
  type WateringEventRow,
} from './gardenRecords';
import {
  CUSTOM_PLANT_CATEGORY,
  CUSTOM_PLANT_NAME,
  DEFAULT_WATERING_LEVEL,
  type GardenPlant,
  type GardenPlantInput,
  type LocalGardenPlant,
  NO_WATERING_TO_UNDO_MESSAGE,
  PLANT_NOT_FOUND_MESSAGE,
  PLANT_NOT_REMOVED_MESSAGE,
  SUPPLY_NOT_ALLOWED_MESSAGE,
  type WateringEvent,
} from './gardenTypes';
import { normalizeGardenRoom } from './roomPresets';
import { addDaysIso, suggestWateringIntervalDays } from './wateringSchedule';

export const DEFAULT_HISTORY_LIMIT = 20;
export const MAX_HISTORY_LIMIT = 100;
/** Waterings read to undo the latest one: it and the one before it are all that matter. */
const UNDO_HISTORY_LIMIT = 5;

const nowIso = () => new Date().toISOString();

async function fetchGardenPlants(): Promise<GardenPlant[]> {
  const userId = await getSessionUserId();
  if (!userId) {
    const now = new Date();
    const stored = await storedGardenPlants.read();
    return sortGardenPlants(stored.map((plant) => plantFromStored(plant, now)));
  }
  const [{ data, error }, stillOnDevice] = await Promise.all([
    backendClient
      .from('garden_plants')
      .select(PLANT_SELECTION)
      .eq('user_id', userId)
      .order('last_watered_at', { ascending: true }),
    pendingGardenPlants.read(userId),
  ]);
  if (error) throw error;
  const rows = data as GardenPlantRow[];
  const supplyIds: string[] = [];
  const plantRows = rows.filter((row) => {
    if (canAddToGarden(speciesOfRow(row)?.product_kind)) return true;
    supplyIds.push(row.id);
    return false;
  });
  if (supplyIds.length > 0) purgeSupplyRows(userId, supplyIds);
  const now = new Date();
  // Plants a sign-in move has not brought over yet show beside the moved
  // ones; a held plant whose row is already there (an answer lost on the way
  // back, or a row of the same product it will pair with) shows as that row.
  const deviceIds = new Set(rows.map((row) => row.device_id));
  const speciesIds = new Set(rows.map((row) => row.species_id).filter((id) => id !== null));
  const waiting = stillOnDevice.filter(
    (plant) => !deviceIds.has(plant.id) && !(plant.speciesId && speciesIds.has(plant.speciesId)),
  );
  return sortGardenPlants([
    ...plantRows.map((row) => plantFromRow(row, now)),
    ...waiting.map((plant) => plantFromStored(plant, now)),
  ]);
}

/**
 * Supplies that reached the garden (an older app, a catalog change of kind)
 * are deleted in the background; the list already leaves them out, so a
 * failure changes nothing the user sees and is not reported.
 */
function purgeSupplyRows(userId: string, ids: string[]): void {
  void backendClient
    .from('garden_plants')
    .delete()
    .eq('user_id', userId)
    .in('id', ids)
    .then(
      () => undefined,
      () => undefined,
    );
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

interface UpsertPlan {
  input: GardenPlantInput;
  speciesId: string | null;
  isCustom: boolean;
  interval: number;
  room: string;
  now: string;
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
    const userId = await getSessionUserId();
    return userId ? upsertInBackend(userId, plan) : upsertOnDevice(plan);
  });
}

async function upsertOnDevice(plan: UpsertPlan): Promise<GardenPlant> {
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

/** The photo column of a custom plant: a device file is uploaded, a remote address kept. */
async function backendPhotoFor(userId: string, plan: UpsertPlan): Promise<string | null> {
  const photo = plan.input.imageUrl;
  if (!plan.isCustom || !photo) return null;
  if (isRemoteImage(photo)) return photo;
  return uploadUserImage(userId, CUSTOM_PLANT_PHOTO_FOLDER, photo);
}

function customColumns(plan: UpsertPlan, imageUrl: string | null) {
  const { input, isCustom } = plan;
  return {
    custom_name: isCustom ? input.speciesName.trim() : null,
    custom_scientific_name: isCustom ? input.scientificName?.trim() || null : null,
    custom_category: isCustom ? (input.category ?? CUSTOM_PLANT_CATEGORY) : null,
    custom_image_url: imageUrl,
    custom_watering_level: isCustom ? (input.wateringLevel ?? DEFAULT_WATERING_LEVEL) : null,
  };
}

/** Saves `columns` on one of the user's plant rows and answers the plant as it now stands. */
async function updatePlantRow(
  userId: string,
  plantId: string,
  columns: Record<string, unknown>,
): Promise<GardenPlant> {
  const { data, error } = await backendClient
    .from('garden_plants')
    .update(columns)
    .eq('id', plantId)
    .eq('user_id', userId)
    .select(PLANT_SELECTION)
    .single();
  if (error) throw error;
  return plantFromRow(data as GardenPlantRow);
}

async function upsertInBackend(userId: string, plan: UpsertPlan): Promise<GardenPlant> {
  const { input } = plan;
  // Before the photo goes up: a held plant that cannot move yet is refused.
  const plantId =
    input.plantId === undefined ? undefined : await accountPlantIdOf(userId, input.plantId);
  const imageUrl = await backendPhotoFor(userId, plan);

  if (plantId !== undefined) {
    return updatePlantRow(userId, plantId, {
      nickname: input.nickname ?? null,
      watering_interval_days: plan.interval,
      notes: input.notes ?? null,
      ...customColumns(plan, imageUrl),
      updated_at: plan.now,
      ...(input.room != null ? { room: plan.room } : {}),
    });
  }

  if (plan.speciesId) {
    const { data: existing, error: findError } = await backendClient
      .from('garden_plants')
      .select('id, last_watered_at, room')
      .eq('user_id', userId)
      .eq('species_id', plan.speciesId)
      .maybeSingle();
    if (findError) throw findError;
    const found = existing as { id: string; room: string | null } | null;
    if (found) {
      return updatePlantRow(userId, found.id, {
        nickname: input.nickname ?? null,
        watering_interval_days: plan.interval,
        notes: input.notes ?? null,
        room: input.room != null ? plan.room : normalizeGardenRoom(found.room),
        updated_at: plan.now,
      });
    }
  }

  const { data, error } = await backendClient
    .from('garden_plants')
    .insert({
      user_id: userId,
      species_id: plan.speciesId,
      nickname: input.nickname ?? null,
      watering_interval_days: plan.interval,
      last_watered_at: plan.now,
      notes: input.notes ?? null,
      room: plan.room,
      ...customColumns(plan, imageUrl),
    })
    .select(PLANT_SELECTION)
    .single();
  if (error) throw error;
  return plantFromRow(data as GardenPlantRow);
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
    const userId = await getSessionUserId();
    if (!userId) return logWateringOnDevice(plantId, time);
    return logWateringInBackend(await accountPlantIdOf(userId, plantId), time);
  });
}

async function logWateringOnDevice(plantId: string, time: string): Promise<GardenPlant | null> {
  const plants = await storedGardenPlants.readOrFail();
  if (!plants.some((plant) => plant.id === plantId)) return null;
  const event: WateringEvent = {
    id: createLocalId(),
    gardenPlantId: plantId,
    wateredAt: time,
    createdAt: time,
  };
  // The event goes first: should the plant then fail to store, taking the
  // event out again leaves the history as it was.
  await storedWateringEvents.update((events) => [event, ...events]);
  let watered: LocalGardenPlant | null;
  try {
    watered = await updateStoredPlant(plantId, (plant) => ({
      ...plant,
      lastWateredAt: time,
      lastNotifiedAt: null,
    }));
  } catch (error) {
    await storedWateringEvents
      .update((events) => events.filter((other) => other.id !== event.id))
      .catch(() => undefined);
    throw error;
  }
  if (!watered) {
    await storedWateringEvents.update((events) => events.filter((other) => other.id !== event.id));
    return null;
  }
  return plantFromStored(watered);
}

/**
 * One call of `log_garden_watering`, which moves the plant's last watering
 * and logs its event in one transaction. The watering's id is chosen here,
 * so when the connection is lost before the answer arrives the call is sent
 * once more: a watering that did reach the backend is found there and not
 * logged twice.
 */
async function logWateringInBackend(plantId: string, time: string): Promise<GardenPlant | null> {
  const args = { target_plant_id: plantId, watering_time: time, watering_id: randomUuid() };
  const { data, error } = await sendRepeatableWrite(() =>
    backendClient.rpc('log_garden_watering', args).select(PLANT_SELECTION),
  );
  if (error) throw error;
  const row = (data as GardenPlantRow[] | null)?.[0];
  return row ? plantFromRow(row) : null;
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

/**
 * Undoes the latest watering by time: the one before it becomes the last
 * watering, or, with none left, local noon one interval ago, which makes the
 * plant due today. Raises "No hay riegos para eliminar." when nothing is logged.
 */
export function deleteLatestWateringEvent(heldOrRowId: string): Promise<GardenPlant | null> {
  return runGardenChange(async () => {
    const userId = await getSessionUserId();
    const plantId = userId ? await accountPlantIdOf(userId, heldOrRowId) : heldOrRowId;
    const [latest, previous] = await readWateringHistory(userId, plantId, UNDO_HISTORY_LIMIT);
    if (!latest) throw new Error(NO_WATERING_TO_UNDO_MESSAGE);
    const lastWateredAfterUndo = (interval: number) =>
      previous?.wateredAt ?? addDaysIso(nowIso(), -interval);

    if (!userId) {
      // A plant that is gone keeps its event. The event goes before the
      // plant changes, and comes back should the plant fail to store, so the
      // history and the last watering never disagree.
      const plants = await storedGardenPlants.readOrFail();
      if (!plants.some((plant) => plant.id === plantId)) return null;
      await storedWateringEvents.update((events) =>
        events.filter((event) => event.id !== latest.id),
      );
      let undone: LocalGardenPlant | null;
      try {
        undone = await updateStoredPlant(plantId, (plant) => ({
          ...plant,
          lastWateredAt: lastWateredAfterUndo(plant.wateringIntervalDays),
          lastNotifiedAt: null,
        }));
      } catch (error) {
        await storedWateringEvents
          .update((events) => [latest, ...events.filter((event) => event.id !== latest.id)])
          .catch(() => undefined);
        throw error;
      }
      if (!undone) {
        await storedWateringEvents.update((events) => [latest, ...events]);
        return null;
      }
      return plantFromStored(undone);
    }

    const { data: row, error: readError } = await backendClient
      .from('garden_plants')
      .select('id, watering_interval_days')
      .eq('id', plantId)
      .eq('user_id', userId)
      .maybeSingle();
    if (readError) throw readError;
    const plantRow = row as { watering_interval_days: number } | null;
    if (!plantRow) return null;
    // The event goes and the plant takes its new last watering in one
    // transaction; sent again after a lost answer, the undo finds the event
    // gone and leaves the plant as it is.
    const args = {
      target_plant_id: plantId,
      watering_id: latest.id,
      new_last_watered_at: lastWateredAfterUndo(plantRow.watering_interval_days),
    };
    const { data, error } = await sendRepeatableWrite(() =>
      backendClient.rpc('undo_garden_watering', args).select(PLANT_SELECTION),
    );
    if (error) throw error;
    const undone = (data as GardenPlantRow[] | null)?.[0];
    return undone ? plantFromRow(undone) : null;
  });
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
  return readWateringHistory(await getSessionUserId(), plantId, historyCount(limit));
}

async function readWateringHistory(
  userId: string | null,
  plantId: string,
  count: number,
): Promise<WateringEvent[]> {
  // Signed in, a device id is a plant the sign-in move still holds, with its
  // waterings held beside it.
  if (!userId || isLocalId(plantId)) {
    const events = userId
      ? await pendingWateringEvents.read(userId)
      : await storedWateringEvents.read();
    return events
      .filter((event) => event.gardenPlantId === plantId)
      .sort((a, b) => Date.parse(b.wateredAt) - Date.parse(a.wateredAt))
      .slice(0, count);
  }
  const { data, error } = await backendClient
    .from('garden_watering_events')
    .select(WATERING_EVENT_COLUMNS)
    .eq('user_id', userId)
    .eq('garden_plant_id', plantId)
    .order('watered_at', { ascending: false })
    .limit(count);
  if (error) throw error;
  return (data as WateringEventRow[]).map(eventFromRow);
}

interface RemovedPlantRow {
  custom_image_url: string | null;
  device_id: string | null;
  species_id: string | null;
}

/**
 * Drops the plants a sign-in move still holds that the garden showed as
 * these removed rows (the row a try made before its answer was lost, or the
 * row of the same product they pair with), with their held diary and device
 * photos: else the next move would bring the removed plant back.
 */
async function forgetHeldPlantsShownAs(
  userId: string,
  rows: readonly RemovedPlantRow[],
): Promise<void> {
  const deviceIds = new Set(rows.map((row) => row.device_id));
  const speciesIds = new Set(rows.map((row) => row.species_id).filter((id) => id !== null));
  const gone = (await pendingGardenPlants.read(userId)).filter(
    (plant) => deviceIds.has(plant.id) || (plant.speciesId && speciesIds.has(plant.speciesId)),
  );
  if (gone.length === 0) return;
  await pendingGardenPlants.remove(
    userId,
    gone.map((plant) => plant.id),
  );
  await forgetHeldDiaryOf(
    userId,
    gone.map((plant) => plant.id),
  );
  for (const plant of gone) await forgetDevicePhoto(plant.imageUrl);
}

/**
 * Removes a plant with its waterings and its photo diary: on the device the
 * entries and their photo copies, in the backend the rows (they go with the
 * plant) and then the stored photos, the diary's and a custom plant's own,
 * so that none of them stays reachable by its address.
 */
export function removeGardenPlant(plantId: string): Promise<void> {
  return runGardenChange(async () => {
    const userId = await getSessionUserId();
    const rowId = userId ? await accountPlantIdOf(userId, plantId) : plantId;
    // Read before the rows go with the plant; a failed read refuses the removal.
    const storedPhotos = userId ? await listStoredDiaryPhotos(userId, rowId) : [];
    let removed: LocalGardenPlant | undefined;
    await storedGardenPlants.update((plants) => {
      removed = plants.find((plant) => plant.id === plantId);
      return removed ? plants.filter((plant) => plant.id !== plantId) : undefined;
    });
    if (!userId && !removed) throw new Error(PLANT_NOT_FOUND_MESSAGE);
    if (!userId) await forgetDevicePhoto(removed?.imageUrl);
    await storedWateringEvents.update((events) =>
      events.some((event) => event.gardenPlantId === plantId)
        ? events.filter((event) => event.gardenPlantId !== plantId)
        : undefined,
    );
    await forgetDeviceDiaryOf(plantId);
    if (!userId) return;

    const { data, error } = await backendClient
      .from('garden_plants')
      .delete()
      .eq('id', rowId)
      .eq('user_id', userId)
      .select('id, custom_image_url, device_id, species_id');
    if (error) throw error;
    const rows = (data ?? []) as RemovedPlantRow[];
    if (rows.length === 0) throw new Error(PLANT_NOT_REMOVED_MESSAGE);
    await forgetHeldPlantsShownAs(userId, rows);
    const ownPhotos = rows.flatMap((row) => (row.custom_image_url ? [row.custom_image_url] : []));
    await forgetStoredPhotosOfRemovedPlant(userId, [...storedPhotos, ...ownPhotos]);
  });
}

/** Moves every plant of one room to another, on the device and, signed in, in the backend. */
export async function moveGardenPlantsToRoom(fromRoom: string, toRoom: string): Promise<void> {
  const from = normalizeGardenRoom(fromRoom);
  const to = normalizeGardenRoom(toRoom);
  if (from === to) return;
  await runGardenChange(async () => {
    await storedGardenPlants.update((plants) =>
      plants.some((plant) => normalizeGardenRoom(plant.room) === from)
        ? plants.map((plant) =>
            normalizeGardenRoom(plant.room) === from ? { ...plant, room: to } : plant,
          )
        : undefined,
    );
    const userId = await getSessionUserId();
    if (!userId) return;
    const { error } = await backendClient
      .from('garden_plants')
      .update({ room: to, updated_at: nowIso() })
      .eq('user_id', userId)
      .eq('room', from);
    if (error) throw error;
  });
}

/** Records that an immediate watering notice was just sent for the plant. */
export function markGardenPlantNotified(plantId: string): Promise<void> {
  return runGardenChange(async () => {
    const time = nowIso();
    const userId = await getSessionUserId();
    if (userId) {
      // The mark only spares the user a second notice today; a lost one costs nothing more.
      await backendClient
        .from('garden_plants')
        .update({ last_notified_at: time, updated_at: time })
        .eq('id', plantId)
        .eq('user_id', userId)
        .then(
          () => undefined,
          () => undefined,
        );
      return;
    }
    await storedGardenPlants.update((plants) =>
      plants.map((plant) => (plant.id === plantId ? { ...plant, lastNotifiedAt: time } : plant)),
    );
  });
}
