/**
 * Moves the garden kept on the device to the backend when a user signs in:
 * each device plant becomes a row of the user (or pairs with the row the
 * user already has for its catalog species), its waterings follow it, the
 * photos of custom plants are uploaded, and then the diary moves with the
 * pairing of device ids to backend ids. Nothing is lost on a failure: what
 * did not move stays on the device and the next sign-in goes on from there.
 */

import { backendClient, getSessionUserId } from '../../backend/client';
import { singleFlight } from '../../lib/singleFlight';
import { fetchAllRows } from '../catalog/fetchAllRows';
import { forgetDevicePhoto } from '../photos/devicePhotos';
import { isRemoteImage } from '../photos/photoUris';
import { CUSTOM_PLANT_PHOTO_FOLDER, uploadUserImage } from '../photos/userImages';
import { deviceValue } from '../userData/deviceStore';
import { type DeviceIdPairings, parseDeviceIdPairings } from '../userData/localIds';
import { storedGardenPlants, storedWateringEvents } from './gardenDevice';
import { hasLocalDiaryEntries, migrateLocalDiaryToCloud } from './gardenDiary';
import { runGardenChange } from './gardenList';
import { plantFromStored } from './gardenRecords';
import {
  CUSTOM_PLANT_CATEGORY,
  DEFAULT_WATERING_LEVEL,
  type LocalGardenPlant,
} from './gardenTypes';
import { normalizeGardenRoom } from './roomPresets';

export const GARDEN_MIGRATED_IDS_KEY = '@frondeli/garden_migrated_ids';

/** Device plant id ("local_…") to backend plant id (UUID). */
export type GardenMigrationMap = Map<string, string>;

/**
 * The maps are stored per user id. A map pairs device plants with one
 * account's rows, so it must never serve another account signing in on the
 * same phone: that account would attach diary photos to plants it does not own.
 */
const storedMaps = deviceValue(GARDEN_MIGRATED_IDS_KEY, parseDeviceIdPairings);

/** The user's stored map; anything unreadable gives an empty one. */
export async function readGardenMigrationMap(userId: string): Promise<GardenMigrationMap> {
  return new Map(Object.entries((await storedMaps.read())[userId] ?? {}));
}

/** Stores the user's whole map; an empty map removes it, and the key goes with the last one. */
async function writeGardenMigrationMap(userId: string, map: GardenMigrationMap): Promise<void> {
  let isEmpty = false;
  await storedMaps.update((maps) => {
    const next: DeviceIdPairings = { ...maps };
    if (map.size === 0) delete next[userId];
    else next[userId] = Object.fromEntries(map);
    isEmpty = Object.keys(next).length === 0;
    return isEmpty ? undefined : next;
  });
  if (isEmpty) await storedMaps.remove();
}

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
 * The photo a moved custom plant takes along. An upload that fails leaves
 * the plant without a photo rather than keeping the whole garden on the
 * device; the device file stays.
 */
async function photoForMovedPlant(userId: string, photo: string | null): Promise<string | null> {
  if (!photo) return null;
  if (isRemoteImage(photo)) return photo;
  try {
    return await uploadUserImage(userId, CUSTOM_PLANT_PHOTO_FOLDER, photo);
  } catch (error) {
    console.warn('[Frondeli] No se pudo subir la foto de una planta; se mueve sin foto.', error);
    return null;
  }
}

/**
 * Moves the device diary with the map; a failure there is only logged, since
 * the entries that did not move stay on the device. The map is dropped once
 * the device diary is empty, else stored whole for the diary step of a later
 * sign-in: the device plants are gone by then, and a pairing made by species
 * alone is written nowhere else.
 */
async function moveDiary(userId: string, map: GardenMigrationMap): Promise<void> {
  try {
    await migrateLocalDiaryToCloud(map);
  } catch (error) {
    console.warn('[Frondeli] No se pudo mover el diario del jardín.', error);
  }
  if (!(await hasLocalDiaryEntries())) await writeGardenMigrationMap(userId, new Map());
  else if (map.size > 0) await writeGardenMigrationMap(userId, map);
}

async function insertPlantRow(row: ReturnType<typeof rowOfDevicePlant>): Promise<string> {
  const { data, error } = await backendClient
    .from('garden_plants')
    .insert(row)
    .select('id')
    .single();
  if (error) throw error;
  return (data as { id: string }).id;
}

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
    return await insertPlantRow(rowOfDevicePlant(userId, plant, photo));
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
    return insertPlantRow(
      rowOfDevicePlant(userId, ownPlant, isRemoteImage(plant.imageUrl) ? plant.imageUrl : null),
    );
  }
}

async function migrate(): Promise<number> {
  const userId = await getSessionUserId();
  if (!userId) return 0;

  // The move empties the device garden at its end: what could not be read
  // must stop it here, or the write would erase it.
  const plants = await storedGardenPlants.readOrFail();
  const map = await readGardenMigrationMap(userId);
  if (plants.length === 0) {
    if (map.size > 0) await moveDiary(userId, map);
    return 0;
  }

  // Every plant of the user, in pages past the backend's row cap: the
  // pairing by species and the waterings below must see all of them.
  const rows = await fetchAllRows<{ id: string; species_id: string | null }>((from, to) =>
    backendClient
      .from('garden_plants')
      .select('id, species_id')
      .eq('user_id', userId)
      .order('id')
      .range(from, to),
  );
  const backendPlantIds = new Set(rows.map((row) => row.id));
  const rowOfSpecies = new Map<string, string>();
  for (const row of rows) {
    if (row.species_id) rowOfSpecies.set(row.species_id, row.id);
  }

  let inserted = 0;
  for (const plant of plants) {
    if (map.has(plant.id)) continue;
    const pairedRow = plant.speciesId ? rowOfSpecies.get(plant.speciesId) : undefined;
    if (pairedRow) {
      map.set(plant.id, pairedRow);
      continue;
    }
    const photo =
      plant.speciesId === null ? await photoForMovedPlant(userId, plant.imageUrl) : null;
    const backendId = await insertMovedPlant(userId, plant, photo);
    map.set(plant.id, backendId);
    backendPlantIds.add(backendId);
    await writeGardenMigrationMap(userId, map);
    if (photo && plant.imageUrl && photo !== plant.imageUrl)
      await forgetDevicePhoto(plant.imageUrl);
    if (plant.speciesId) rowOfSpecies.set(plant.speciesId, backendId);
    inserted += 1;
  }

  // A plant moved by an earlier, unfinished run may have been removed by the
  // user since: its waterings go with it instead of failing the whole move
  // at every sign-in.
  const waterings = (await storedWateringEvents.readOrFail()).flatMap((event) => {
    const backendId = map.get(event.gardenPlantId);
    return backendId && backendPlantIds.has(backendId)
      ? [{ user_id: userId, garden_plant_id: backendId, watered_at: event.wateredAt }]
      : [];
  });
  if (waterings.length > 0) {
    const { error: wateringsError } = await backendClient
      .from('garden_watering_events')
      .insert(waterings);
    if (wateringsError) throw wateringsError;
  }

  await storedWateringEvents.write([]);
  await storedGardenPlants.write([]);
  await moveDiary(userId, map);
  return inserted;
}

/**
 * Moves the device garden to the signed-in user's backend garden and answers
 * the number of plants inserted (pairings with existing rows do not count).
 * A call made while a move runs joins it, so the same plants are never
 * inserted twice. Raises the first backend error that stops the move.
 */
export const migrateLocalGardenToCloud: () => Promise<number> = singleFlight(() =>
  runGardenChange(migrate),
);
