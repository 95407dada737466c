/**
 * The photo diary of a signed-in user: rows of `user_plant_diary` with
 * photos in the "diary_images" bucket. Entries a sign-in move still holds
 * show beside the rows of their plant and can be deleted like them.
 */

import { backendClient } from '../../backend/client';
import { forgetDevicePhoto } from '../photos/devicePhotos';
import { removeUserImages, uploadUserImage } from '../photos/userImages';
import { isLocalId } from '../userData/localIds';
import {
  deviceKeyOf,
  type GardenDiaryEntry,
  type GardenDiaryHalf,
  newestEntryFirst,
  pendingDiary,
} from './gardenDiaryDevice';
import { readGardenMigrationMap } from './gardenMoveMap';
import { HELD_PLANT_NOT_MOVED_MESSAGE } from './gardenTypes';

const DIARY_COLUMNS = 'id, garden_plant_id, image_url, note, created_at';

interface DiaryRow {
  id: string;
  garden_plant_id: string;
  image_url: string;
  note: string | null;
  created_at: string;
}

function entryFromRow(row: DiaryRow): GardenDiaryEntry {
  return {
    id: row.id,
    gardenPlantId: row.garden_plant_id,
    imageUrl: row.image_url,
    note: row.note,
    createdAt: row.created_at,
  };
}

async function deviceIdOfPlantRow(userId: string, plantId: string): Promise<string | null> {
  const { data, error } = await backendClient
    .from('garden_plants')
    .select('device_id')
    .eq('user_id', userId)
    .eq('id', plantId)
    .maybeSingle();
  if (error) throw error;
  return (data as { device_id: string | null } | null)?.device_id ?? null;
}

async function listEntries(userId: string, gardenPlantId: string): Promise<GardenDiaryEntry[]> {
  const [waiting, map] = await Promise.all([
    pendingDiary.read(userId),
    readGardenMigrationMap(userId),
  ]);
  // Entries the move has not brought over yet show beside the moved ones,
  // under the plant's device id or the row it moved into (known from the
  // pairing, or from the row's device id when its answer was lost).
  const rowDeviceId =
    waiting.length > 0 && !isLocalId(gardenPlantId)
      ? await deviceIdOfPlantRow(userId, gardenPlantId)
      : null;
  const stillOnDevice = waiting.filter(
    (entry) =>
      entry.gardenPlantId === gardenPlantId ||
      entry.gardenPlantId === rowDeviceId ||
      map.get(entry.gardenPlantId) === gardenPlantId,
  );
  if (isLocalId(gardenPlantId)) return stillOnDevice.sort(newestEntryFirst);
  const { data, error } = await backendClient
    .from('user_plant_diary')
    .select(`${DIARY_COLUMNS}, device_id`)
    .eq('user_id', userId)
    .eq('garden_plant_id', gardenPlantId)
    .order('created_at', { ascending: false });
  if (error) throw error;
  const rows = data as (DiaryRow & { device_id: string | null })[];
  // An entry whose row is already there (its answer lost) shows as that row.
  const moved = new Set(rows.map((row) => row.device_id));
  return [
    ...rows.map(entryFromRow),
    ...stillOnDevice.filter((entry) => !moved.has(deviceKeyOf(entry))),
  ].sort(newestEntryFirst);
}

/** A plant the sign-in move still holds has no row for the entry yet. */
function assertMayAddTo(gardenPlantId: string): void {
  if (isLocalId(gardenPlantId)) throw new Error(HELD_PLANT_NOT_MOVED_MESSAGE);
}

async function addEntry(
  userId: string,
  gardenPlantId: string,
  photoUri: string,
  note: string | null,
): Promise<GardenDiaryEntry> {
  const imageUrl = await uploadUserImage(userId, gardenPlantId, photoUri);
  const { data, error } = await backendClient
    .from('user_plant_diary')
    .insert({ user_id: userId, garden_plant_id: gardenPlantId, image_url: imageUrl, note })
    .select(DIARY_COLUMNS)
    .single();
  if (error) throw error;
  return entryFromRow(data as DiaryRow);
}

/**
 * Removes from the bucket the photos among `urls` that no diary entry (but
 * `exceptEntryId`) and no plant of the user points at any more, so that a
 * photo the user deleted is not left reachable by its address. A photo
 * shared with another record stays for that record.
 */
async function forgetUnusedStoredPhotos(
  userId: string,
  urls: readonly string[],
  exceptEntryId?: string,
): Promise<void> {
  const candidates = [...new Set(urls)];
  if (candidates.length === 0) return;
  let diaryQuery = backendClient
    .from('user_plant_diary')
    .select('image_url')
    .eq('user_id', userId)
    .in('image_url', candidates);
  if (exceptEntryId !== undefined) diaryQuery = diaryQuery.neq('id', exceptEntryId);
  const [diary, plants] = await Promise.all([
    diaryQuery,
    backendClient
      .from('garden_plants')
      .select('custom_image_url')
      .eq('user_id', userId)
      .in('custom_image_url', candidates),
  ]);
  if (diary.error) throw diary.error;
  if (plants.error) throw plants.error;
  const inUse = new Set<unknown>([
    ...(diary.data as { image_url: string }[]).map((row) => row.image_url),
    ...(plants.data as { custom_image_url: string | null }[]).map((row) => row.custom_image_url),
  ]);
  await removeUserImages(
    userId,
    candidates.filter((url) => !inUse.has(url)),
  );
}

/** Deletes one of the user's diary rows, its photo first (see `deleteEntry`). */
async function deleteRow(userId: string, row: { id: string; image_url: string }): Promise<void> {
  await forgetUnusedStoredPhotos(userId, [row.image_url], row.id);
  const { error } = await backendClient
    .from('user_plant_diary')
    .delete()
    .eq('id', row.id)
    .eq('user_id', userId);
  if (error) throw error;
}

/** Drops held diary entries by their device keys, with their device photos. */
async function forgetHeldDiaryEntries(userId: string, keys: readonly string[]): Promise<void> {
  const wanted = new Set(keys);
  const gone = (await pendingDiary.read(userId)).filter((entry) => wanted.has(deviceKeyOf(entry)));
  if (gone.length === 0) return;
  await pendingDiary.remove(userId, gone.map(deviceKeyOf));
  for (const entry of gone) await forgetDevicePhoto(entry.imageUrl);
}

/**
 * Deletes an entry the sign-in move still holds (shown signed in under its
 * device id): it leaves the phone with its photo, and a row a move made for
 * it meanwhile goes as well, with its stored photo.
 */
async function deleteHeldEntry(userId: string, entryId: string): Promise<void> {
  const keys = (await pendingDiary.read(userId))
    .filter((entry) => entry.id === entryId)
    .map(deviceKeyOf);
  if (keys.length === 0) return;
  const { data, error: readError } = await backendClient
    .from('user_plant_diary')
    .select('id, image_url')
    .eq('user_id', userId)
    .in('device_id', keys);
  if (readError) throw readError;
  for (const row of (data ?? []) as { id: string; image_url: string }[]) {
    await deleteRow(userId, row);
  }
  await forgetHeldDiaryEntries(userId, keys);
}

/**
 * The stored object goes before the row: a refusal then leaves the entry as
 * it was, to be deleted again, while a row deleted first would leave its
 * photo behind with no entry to retry from.
 */
async function deleteEntry(userId: string, entryId: string): Promise<void> {
  if (isLocalId(entryId)) {
    await deleteHeldEntry(userId, entryId);
    return;
  }
  const { data, error: readError } = await backendClient
    .from('user_plant_diary')
    .select('image_url, device_id')
    .eq('id', entryId)
    .eq('user_id', userId)
    .maybeSingle();
  if (readError) throw readError;
  const entry = data as { image_url: string; device_id: string | null } | null;
  if (!entry) return;
  await deleteRow(userId, { id: entryId, image_url: entry.image_url });
  // The row of a held entry (its answer lost): the entry goes too, or the
  // next move would add it again.
  if (entry.device_id) await forgetHeldDiaryEntries(userId, [entry.device_id]);
}

/** The public addresses of a signed-in user's diary photos of one plant. */
export async function listStoredDiaryPhotos(
  userId: string,
  gardenPlantId: string,
): Promise<string[]> {
  const { data, error } = await backendClient
    .from('user_plant_diary')
    .select('image_url')
    .eq('user_id', userId)
    .eq('garden_plant_id', gardenPlantId);
  if (error) throw error;
  return (data as { image_url: string }[]).map((row) => row.image_url);
}

/**
 * After a signed-in user's plant is gone (its diary rows go with it): removes
 * the photos it held that nothing else of the user points at. The plant is
 * already removed, so a failure here is only logged; the account's deletion
 * sweeps whatever stays behind.
 */
export async function forgetStoredPhotosOfRemovedPlant(
  userId: string,
  urls: readonly string[],
): Promise<void> {
  try {
    await forgetUnusedStoredPhotos(userId, urls);
  } catch (error) {
    console.warn('[Frondeli] No se pudieron borrar las fotos de una planta quitada.', error);
  }
}

/** Drops the held diary entries of these device plants, with their device photos (the plants are gone). */
export async function forgetHeldDiaryOf(
  userId: string,
  plantIds: readonly string[],
): Promise<void> {
  const plants = new Set(plantIds);
  const gone = (await pendingDiary.read(userId)).filter((entry) => plants.has(entry.gardenPlantId));
  await forgetHeldDiaryEntries(userId, gone.map(deviceKeyOf));
}

/** The backend half of the diary for `userId`. */
export function gardenDiaryBackend(userId: string): GardenDiaryHalf {
  return {
    listEntries: (gardenPlantId) => listEntries(userId, gardenPlantId),
    assertMayAddTo,
    addEntry: (gardenPlantId, photoUri, note) => addEntry(userId, gardenPlantId, photoUri, note),
    deleteEntry: (entryId) => deleteEntry(userId, entryId),
  };
}
