/**
 * The system camera and photo library, for every photo the app asks for:
 * the permission first (the system prompts while it still may), then the
 * picker for one image.
 */
import * as ImagePicker from 'expo-image-picker';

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
