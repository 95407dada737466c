/**
 * One photo of a plant for identification: taken or picked, then shrunk so
 * its longer side is at most 1280 px as JPEG. Knows nothing of screens: the
 * caller tells the user when permission was refused.
 */
import { launchPhotoPicker, type PhotoOrigin, requestPhotoPermission } from '../photos/photoPicker';
import { IDENTIFY_PHOTO_SHRINK, shrinkPhoto } from '../photos/photoShrink';
import type { PickedPhoto } from './identifyTypes';

export type PlantPhotoPick =
  | { kind: 'photo'; photo: PickedPhoto }
  /** The camera or library permission was refused. */
  | { kind: 'denied' }
  /** The user backed out, or the picker gave no file. */
  | { kind: 'none' };

export async function pickPlantPhoto(origin: PhotoOrigin): Promise<PlantPhotoPick> {
  if (!(await requestPhotoPermission(origin))) return { kind: 'denied' };
  const asset = await launchPhotoPicker(origin, { allowsEditing: false });
  if (!asset) return { kind: 'none' };
  const shrunk = await shrinkPhoto(asset, IDENTIFY_PHOTO_SHRINK);
  return { kind: 'photo', photo: { uri: shrunk.uri, mimeType: shrunk.mimeType } };
}
