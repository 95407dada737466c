/**
 * The photo diary of each garden plant. Signed out, entries live in one JSON
 * array on the device and their photos in the app's photos folder; signed in,
 * they are rows of `user_plant_diary` with photos in the "diary_images"
 * bucket. Each call decides anew which side it works on.
 */

import type * as ImagePicker from 'expo-image-picker';

import { backendClient, getSessionUserId } from '../../backend/client';
import { trimmedOrNull } from '../../lib/textValues';
import { forgetDevicePhoto, keepPhotoOnDevice } from '../photos/devicePhotos';
import { launchPhotoPicker, requestPhotoPermission } from '../photos/photoPicker';
import { shrinkPhoto } from '../photos/photoShrink';
import { removeUserImages, uploadUserImage } from '../photos/userImages';
import { deviceValue, isPlainObject, parseArrayOf } from '../userData/deviceStore';
import { createLocalDiaryId } from '../userData/localIds';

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

const storedDiary = deviceValue(GARDEN_DIARY_KEY, (raw) =>
  parseArrayOf(raw, isStoredEntry).map((entry) => ({ ...entry, note: entry.note ?? null })),
);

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

/** The plant's diary, newest first. */
export async function listGardenDiary(gardenPlantId: string): Promise<GardenDiaryEntry[]> {
  const userId = await getSessionUserId();
  if (!userId) {
    const entries = await storedDiary.read();
    return entries
      .filter((entry) => entry.gardenPlantId === gardenPlantId)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  }
  const { data, error } = await backendClient
    .from('user_plant_diary')
    .select(DIARY_COLUMNS)
    .eq('user_id', userId)
    .eq('garden_plant_id', gardenPlantId)
    .order('created_at', { ascending: false });
  if (error) throw error;
  return (data as DiaryRow[]).map(entryFromRow);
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
  if (userId) {
    const { data, error: readError } = await backendClient
      .from('user_plant_diary')
      .select('image_url')
      .eq('id', entryId)
      .eq('user_id', userId)
      .maybeSingle();
    if (readError) throw readError;
    const entry = data as { image_url: string } | null;
    if (!entry) return;
    await forgetUnusedStoredPhotos(userId, [entry.image_url], entryId);
    const { error } = await backendClient
      .from('user_plant_diary')
      .delete()
      .eq('id', entryId)
      .eq('user_id', userId);
    if (error) throw error;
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

/**
 * Moves the device diary to the backend for the plants that `idMap` pairs
 * (device plant id to backend plant id), one entry at a time, keeping each
 * entry's own time. An entry whose plant is not paired, or whose upload or
 * insert fails, stays on the device for a later sign-in. Answers the number
 * of entries moved.
 */
export async function migrateLocalDiaryToCloud(
  idMap: ReadonlyMap<string, string>,
): Promise<number> {
  const userId = await getSessionUserId();
  if (!userId) return 0;
  const entries = await storedDiary.read();
  if (entries.length === 0) return 0;

  // Device diary ids carry only a millisecond time, so the photo tells two
  // entries of the same millisecond apart.
  const entryKey = (entry: GardenDiaryEntry) => `${entry.id} ${entry.imageUrl}`;
  const moved = new Set<string>();
  for (const entry of entries) {
    const backendPlantId = idMap.get(entry.gardenPlantId);
    if (!backendPlantId) continue;
    try {
      const imageUrl = await uploadUserImage(userId, backendPlantId, entry.imageUrl);
      const { error } = await backendClient.from('user_plant_diary').insert({
        user_id: userId,
        garden_plant_id: backendPlantId,
        image_url: imageUrl,
        note: entry.note,
        created_at: entry.createdAt,
      });
      if (error) throw error;
    } catch (error) {
      console.warn('[Frondeli] No se pudo subir una foto del diario; se queda en el móvil.', error);
      continue;
    }
    moved.add(entryKey(entry));
    await forgetDevicePhoto(entry.imageUrl);
  }

  if (moved.size > 0) {
    // Drops only what moved, so an entry stored meanwhile is kept.
    await storedDiary.update((current) => current.filter((entry) => !moved.has(entryKey(entry))));
  }
  return moved.size;
}
