/**
 * The garden store's backend half: a signed-in user's garden in the tables
 * `garden_plants` and `garden_watering_events`. Backend errors are raised
 * unchanged. Plants a sign-in move still holds for the user show beside the
 * rows, and a change to one of them first finishes its move
 * (`accountPlantIdOf`), so it reaches the account's plant.
 */

import { backendClient } from '../../backend/client';
import { sendRepeatableWrite } from '../../backend/repeatableWrite';
import { canAddToGarden } from '../../domain/productKinds';
import { randomUuid } from '../../lib/randomUuid';
import { forgetDevicePhoto } from '../photos/devicePhotos';
import { isRemoteImage } from '../photos/photoUris';
import { CUSTOM_PLANT_PHOTO_FOLDER, uploadUserImage } from '../photos/userImages';
import { isLocalId } from '../userData/localIds';
import { pendingGardenPlants, pendingWateringEvents } from './gardenDevice';
import {
  forgetHeldDiaryOf,
  forgetStoredPhotosOfRemovedPlant,
  listStoredDiaryPhotos,
} from './gardenDiaryBackend';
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
  forgetDeviceRecordsOf,
  moveDevicePlantsToRoom,
  plantsMovedToRoom,
  takeDevicePlant,
} from './gardenStoreDevice';
import {
  type GardenRead,
  type GardenStoreHalf,
  lastWateredAfterUndo,
  latestWateringsOf,
  nowIso,
  UNDO_HISTORY_LIMIT,
  type UpsertPlan,
} from './gardenStoreHalf';
import {
  CUSTOM_PLANT_CATEGORY,
  DEFAULT_WATERING_LEVEL,
  type GardenPlant,
  type LocalGardenPlant,
  NO_WATERING_TO_UNDO_MESSAGE,
  PLANT_NOT_REMOVED_MESSAGE,
  type WateringEvent,
} from './gardenTypes';
import { normalizeGardenRoom } from './roomPresets';

/** Whether a held plant shows as one of these rows: the row made for it, or the row of its product. */
function shownAs(
  rows: readonly { device_id?: string | null; species_id: string | null }[],
): (plant: Pick<LocalGardenPlant, 'id' | 'speciesId'>) => boolean {
  const deviceIds = new Set(rows.map((row) => row.device_id));
  const speciesIds = new Set(rows.map((row) => row.species_id).filter((id) => id !== null));
  return (plant) =>
    deviceIds.has(plant.id) || Boolean(plant.speciesId && speciesIds.has(plant.speciesId));
}

async function readPlants(userId: string): Promise<GardenRead> {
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
  const supplyRowIds: string[] = [];
  const plantRows = rows.filter((row) => {
    if (canAddToGarden(speciesOfRow(row)?.product_kind)) return true;
    supplyRowIds.push(row.id);
    return false;
  });
  const now = new Date();
  // Plants a sign-in move has not brought over yet show beside the moved
  // ones; a held plant whose row is already there (an answer lost on the way
  // back, or a row of the same product it will pair with) shows as that row.
  const isShown = shownAs(rows);
  const waiting = stillOnDevice.filter((plant) => !isShown(plant));
  return {
    plants: sortGardenPlants([
      ...plantRows.map((row) => plantFromRow(row, now)),
      ...waiting.map((plant) => plantFromStored(plant, now)),
    ]),
    supplyRowIds,
  };
}

/** Supply rows with a deletion on its way, so reads made meanwhile do not send it again. */
const supplyRowsBeingDropped = new Set<string>();

/**
 * Supplies that reached the garden (an older app, a catalog change of kind)
 * are deleted; every read already leaves them out, so a failure changes
 * nothing the user sees and is not reported: the next read that meets them
 * asks again.
 */
async function dropSupplyRows(userId: string, ids: readonly string[]): Promise<void> {
  const fresh = ids.filter((id) => !supplyRowsBeingDropped.has(id));
  if (fresh.length === 0) return;
  for (const id of fresh) supplyRowsBeingDropped.add(id);
  try {
    await backendClient.from('garden_plants').delete().eq('user_id', userId).in('id', fresh);
  } catch {
    // Not reported, as said above.
  } finally {
    for (const id of fresh) supplyRowsBeingDropped.delete(id);
  }
}

/** The photo column of a custom plant: a device file is uploaded, a remote address kept. */
async function backendPhotoFor(userId: string, plan: UpsertPlan): Promise<string | null> {
  const photo = plan.input.imageUrl;
  if (!plan.isCustom || !photo) return null;
  if (isRemoteImage(photo)) return photo;
  return uploadUserImage(userId, CUSTOM_PLANT_PHOTO_FOLDER, photo);
}

/** The columns every add and edit sets from the sheet. */
function editedColumns({ input, interval }: UpsertPlan) {
  return {
    nickname: input.nickname ?? null,
    watering_interval_days: interval,
    notes: input.notes ?? null,
  };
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

async function upsertPlant(userId: string, plan: UpsertPlan): Promise<GardenPlant> {
  const { input } = plan;
  // Before the photo goes up: a held plant that cannot move yet is refused.
  const plantId =
    input.plantId === undefined ? undefined : await accountPlantIdOf(userId, input.plantId);
  const imageUrl = await backendPhotoFor(userId, plan);

  if (plantId !== undefined) {
    return updatePlantRow(userId, plantId, {
      ...editedColumns(plan),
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
        ...editedColumns(plan),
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
      ...editedColumns(plan),
      last_watered_at: plan.now,
      room: plan.room,
      ...customColumns(plan, imageUrl),
    })
    .select(PLANT_SELECTION)
    .single();
  if (error) throw error;
  return plantFromRow(data as GardenPlantRow);
}

/**
 * One call of `log_garden_watering`, which moves the plant's last watering
 * and logs its event in one transaction. The watering's id is chosen here,
 * so when the connection is lost before the answer arrives the call is sent
 * once more: a watering that did reach the backend is found there and not
 * logged twice.
 */
async function logWatering(
  userId: string,
  heldOrRowId: string,
  time: string,
): Promise<GardenPlant | null> {
  const plantId = await accountPlantIdOf(userId, heldOrRowId);
  const args = { target_plant_id: plantId, watering_time: time, watering_id: randomUuid() };
  const { data, error } = await sendRepeatableWrite(() =>
    backendClient.rpc('log_garden_watering', args).select(PLANT_SELECTION),
  );
  if (error) throw error;
  const row = (data as GardenPlantRow[] | null)?.[0];
  return row ? plantFromRow(row) : null;
}

async function wateringHistory(
  userId: string,
  plantId: string,
  count: number,
): Promise<WateringEvent[]> {
  // A device id is a plant the sign-in move still holds, with its waterings
  // held beside it.
  if (isLocalId(plantId)) {
    return latestWateringsOf(await pendingWateringEvents.read(userId), plantId, count);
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

async function undoLatestWatering(
  userId: string,
  heldOrRowId: string,
): Promise<GardenPlant | null> {
  const plantId = await accountPlantIdOf(userId, heldOrRowId);
  const [latest, previous] = await wateringHistory(userId, plantId, UNDO_HISTORY_LIMIT);
  if (!latest) throw new Error(NO_WATERING_TO_UNDO_MESSAGE);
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
    new_last_watered_at: lastWateredAfterUndo(previous, plantRow.watering_interval_days),
  };
  const { data, error } = await sendRepeatableWrite(() =>
    backendClient.rpc('undo_garden_watering', args).select(PLANT_SELECTION),
  );
  if (error) throw error;
  const undone = (data as GardenPlantRow[] | null)?.[0];
  return undone ? plantFromRow(undone) : null;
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
  const gone = (await pendingGardenPlants.read(userId)).filter(shownAs(rows));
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
 * Removes the plant's row (its waterings and diary rows go with it), then
 * the stored photos, the diary's and a custom plant's own, so that none of
 * them stays reachable by its address. Whatever the device still keeps
 * under the plant's id goes too.
 */
async function removePlant(userId: string, plantId: string): Promise<void> {
  const rowId = await accountPlantIdOf(userId, plantId);
  // Read before the rows go with the plant; a failed read refuses the removal.
  const storedPhotos = await listStoredDiaryPhotos(userId, rowId);
  await takeDevicePlant(plantId);
  await forgetDeviceRecordsOf(plantId);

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
}

/**
 * Moves the plants of one room in the account, and any the device still
 * keeps. Plants the sign-in move holds move too: they show in the room, and
 * would bring a room renamed or removed meanwhile back with them.
 */
async function movePlantsToRoom(userId: string, from: string, to: string): Promise<void> {
  await moveDevicePlantsToRoom(from, to);
  await pendingGardenPlants.update(userId, (plants) => plantsMovedToRoom(plants, from, to));
  const { error } = await backendClient
    .from('garden_plants')
    .update({ room: to, updated_at: nowIso() })
    .eq('user_id', userId)
    .eq('room', from);
  if (error) throw error;
}

async function markNotified(userId: string, plantId: string, time: string): Promise<void> {
  // A plant the move still holds is listed, and so checked, from where it is
  // held: its mark is kept there, or each check while its move keeps failing
  // would send the day's notice again.
  if (isLocalId(plantId)) {
    await pendingGardenPlants.update(userId, (plants) =>
      plants.some((plant) => plant.id === plantId)
        ? plants.map((plant) => (plant.id === plantId ? { ...plant, lastNotifiedAt: time } : plant))
        : undefined,
    );
    return;
  }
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
}

/** The backend half for `userId`. */
export function gardenStoreBackend(userId: string): GardenStoreHalf {
  return {
    readPlants: () => readPlants(userId),
    upsertPlant: (plan) => upsertPlant(userId, plan),
    logWatering: (plantId, time) => logWatering(userId, plantId, time),
    undoLatestWatering: (plantId) => undoLatestWatering(userId, plantId),
    wateringHistory: (plantId, count) => wateringHistory(userId, plantId, count),
    removePlant: (plantId) => removePlant(userId, plantId),
    movePlantsToRoom: (from, to) => movePlantsToRoom(userId, from, to),
    markNotified: (plantId, time) => markNotified(userId, plantId, time),
    dropSupplyRows: (ids) => dropSupplyRows(userId, ids),
  };
}
