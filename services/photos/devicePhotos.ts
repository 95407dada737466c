/**
 * The app's own photos folder ("photos" in the documents folder). Photos
 * picked while signed out are copied there, because the picker's files live
 * in a cache the system may empty at any time.
 */

import { Directory, File, Paths } from 'expo-file-system';

import { randomBase36 } from '../userData/localIds';
import { isRemoteImage, photoExtensionOf } from './photoUris';

const PHOTOS_FOLDER_NAME = 'photos';
const PHOTO_NAME_RANDOM_LENGTH = 6;

function photosDirectory(): Directory {
  return new Directory(Paths.document, PHOTOS_FOLDER_NAME);
}

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/**
 * Copies a device photo into the photos folder as
 * "<time in base 36>_<six random characters>.<ext>" and answers the copy's
 * URI. A remote address comes back unchanged, and so does the input when
 * anything fails (the photo then keeps the picker's own file).
 */
export async function keepPhotoOnDevice(uri: string): Promise<string> {
  if (isRemoteImage(uri)) return uri;
  try {
    const directory = photosDirectory();
    directory.create({ intermediates: true, idempotent: true });
    const name = `${Date.now().toString(36)}_${randomBase36(PHOTO_NAME_RANDOM_LENGTH)}.${photoExtensionOf(uri)}`;
    const copy = new File(directory, name);
    await new File(uri).copy(copy);
    return copy.uri;
  } catch (error) {
    console.warn('[Frondeli] No se pudo copiar la foto a la carpeta de la app.', error);
    return uri;
  }
}

/**
 * Deletes a copy made by `keepPhotoOnDevice`. Only a file directly inside the
 * photos folder is touched (no sub-folders, no ".." steps), so a stored
 * address can never make the app delete a photo of the user's gallery.
 * Failures are ignored: a file left behind only takes space.
 */
export async function forgetDevicePhoto(uri: string | null | undefined): Promise<void> {
  if (!uri || isRemoteImage(uri)) return;
  try {
    const folderUri = withTrailingSlash(photosDirectory().uri);
    if (!uri.startsWith(folderUri)) return;
    const name = uri.slice(folderUri.length);
    if (name === '' || name.includes('/') || name.includes('\\') || name.startsWith('.')) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing to tell the user: the photo is already gone from the garden.
  }
}
