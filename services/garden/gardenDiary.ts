/**
 * The photo diary of each garden plant. Signed out, entries live in one JSON
 * array on the device and their photos in the app's photos folder; signed in,
 * they are rows of `user_plant_diary` with photos in the "diary_images"
 * bucket. Each call decides anew which side it works on.
 */

import type * as ImagePicker from 'expo-image-picker';

import { backendClient, getSessionUserId } from '../../backend/client';
import { stableNameOf } from '../../lib/stableName';
import { trimmedOrNull } from '../../lib/textValues';
import { forgetDevicePhoto, keepPhotoOnDevice } from '../photos/devicePhotos';
import { launchPhotoPicker, requestPhotoPermission } from '../photos/photoPicker';
import { shrinkPhoto } from '../photos/photoShrink';
import {
  MISSING_PHOTO_MESSAGE,
  removeUserImages,
  uploadUserImage,
  uploadUserImageAs,
} from '../photos/userImages';
import { deviceValue, isPlainObject, parseArrayOf } from '../userData/deviceStore';
import { createLocalDiaryId, isLocalId } from '../userData/localIds';
import { pendingRecords } from '../userData/pendingMoves';
import { readGardenMigrationMap } from './gardenMoveMap';
import { HELD_PLANT_NOT_MOVED_MESSAGE } from './gardenTypes';

export interface GardenDiaryEntry {
  id: string;
  gardenPlantId: string;
  /** Public address of the stored photo, or the photo's URI on the device. */
  imageUrl: string;
  note: string | null;
  createdAt: string;
}

export interface GardenDiaryPhotoInput {
  gardenPlantId: string;
  /** False picks from the photo library. */
  fromCamera: boolean;
  note?: string | null;
}

export const GARDEN_DIARY_KEY = '@frondeli/garden_diary_v1';

/** Message of the error raised when the user closes the camera or the library without a photo. */
export const PHOTO_PICK_CANCELLED = 'CANCELLED';
export const CAMERA_PERMISSION_MESSAGE = 'Necesitamos permiso de cámara para la foto.';
export const LIBRARY_PERMISSION_MESSAGE = 'Necesitamos acceso a tus fotos.';

/** Diary photos are kept larger than plant photos: they are looked at full screen. */
export const DIARY_PHOTO_SHRINK = { maxSide: 1600, compress: 0.72 } as const;

const DIARY_COLUMNS = 'id, garden_plant_id, image_url, note, created_at';

function isStoredEntry(value: unknown): value is GardenDiaryEntry {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    typeof value.gardenPlantId === 'string' &&
    typeof value.imageUrl === 'string' &&
    typeof value.createdAt === 'string' &&
    (value.note === null || value.note === undefined || typeof value.note === 'string')
  );
}

function parseStoredDiary(raw: unknown): GardenDiaryEntry[] {
  return parseArrayOf(raw, isStoredEntry).map((entry) => ({ ...entry, note: entry.note ?? null }));
}

const storedDiary = deviceValue(GARDEN_DIARY_KEY, parseStoredDiary);

/**
 * What tells one device entry from every other: device diary ids carry only
 * a millisecond time, so the photo tells two entries of the same millisecond
 * apart. The moved row keeps it, and its photo is stored under a name made
 * of it, so a repeated move finds both instead of adding them again.
 */
function deviceKeyOf(entry: GardenDiaryEntry): string {
  return `${entry.id} ${entry.imageUrl}`;
}

/** Device diary entries a sign-in move took for an account, until the backend holds each one. */
const pendingDiary = pendingRecords('garden_diary', parseStoredDiary, deviceKeyOf);

const newestEntryFirst = (a: GardenDiaryEntry, b: GardenDiaryEntry) =>
  a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0;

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

/** The plant's diary, newest first. */
export async function listGardenDiary(gardenPlantId: string): Promise<GardenDiaryEntry[]> {
  const userId = await getSessionUserId();
  if (!userId) {
    const entries = await storedDiary.read();
    return entries.filter((entry) => entry.gardenPlantId === gardenPlantId).sort(newestEntryFirst);
  }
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

async function pickPhoto(fromCamera: boolean): Promise<ImagePicker.ImagePickerAsset> {
  const origin = fromCamera ? 'camera' : 'library';
  if (!(await requestPhotoPermission(origin))) {
    throw new Error(fromCamera ? CAMERA_PERMISSION_MESSAGE : LIBRARY_PERMISSION_MESSAGE);
  }
  const asset = await launchPhotoPicker(origin, { allowsEditing: true, aspect: [1, 1] });
  if (!asset) throw new Error(PHOTO_PICK_CANCELLED);
  return asset;
}

/**
 * Takes or picks a photo and adds it to the plant's diary. Raises the
 * permission messages, "CANCELLED" when the user backs out, and upload and
 * backend errors.
 */
export async function addGardenDiaryPhoto(input: GardenDiaryPhotoInput): Promise<GardenDiaryEntry> {
  // A plant the sign-in move still holds has no row for the entry yet; said
  // before the camera opens rather than after the photo was taken.
  if (isLocalId(input.gardenPlantId) && (await getSessionUserId())) {
    throw new Error(HELD_PLANT_NOT_MOVED_MESSAGE);
  }
  const asset = await pickPhoto(input.fromCamera);
  const photo = await shrinkPhoto(asset, DIARY_PHOTO_SHRINK);
  const note = trimmedOrNull(input.note);
  const now = new Date();

  const userId = await getSessionUserId();
  if (!userId) {
    const entry: GardenDiaryEntry = {
      id: createLocalDiaryId(now.getTime()),
      gardenPlantId: input.gardenPlantId,
      imageUrl: await keepPhotoOnDevice(photo.uri),
      note,
      createdAt: now.toISOString(),
    };
    await storedDiary.update((entries) => [entry, ...entries]);
    return entry;
  }

  const imageUrl = await uploadUserImage(userId, input.gardenPlantId, photo.uri);
  const { data, error } = await backendClient
    .from('user_plant_diary')
    .insert({ user_id: userId, garden_plant_id: input.gardenPlantId, image_url: imageUrl, note })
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

/**
 * Deletes an entry with its photo: a device copy, or the stored object when
 * nothing else of the user points at it. Signed in the object goes first: a
 * refusal then leaves the entry as it was, to be deleted again, while a row
 * deleted first would leave its photo behind with no entry to retry from.
 */
export async function deleteGardenDiaryEntry(entryId: string): Promise<void> {
  const userId = await getSessionUserId();
  if (userId && isLocalId(entryId)) {
    await deleteHeldDiaryEntry(userId, entryId);
    return;
  }
  if (userId) {
    const { data, error: readError } = await backendClient
      .from('user_plant_diary')
      .select('image_url, device_id')
      .eq('id', entryId)
      .eq('user_id', userId)
      .maybeSingle();
    if (readError) throw readError;
    const entry = data as { image_url: string; device_id: string | null } | null;
    if (!entry) return;
    await forgetUnusedStoredPhotos(userId, [entry.image_url], entryId);
    const { error } = await backendClient
      .from('user_plant_diary')
      .delete()
      .eq('id', entryId)
      .eq('user_id', userId);
    if (error) throw error;
    // The row of a held entry (its answer lost): the entry goes too, or the
    // next move would add it again.
    if (entry.device_id) await forgetHeldDiaryEntries(userId, [entry.device_id]);
    return;
  }
  let removed: GardenDiaryEntry | undefined;
  await storedDiary.update((entries) => {
    removed = entries.find((entry) => entry.id === entryId);
    return removed ? entries.filter((entry) => entry !== removed) : undefined;
  });
  if (removed) await forgetDevicePhoto(removed.imageUrl);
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

/** Drops the device diary of one plant, with its photo copies. */
export async function forgetDeviceDiaryOf(gardenPlantId: string): Promise<void> {
  let removed: GardenDiaryEntry[] = [];
  await storedDiary.update((entries) => {
    removed = entries.filter((entry) => entry.gardenPlantId === gardenPlantId);
    return removed.length > 0
      ? entries.filter((entry) => entry.gardenPlantId !== gardenPlantId)
      : undefined;
  });
  for (const entry of removed) await forgetDevicePhoto(entry.imageUrl);
}

/** Whether the device still holds diary entries (never asks the backend). */
export async function hasLocalDiaryEntries(): Promise<boolean> {
  return (await storedDiary.read()).length > 0;
}

/** Whether a sign-in move still holds diary entries of this user (never asks the backend). */
export async function hasPendingDiaryEntries(userId: string): Promise<boolean> {
  return (await pendingDiary.read(userId)).length > 0;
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
async function deleteHeldDiaryEntry(userId: string, entryId: string): Promise<void> {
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
    await forgetUnusedStoredPhotos(userId, [row.image_url], row.id);
    const { error } = await backendClient
      .from('user_plant_diary')
      .delete()
      .eq('id', row.id)
      .eq('user_id', userId);
    if (error) throw error;
  }
  await forgetHeldDiaryEntries(userId, keys);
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

/** Hands the device's own diary to `userId`'s move (see pendingMoves.ts). */
export async function claimDeviceDiary(userId: string): Promise<void> {
  await pendingDiary.claim(userId, storedDiary);
}

/**
 * Moves the diary entries held for `userId` to the backend for the plants
 * that `idMap` pairs (device plant id to backend plant id), one entry at a
 * time, keeping each entry's own time. Each photo goes under a name made of
 * its entry and each row keeps the entry's device key, so an entry whose
 * answer was lost and that is sent again adds neither a second object nor a
 * second row. An entry leaves the device once its row is confirmed. An entry
 * whose plant has not moved yet, or whose upload or insert fails, stays for
 * a later try; one whose plant the user has removed from the account since
 * (not in `backendPlantIds`) goes with it, photo included, instead of being
 * uploaded again at every sign-in. Answers the number of entries moved.
 */
export async function migrateLocalDiaryToCloud(
  userId: string,
  idMap: ReadonlyMap<string, string>,
  backendPlantIds: ReadonlySet<string>,
): Promise<number> {
  const entries = await pendingDiary.read(userId);
  let moved = 0;
  let firstError: unknown = null;
  for (const entry of entries) {
    const backendPlantId = idMap.get(entry.gardenPlantId);
    if (!backendPlantId) continue;
    const key = deviceKeyOf(entry);
    if (backendPlantIds.has(backendPlantId)) {
      try {
        const imageUrl = await uploadUserImageAs(
          userId,
          backendPlantId,
          `m-${stableNameOf(key)}`,
          entry.imageUrl,
        );
        const { error } = await backendClient.from('user_plant_diary').upsert(
          {
            user_id: userId,
            garden_plant_id: backendPlantId,
            image_url: imageUrl,
            note: entry.note,
            created_at: entry.createdAt,
            device_id: key,
          },
          { onConflict: 'user_id,device_id', ignoreDuplicates: true },
        );
        if (error) throw error;
      } catch (error) {
        // A photo no longer on the phone sends nothing; the entry stays as it is.
        if ((error as Error | null)?.message !== MISSING_PHOTO_MESSAGE) firstError ??= error;
        continue;
      }
      moved += 1;
    }
    await pendingDiary.remove(userId, [key]);
    await forgetDevicePhoto(entry.imageUrl);
  }
  if (firstError) throw firstError;
  return moved;
}
