/**
 * Rules on photo addresses shared by the diary, the garden store and the
 * photos folder: remote or on the device, and the file kind from the name.
 */

export type PhotoExtension = 'jpg' | 'png' | 'webp' | 'heic';

const CONTENT_TYPES: Record<PhotoExtension, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

const KEPT_EXTENSIONS: readonly string[] = ['png', 'webp', 'heic'];

const REMOTE_IMAGE_PATTERN = /^https?:\/\//i;

/** True for a text that starts with the http or https scheme and two slashes, in any case. */
export function isRemoteImage(value: unknown): boolean {
  return typeof value === 'string' && REMOTE_IMAGE_PATTERN.test(value);
}

/**
 * The extension of a photo URI: the text after the last "." of the part
 * before the first "?", lower-cased; anything but png, webp and heic is jpg.
 */
export function photoExtensionOf(uri: string): PhotoExtension {
  const path = uri.split('?', 1)[0] ?? '';
  const dot = path.lastIndexOf('.');
  const extension = dot === -1 ? '' : path.slice(dot + 1).toLowerCase();
  return KEPT_EXTENSIONS.includes(extension) ? (extension as PhotoExtension) : 'jpg';
}

export function photoContentTypeOf(extension: PhotoExtension): string {
  return CONTENT_TYPES[extension];
}
