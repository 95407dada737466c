import * as ImagePicker from 'expo-image-picker';

import { CUSTOM_PLANT_PHOTO_SHRINK, shrinkPhoto } from '../../services/index';
import type { PhotoSource } from '../PhotoSourceSheet';

/** The picker's own JPEG quality; shrinking re-encodes the photo afterwards. */
const PICKER_QUALITY = 0.9;

/**
 * What came of a photo request: a photo file, a refused permission, or
 * nothing (the user backed out, or the picker failed).
 */
export type PlantPhotoPick = { kind: 'photo'; uri: string } | { kind: 'denied' } | { kind: 'none' };

/**
 * Takes a photo with the camera or picks one from the library, cropped
 * square by the user, and shrinks it before the form keeps it so that what
 * is stored or uploaded stays small. A failure of the picker itself counts as
 * nothing picked: the form keeps the photo it had.
 */
export async function pickPlantPhoto(source: PhotoSource): Promise<PlantPhotoPick> {
  try {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: PICKER_QUALITY,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return { kind: 'none' };
    const shrunk = await shrinkPhoto(asset, CUSTOM_PLANT_PHOTO_SHRINK);
    return { kind: 'photo', uri: shrunk.uri };
  } catch {
    return { kind: 'none' };
  }
}
