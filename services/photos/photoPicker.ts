/**
 * The system camera and photo library, for every photo the app asks for:
 * the permission first (the system prompts while it still may), then the
 * picker for one image, shrunk where the caller keeps or sends it.
 */
import * as ImagePicker from 'expo-image-picker';

import { type ShrinkOptions, shrinkPhoto, type ShrunkPhoto } from './photoShrink';

/** Where a photo comes from. */
export type PhotoOrigin = 'camera' | 'library';

/** Quality of the picked file; the app shrinks it afterwards anyway. */
export const PICKER_QUALITY = 0.9;

/** Whether the app may use the camera or the photo library. */
export async function requestPhotoPermission(origin: PhotoOrigin): Promise<boolean> {
  const permission =
    origin === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return permission.granted;
}

/** One image from the camera or the library; null when the user backs out or no file came. */
export async function launchPhotoPicker(
  origin: PhotoOrigin,
  options: Omit<ImagePicker.ImagePickerOptions, 'mediaTypes' | 'quality'> = {},
): Promise<ImagePicker.ImagePickerAsset | null> {
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    ...options,
    mediaTypes: ['images'],
    quality: PICKER_QUALITY,
  };
  const result =
    origin === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset?.uri ? asset : null;
}

/** What came of a photo request: a shrunk photo, a refused permission, or nothing. */
export type PhotoPick =
  | { kind: 'photo'; photo: ShrunkPhoto }
  | { kind: 'denied' }
  /** The user backed out, or the picker or its file failed. */
  | { kind: 'none' };

export interface PhotoPickOptions {
  shrink: ShrinkOptions;
  /** The user crops the photo square before it comes back. */
  square?: boolean;
}

/**
 * One photo from the camera or the library, shrunk before anyone keeps or
 * sends it. A failure of the picker counts as nothing picked.
 */
export async function pickShrunkPhoto(
  origin: PhotoOrigin,
  { shrink, square = false }: PhotoPickOptions,
): Promise<PhotoPick> {
  try {
    if (!(await requestPhotoPermission(origin))) return { kind: 'denied' };
    const asset = await launchPhotoPicker(
      origin,
      square ? { allowsEditing: true, aspect: [1, 1] } : { allowsEditing: false },
    );
    if (!asset) return { kind: 'none' };
    return { kind: 'photo', photo: await shrinkPhoto(asset, shrink) };
  } catch {
    return { kind: 'none' };
  }
}
