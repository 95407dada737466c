import { CUSTOM_PLANT_PHOTO_SHRINK, pickShrunkPhoto } from '../../services';
import type { PhotoSource } from '../PhotoSourceSheet';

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
  const pick = await pickShrunkPhoto(source, { shrink: CUSTOM_PLANT_PHOTO_SHRINK, square: true });
  return pick.kind === 'photo' ? { kind: 'photo', uri: pick.photo.uri } : pick;
}
