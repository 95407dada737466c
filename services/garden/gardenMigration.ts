/**
 * Moves the garden kept on the device to the backend when a user signs in.
 * The device garden is first handed to the user (pendingMoves.ts); then each
 * device plant becomes a row of the user under its device id (or pairs with
 * the row the user already has for its catalog species, or with the row an
 * earlier try made before its answer was lost), its waterings follow it
 * under their device ids, the photos of custom plants are uploaded under
 * names made of the plant, and the diary moves with the pairing of device
 * ids to backend ids. A record leaves the device only once the backend holds
 * it; what did not move stays held for the same user's next start or sign-in.
 */

import { backendClient, getSessionUserId } from '../../backend/client';
import { singleFlightBy } from '../../lib/singleFlight';
import { stableNameOf } from '../../lib/stableName';
import { fetchAllRows } from '../catalog/fetchAllRows';
import { forgetDevicePhoto } from '../photos/devicePhotos';
import { isRemoteImage } from '../photos/photoUris';
import {
  CUSTOM_PLANT_PHOTO_FOLDER,
  MISSING_PHOTO_MESSAGE,
  uploadUserImageAs,
} from '../photos/userImages';
import { isLocalId } from '../userData/localIds';
import { insertOnceForDeviceRecord } from '../userData/movedRows';
import {
  pendingGardenPlants,
  pendingWateringEvents,
  storedGardenPlants,
  storedWateringEvents,
} from './gardenDevice';
import { claimDeviceDiary } from './gardenDiaryDevice';
import { hasPendingDiaryEntries, migrateLocalDiaryToCloud } from './gardenDiaryMove';
import { runGardenChange } from './gardenList';
import {
  type GardenMigrationMap,
  readGardenMigrationMap,
  writeGardenMigrationMap,
} from './gardenMoveMap';
import { plantFromStored } from './gardenRecords';
import {
  CUSTOM_PLANT_CATEGORY,
  DEFAULT_WATERING_LEVEL,
  HELD_PLANT_NOT_MOVED_MESSAGE,
  type LocalGardenPlant,
} from './gardenTypes';
import { normalizeGardenRoom } from './roomPresets';

export {
  GARDEN_MIGRATED_IDS_KEY,
  type GardenMigrationMap,
  readGardenMigrationMap,
} from './gardenMoveMap';

function rowOfDevicePlant(userId: string, plant: LocalGardenPlant, photo: string | null) {
  const isCustom = plant.speciesId === null;
  return {
    user_id: userId,
    species_id: plant.speciesId,
    nickname: plant.nickname ?? null,
    watering_interval_days: plant.wateringIntervalDays,
    last_watered_at: plant.lastWateredAt,
    notes: plant.notes ?? null,
    room: normalizeGardenRoom(plant.room),
    custom_name: isCustom ? plant.speciesName : null,
    custom_scientific_name: isCustom ? plant.scientificName || null : null,
    custom_category: isCustom ? plant.category || CUSTOM_PLANT_CATEGORY : null,
    custom_image_url: isCustom ? photo : null,
    custom_watering_level: isCustom ? plant.wateringLevel || DEFAULT_WATERING_LEVEL : null,
  };
}

/**
 * The photo a moved custom plant takes along, stored under a name made of
 * the plant, so that a move repeated after a lost answer finds the object
 * it stored instead of adding another. A failed upload fails the plant's
 * move (it stays on the device with its photo, for the next try); a photo
 * no longer on the phone leaves the plant without one.
 */
async function photoForMovedPlant(userId: string, plant: LocalGardenPlant): Promise<string | null> {
  const photo = plant.imageUrl;
  if (!photo) return null;
  if (isRemoteImage(photo)) return photo;
  try {
    return await uploadUserImageAs(
      userId,
      CUSTOM_PLANT_PHOTO_FOLDER,
      `m-${stableNameOf(`${plant.id} ${photo}`)}`,
      photo,
    );
  } catch (error) {
    if ((error as Error | null)?.message !== MISSING_PHOTO_MESSAGE) throw error;
    console.warn('[Frondeli] La foto de una planta ya no está en el móvil; se mueve sin foto.');
    return null;
  }
}

/** Raised when the session is no longer the moving user's; what is held waits for their next try. */
const SESSION_CHANGED_MESSAGE = 'The session changed during the garden move';

/** Postgres "foreign key violation": the row names a product the catalog does not hold. */
const FOREIGN_KEY_VIOLATION = '23503';

async function isInCatalog(speciesId: string): Promise<boolean> {
  const { data, error } = await backendClient
    .from('species')
    .select('id')
    .eq('id', speciesId)
    .maybeSingle();
  if (error) throw error;
  return data !== null;
}

/**
 * Inserts the row of a device plant and answers its id. A catalog plant whose
 * product has since left the catalog can no longer point at it, and retrying
 * would fail the same way at every sign-in, keeping the rest of the garden
 * on the device for good. It moves instead as a plant of its own, under the
 * names, category, picture and watering text the device showed for it.
 */
async function insertMovedPlant(
  userId: string,
  plant: LocalGardenPlant,
  photo: string | null,
): Promise<string> {
  try {
    return await insertOnceForDeviceRecord(
      'garden_plants',
      userId,
      plant.id,
      rowOfDevicePlant(userId, plant, photo),
    );
  } catch (error) {
    const speciesId = plant.speciesId;
    if (
      speciesId === null ||
      (error as { code?: unknown } | null)?.code !== FOREIGN_KEY_VIOLATION ||
      (await isInCatalog(speciesId))
    ) {
      throw error;
    }
    const shown = plantFromStored(plant);
    const ownPlant: LocalGardenPlant = {
      ...plant,
      speciesId: null,
      speciesName: shown.speciesName,
      scientificName: shown.scientificName,
    };
    return insertOnceForDeviceRecord(
      'garden_plants',
      userId,
      plant.id,
      rowOfDevicePlant(userId, ownPlant, isRemoteImage(plant.imageUrl) ? plant.imageUrl : null),
    );
  }
}

interface BackendGarden {
  /** Every plant row id of the user. */
  ids: Set<string>;
  /** The row of each catalog species. */
  rowOfSpecies: Map<string, string>;
  /** The row each device id moved into. */
  rowOfDevice: Map<string, string>;
  /** The photo column of each custom plant row that has one. */
  photoOfRow: Map<string, string>;
}

// Every plant of the user, in pages past the backend's row cap: the pairing
// by species and device id and the waterings below must see all of them.
async function readBackendGarden(userId: string): Promise<BackendGarden> {
  const rows = await fetchAllRows<{
    id: string;
    species_id: string | null;
    device_id: string | null;
    custom_image_url: string | null;
  }>((from, to) =>
    backendClient
      .from('garden_plants')
      .select('id, species_id, device_id, custom_image_url')
      .eq('user_id', userId)
      .order('id')
      .range(from, to),
  );
  const garden: BackendGarden = {
    ids: new Set(),
    rowOfSpecies: new Map(),
    rowOfDevice: new Map(),
    photoOfRow: new Map(),
  };
  for (const row of rows) {
    garden.ids.add(row.id);
    if (row.custom_image_url) garden.photoOfRow.set(row.id, row.custom_image_url);
    if (row.species_id) garden.rowOfSpecies.set(row.species_id, row.id);
    if (row.device_id) garden.rowOfDevice.set(row.device_id, row.id);
  }
  return garden;
}

/**
 * Moves one held plant and answers whether a row was inserted for it. The
 * pairing is stored before the plant leaves the device, so its waterings and
 * diary entries always find their row.
 */
async function movePlant(
  userId: string,
  plant: LocalGardenPlant,
  garden: BackendGarden,
  map: GardenMigrationMap,
): Promise<boolean> {
  let backendId =
    map.get(plant.id) ??
    garden.rowOfDevice.get(plant.id) ??
    (plant.speciesId ? garden.rowOfSpecies.get(plant.speciesId) : undefined);
  let photo: string | null = null;
  const isInserted = backendId === undefined;
  if (backendId === undefined) {
    photo = plant.speciesId === null ? await photoForMovedPlant(userId, plant) : null;
    backendId = await insertMovedPlant(userId, plant, photo);
    garden.ids.add(backendId);
    if (plant.speciesId) garden.rowOfSpecies.set(plant.speciesId, backendId);
  }
  map.set(plant.id, backendId);
  await writeGardenMigrationMap(userId, map);
  await pendingGardenPlants.remove(userId, [plant.id]);
  // Once the row holds the uploaded copy (made now, or by the try whose
  // answer was lost), the device copy goes; a plant moved without one keeps it.
  const rowPhoto = photo ?? garden.photoOfRow.get(backendId) ?? null;
  if (rowPhoto && plant.imageUrl && rowPhoto !== plant.imageUrl && !isRemoteImage(plant.imageUrl)) {
    await forgetDevicePhoto(plant.imageUrl);
  }
  return isInserted;
}

/**
 * Sends the held waterings of moved plants in one request, each under its
 * device id, so a repeat adds none twice. A watering whose plant is neither
 * held nor has a row any more (the user removed it, here or on another
 * device) goes with its plant instead of failing the move at every sign-in.
 */
async function moveWaterings(
  userId: string,
  garden: BackendGarden,
  map: GardenMigrationMap,
): Promise<void> {
  const events = await pendingWateringEvents.read(userId);
  if (events.length === 0) return;
  const heldPlants = new Set((await pendingGardenPlants.read(userId)).map((plant) => plant.id));
  const rows = [];
  const settled: string[] = [];
  for (const event of events) {
    const backendId = map.get(event.gardenPlantId);
    if (backendId && garden.ids.has(backendId)) {
      rows.push({
        user_id: userId,
        garden_plant_id: backendId,
        watered_at: event.wateredAt,
        device_id: event.id,
      });
      settled.push(event.id);
    } else if (!heldPlants.has(event.gardenPlantId)) {
      settled.push(event.id);
    }
  }
  if (rows.length > 0) {
    const { error } = await backendClient
      .from('garden_watering_events')
      .upsert(rows, { onConflict: 'user_id,device_id', ignoreDuplicates: true });
    if (error) throw error;
  }
  await pendingWateringEvents.remove(userId, settled);
}

/**
 * The move for the signed-in user. The device garden is first handed to the
 * user (pendingMoves.ts); each plant, watering and diary entry then leaves
 * the device only once the backend holds it. A plant whose move fails does
 * not stop the others; the first error is raised at the end.
 */
async function migrate(): Promise<number> {
  const userId = await getSessionUserId();
  if (!userId) return 0;

  const plants = await pendingGardenPlants.claim(userId, storedGardenPlants);
  const events = await pendingWateringEvents.claim(userId, storedWateringEvents);
  await claimDeviceDiary(userId);
  const map = await readGardenMigrationMap(userId);
  const hasDiary = await hasPendingDiaryEntries(userId);
  if (plants.length === 0 && events.length === 0 && !hasDiary) {
    if (map.size > 0) await writeGardenMigrationMap(userId, new Map());
    return 0;
  }

  const garden = await readBackendGarden(userId);
  // Read without this user's session (a sign-out or another sign-in won the
  // race), the garden comes back empty: taken as it is, the waterings and
  // diary of moved plants would be dropped as if the user had removed them.
  if ((await getSessionUserId()) !== userId) throw new Error(SESSION_CHANGED_MESSAGE);
  let inserted = 0;
  let firstError: unknown = null;
  for (const plant of plants) {
    try {
      if (await movePlant(userId, plant, garden, map)) inserted += 1;
    } catch (error) {
      firstError ??= error;
    }
  }
  try {
    await moveWaterings(userId, garden, map);
  } catch (error) {
    firstError ??= error;
  }
  try {
    await migrateLocalDiaryToCloud(userId, map, garden.ids);
  } catch (error) {
    console.warn('[Frondeli] No se pudo mover el diario del jardín.', error);
    firstError ??= error;
  }
  // The pairing is kept while anything of the garden still waits for it.
  const isDone =
    (await pendingGardenPlants.read(userId)).length === 0 &&
    (await pendingWateringEvents.read(userId)).length === 0 &&
    !(await hasPendingDiaryEntries(userId));
  if (isDone) await writeGardenMigrationMap(userId, new Map());
  if (firstError) throw firstError;
  return inserted;
}

/**
 * Moves the device garden to the signed-in user's backend garden and answers
 * the number of plants inserted (pairings with existing rows do not count).
 * A call made while a move for the same user runs joins it; one for another
 * user (signed in while the first move still ran) moves after it. Raises the
 * first backend error met.
 */
export const migrateLocalGardenToCloud: () => Promise<number> = singleFlightBy(
  getSessionUserId,
  () => runGardenChange(migrate),
);

/**
 * The id of the account's plant for a plant id a signed-in screen holds. A
 * plant the move still holds shows under its device id; a change made to it
 * (watering, edit, removal) must reach the account's plant, else it would
 * fail on the device id or be undone when the held plant moves later. So the
 * move is finished first (joining one that runs) and the row it made for the
 * plant answered; when it cannot move now, the change is refused with a
 * message that says so and nothing is sent.
 */
export async function accountPlantIdOf(userId: string, plantId: string): Promise<string> {
  if (!isLocalId(plantId)) return plantId;
  try {
    await migrateLocalGardenToCloud();
  } catch {
    // Whatever did not move stays held; the plant's own row decides below.
  }
  const paired = (await readGardenMigrationMap(userId)).get(plantId);
  if (paired) return paired;
  const { data, error } = await backendClient
    .from('garden_plants')
    .select('id')
    .eq('user_id', userId)
    .eq('device_id', plantId)
    .maybeSingle();
  if (error) throw error;
  const row = data as { id: string } | null;
  if (!row) throw new Error(HELD_PLANT_NOT_MOVED_MESSAGE);
  return row.id;
}
