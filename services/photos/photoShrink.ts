/**
 * Shrinks a picked photo to a bounded size and re-encodes it as JPEG, so
 * uploads and stored copies stay small whatever the camera produced.
 */

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A photo as the image picker reports it. */
export interface PhotoAsset {
  uri: string;
  mimeType?: string | null;
  width?: number | null;
  height?: number | null;
}

export interface ShrunkPhoto {
  uri: string;
  mimeType: string;
  /** Absent when the picker gave no size and shrinking failed. */
  width?: number;
  height?: number;
}

export interface ShrinkOptions {
  /** Longest side in pixels. */
  maxSide: number;
  /** JPEG quality from 0 to 1. */
  compress?: number;
}

export const DEFAULT_SHRINK_QUALITY = 0.7;

/** Photos of custom garden plants. */
export const CUSTOM_PLANT_PHOTO_SHRINK = { maxSide: 1080, compress: 0.7 } as const;

/** Photos sent to plant identification. */
export const IDENTIFY_PHOTO_SHRINK = { maxSide: 1280, compress: 0.7 } as const;

type Resize = { width: number } | { height: number } | null;

function resizeFor(width: number, height: number, maxSide: number): Resize {
  if (width === 0 || height === 0) return { width: maxSide };
  if (Math.max(width, height) <= maxSide) return null;
  return width >= height ? { width: maxSide } : { height: maxSide };
}

/**
 * The photo resized so its longer side is at most `maxSide` (a photo of
 * unknown size gets a width of `maxSide`) and saved as JPEG; any failure
 * answers the picked photo itself.
 */
export async function shrinkPhoto(
  photo: PhotoAsset,
  { maxSide, compress = DEFAULT_SHRINK_QUALITY }: ShrinkOptions,
): Promise<ShrunkPhoto> {
  const fallback: ShrunkPhoto = {
    uri: photo.uri,
    mimeType: photo.mimeType || 'image/jpeg',
    ...(photo.width != null ? { width: photo.width } : {}),
    ...(photo.height != null ? { height: photo.height } : {}),
  };
  let context: ReturnType<typeof ImageManipulator.manipulate> | null = null;
  try {
    context = ImageManipulator.manipulate(photo.uri);
    const resize = resizeFor(photo.width ?? 0, photo.height ?? 0, maxSide);
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
      return { uri: saved.uri, mimeType: 'image/jpeg', width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } catch (error) {
    console.warn('[Frondeli] No se pudo reducir la foto; se usa la original.', error);
    return fallback;
  } finally {
    context?.release();
  }
}
