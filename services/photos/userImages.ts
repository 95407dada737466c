/**
 * Upload of the user's own photos (diary photos and custom-plant photos) to
 * the public bucket "diary_images", under the user's folder, as
 * "<userId>/<folder>/<upload time in ms>.<ext>". Objects are never
 * overwritten and never deleted by the app.
 */

import { File } from 'expo-file-system';

import { backendClient } from '../../backend/client';
import { isUuidShaped } from '../catalog/idBatches';
import { photoContentTypeOf, photoExtensionOf } from './photoUris';

export const DIARY_IMAGES_BUCKET = 'diary_images';

/** Folder of the bucket that holds the photos of custom garden plants. */
export const CUSTOM_PLANT_PHOTO_FOLDER = 'plantas';

export const MISSING_PHOTO_MESSAGE = 'La foto ya no está en el móvil.';

export const INVALID_PHOTO_FOLDER_MESSAGE = 'No se pudo guardar la foto de esta planta.';

/**
 * A folder of the user's photos is either the custom-plant folder or the id
 * of one of the user's garden plants (a UUID). Anything else, such as "..",
 * a slash or a "?", could place the object outside that folder, so it is
 * refused before a path is ever built.
 */
function assertPhotoFolder(folder: string): void {
  if (folder !== CUSTOM_PLANT_PHOTO_FOLDER && !isUuidShaped(folder)) {
    throw new Error(INVALID_PHOTO_FOLDER_MESSAGE);
  }
}

/** Uploads the photo at the local `uri` and answers its public address. */
export async function uploadUserImage(
  userId: string,
  folder: string,
  uri: string,
): Promise<string> {
  assertPhotoFolder(folder);
  const extension = photoExtensionOf(uri);
  const path = `${userId}/${folder}/${Date.now()}.${extension}`;

  const file = new File(uri);
  if (!file.exists) throw new Error(MISSING_PHOTO_MESSAGE);
  const bytes = await file.bytes();
  if (bytes.byteLength === 0) throw new Error(MISSING_PHOTO_MESSAGE);

  const bucket = backendClient.storage.from(DIARY_IMAGES_BUCKET);
  const { error } = await bucket.upload(path, bytes, {
    contentType: photoContentTypeOf(extension),
    upsert: false,
  });
  if (error) throw error;
  return bucket.getPublicUrl(path).data.publicUrl;
}
