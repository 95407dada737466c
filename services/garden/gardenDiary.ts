/**
 * The photo diary of each garden plant. Signed out, entries live in one JSON
 * array on the device and their photos in the app's photos folder
 * (gardenDiaryDevice.ts); signed in, they are rows of `user_plant_diary`
 * with photos in the "diary_images" bucket (gardenDiaryBackend.ts). Each
 * call takes the half of the current session from `diarySource` once.
 */

import type * as ImagePicker from 'expo-image-picker';

import { getSessionUserId } from '../../backend/client';
import { trimmedOrNull } from '../../lib/textValues';
import { launchPhotoPicker, requestPhotoPermission } from '../photos/photoPicker';
import { shrinkPhoto } from '../photos/photoShrink';
import { gardenDiaryBackend } from './gardenDiaryBackend';
import {
  gardenDiaryDevice,
  type GardenDiaryEntry,
  type GardenDiaryHalf,
} from './gardenDiaryDevice';

export {
  forgetHeldDiaryOf,
  forgetStoredPhotosOfRemovedPlant,
  listStoredDiaryPhotos,
} from './gardenDiaryBackend';
export {
  claimDeviceDiary,
  forgetDeviceDiaryOf,
  GARDEN_DIARY_KEY,
  type GardenDiaryEntry,
  hasLocalDiaryEntries,
} from './gardenDiaryDevice';
export { hasPendingDiaryEntries, migrateLocalDiaryToCloud } from './gardenDiaryMove';

export interface GardenDiaryPhotoInput {
  gardenPlantId: string;
  /** False picks from the photo library. */
  fromCamera: boolean;
  note?: string | null;
}

/** Message of the error raised when the user closes the camera or the library without a photo. */
export const PHOTO_PICK_CANCELLED = 'CANCELLED';
export const CAMERA_PERMISSION_MESSAGE = 'Necesitamos permiso de cámara para la foto.';
export const LIBRARY_PERMISSION_MESSAGE = 'Necesitamos acceso a tus fotos.';

/** Diary photos are kept larger than plant photos: they are looked at full screen. */
export const DIARY_PHOTO_SHRINK = { maxSide: 1600, compress: 0.72 } as const;

/** The half of the diary that serves the current session. */
export async function diarySource(): Promise<GardenDiaryHalf> {
  const userId = await getSessionUserId();
  return userId ? gardenDiaryBackend(userId) : gardenDiaryDevice;
}

/** The plant's diary, newest first. */
export async function listGardenDiary(gardenPlantId: string): Promise<GardenDiaryEntry[]> {
  return (await diarySource()).listEntries(gardenPlantId);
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
  const source = await diarySource();
  // Said before the camera opens rather than after the photo was taken.
  source.assertMayAddTo(input.gardenPlantId);
  const asset = await pickPhoto(input.fromCamera);
  const photo = await shrinkPhoto(asset, DIARY_PHOTO_SHRINK);
  return source.addEntry(input.gardenPlantId, photo.uri, trimmedOrNull(input.note), new Date());
}

/**
 * Deletes an entry with its photo: a device copy, or the stored object when
 * nothing else of the user points at it (the object before the row).
 */
export async function deleteGardenDiaryEntry(entryId: string): Promise<void> {
  await (await diarySource()).deleteEntry(entryId);
}
