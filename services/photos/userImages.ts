/**
 * Upload of the user's own photos (diary photos and custom-plant photos) to
 * the public bucket "diary_images", under the user's folder, as
 * "<userId>/<folder>/<upload time in ms>.<ext>". Objects are never
 * overwritten. A photo the user deletes (a diary entry, a removed plant)
 * goes from the bucket as well, since its public address would otherwise
 * keep showing it; the account's deletion removes whatever is left.
 */

import { backendClient } from '../../backend/client';
import { isNetworkError } from '../../backend/errors';
import { idBatches, isUuidShaped } from '../catalog/idBatches';
import { readPhotoBytes } from './photoBytes';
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

export const PHOTO_UPLOAD_FAILED_MESSAGE = 'No se pudo subir la foto. Inténtalo de nuevo.';

/**
 * The storage service words its refusals in English ("new row violates
 * row-level security policy", "The resource already exists"), and the
 * screens show an error's own message: a refused upload is raised as the
 * app's sentence, with the service's status kept for callers that look at
 * it. A network failure is raised as it came, so it still reads as one.
 */
function uploadRefused(error: unknown): unknown {
  if (isNetworkError(error)) return error;
  const { status, statusCode } = (error ?? {}) as { status?: unknown; statusCode?: unknown };
  return Object.assign(new Error(PHOTO_UPLOAD_FAILED_MESSAGE, { cause: error }), {
    status,
    statusCode,
  });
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

  const bytes = await readPhotoBytes(uri);
  if (!bytes) throw new Error(MISSING_PHOTO_MESSAGE);

  const bucket = backendClient.storage.from(DIARY_IMAGES_BUCKET);
  const { error } = await bucket.upload(path, bytes, {
    contentType: photoContentTypeOf(extension),
    upsert: false,
  });
  if (error) throw uploadRefused(error);
  return bucket.getPublicUrl(path).data.publicUrl;
}

/** Whether the storage service refused an upload because the object is already there. */
function isAlreadyStored(error: unknown): boolean {
  const fields = error as { statusCode?: unknown; status?: unknown } | null;
  return String(fields?.statusCode) === '409' || fields?.status === 409;
}

/**
 * Uploads the photo at the local `uri` under a name of the caller's (the
 * same for every try of the same record) and answers its public address.
 * An object already under that name is the one an earlier try stored, its
 * answer lost on the way back: it is taken as it is, so a repeated move
 * leaves one object per photo. `name` is made of letters, digits and "-".
 */
export async function uploadUserImageAs(
  userId: string,
  folder: string,
  name: string,
  uri: string,
): Promise<string> {
  assertPhotoFolder(folder);
  if (!/^[A-Za-z0-9-]+$/.test(name)) throw new Error(INVALID_PHOTO_FOLDER_MESSAGE);
  const extension = photoExtensionOf(uri);
  const path = `${userId}/${folder}/${name}.${extension}`;

  const bytes = await readPhotoBytes(uri);
  if (!bytes) throw new Error(MISSING_PHOTO_MESSAGE);

  const bucket = backendClient.storage.from(DIARY_IMAGES_BUCKET);
  const { error } = await bucket.upload(path, bytes, {
    contentType: photoContentTypeOf(extension),
    upsert: false,
  });
  if (error && !isAlreadyStored(error)) throw error;
  return bucket.getPublicUrl(path).data.publicUrl;
}

/** A step of an object name that could climb out of the user's folder. */
const UNSAFE_NAME_STEP = /^\.{0,2}$/;

/**
 * The object name of one of the user's own photos from its public address,
 * or null for any other address (another bucket or server, another user's
 * folder, empty, "." or ".." steps): only the user's own photos are ever
 * removed by address, whatever a stored row says.
 */
export function userImageNameOf(userId: string, url: string): string | null {
  const marker = 'x';
  const prefix = backendClient.storage
    .from(DIARY_IMAGES_BUCKET)
    .getPublicUrl(marker)
    .data.publicUrl.slice(0, -marker.length);
  if (!url.startsWith(prefix)) return null;
  const encoded = url.slice(prefix.length).split(/[?#]/, 1)[0] ?? '';
  let name: string;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  const steps = name.split('/');
  if (steps[0] !== userId || steps.length < 2) return null;
  if (steps.some((step) => UNSAFE_NAME_STEP.test(step) || step.includes('\\'))) return null;
  return name;
}

/**
 * Removes from the bucket the user's photos at these public addresses;
 * addresses that are not the user's own photos are left alone, and so is an
 * object that is already gone. A refusal of the storage service is raised.
 */
export async function removeUserImages(userId: string, urls: readonly string[]): Promise<void> {
  const names = [
    ...new Set(urls.map((url) => userImageNameOf(userId, url)).filter((name) => name !== null)),
  ];
  const bucket = backendClient.storage.from(DIARY_IMAGES_BUCKET);
  for (const batch of idBatches(names)) {
    const { error } = await bucket.remove(batch);
    if (error) throw error;
  }
}

/** Entries asked for per listing of a folder. */
const LIST_PAGE_SIZE = 100;

/** The code of the error raised when the user's photos could not all be removed. */
export const PHOTOS_NOT_REMOVED_CODE = 'photos_not_removed';

/**
 * The error the removal raises: it keeps the cause's message, so a network
 * failure still reads as one, and carries a code, so the user is shown the
 * caller's own sentence instead of the storage service's English one.
 */
function photosNotRemoved(cause: unknown): Error {
  const message =
    typeof (cause as { message?: unknown } | null)?.message === 'string'
      ? (cause as { message: string }).message
      : 'Some photos were not removed';
  return Object.assign(new Error(message), { code: PHOTOS_NOT_REMOVED_CODE, cause });
}

/** The names of every object under `folder`, its sub-folders included, a page at a time. */
async function listObjectNames(folder: string): Promise<string[]> {
  const bucket = backendClient.storage.from(DIARY_IMAGES_BUCKET);
  const names: string[] = [];
  const folders = [folder];
  for (let next = folders.pop(); next !== undefined; next = folders.pop()) {
    for (let offset = 0; ; offset += LIST_PAGE_SIZE) {
      const { data, error } = await bucket.list(next, {
        limit: LIST_PAGE_SIZE,
        offset,
        sortBy: { column: 'name', order: 'asc' },
      });
      if (error) throw photosNotRemoved(error);
      const entries = data ?? [];
      for (const entry of entries) {
        const path = `${next}/${entry.name}`;
        // A folder is listed as an entry without an id.
        if (entry.id === null) folders.push(path);
        else names.push(path);
      }
      if (entries.length < LIST_PAGE_SIZE) break;
    }
  }
  return names;
}

/**
 * Removes every object of the user from the bucket through the storage API,
 * which deletes the files and not only their rows. All names are read before
 * the first removal, so that paging is not thrown off by objects vanishing
 * under it. A removal that is refused, or that leaves any object behind
 * (the backend's rules did not allow it), fails with `PHOTOS_NOT_REMOVED_CODE`;
 * what was removed before stays removed.
 */
export async function removeAllUserImages(userId: string): Promise<void> {
  const names = await listObjectNames(userId);
  const bucket = backendClient.storage.from(DIARY_IMAGES_BUCKET);
  for (const batch of idBatches(names)) {
    const { data, error } = await bucket.remove(batch);
    if (error) throw photosNotRemoved(error);
    if ((data ?? []).length < batch.length) throw photosNotRemoved(null);
  }
}
