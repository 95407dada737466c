import {
  CUSTOM_PLANT_CATEGORY,
  DEFAULT_GARDEN_ROOM,
  DEFAULT_WATERING_LEVEL,
  gardenPlantDisplayName,
} from '../../services';
import type { GardenPlant, GardenPlantInput } from '../../services/garden/gardenTypes';
import { type PlantSheetFields, plantSheetFieldsOf, sharedPlantInput } from './gardenSheetRules';

/** Interval of a new custom plant until a chip is pressed. */
export const CUSTOM_PLANT_DEFAULT_INTERVAL_DAYS = 7;

export const PHOTO_PERMISSION_TITLE = 'Permiso necesario';
export const CAMERA_PERMISSION_TEXT =
  'Activa la cámara en Ajustes para hacer una foto de la planta.';
export const LIBRARY_PERMISSION_TEXT =
  'Activa el acceso a fotos en Ajustes para añadir una imagen.';

/** The custom plant sheet's form as typed. */
export interface CustomPlantForm extends PlantSheetFields {
  name: string;
  scientificName: string;
  /** A local file or a web address; null for no photo. */
  photoUri: string | null;
}

/** The form a sheet opens with: empty to add a plant, filled from the plant to edit one. */
export function customPlantFormOf(plant: GardenPlant | null): CustomPlantForm {
  if (!plant) {
    return {
      name: '',
      scientificName: '',
      nickname: '',
      notes: '',
      room: DEFAULT_GARDEN_ROOM,
      intervalDays: CUSTOM_PLANT_DEFAULT_INTERVAL_DAYS,
      photoUri: null,
    };
  }
  return {
    ...plantSheetFieldsOf(plant, DEFAULT_GARDEN_ROOM),
    name: plant.speciesName,
    scientificName: plant.scientificName,
    photoUri: plant.imageUrl,
  };
}

/** Whether the form may be saved: it needs a name besides blanks. */
export function canSaveCustomPlant(form: Pick<CustomPlantForm, 'name'>): boolean {
  return form.name.trim() !== '';
}

/**
 * What the sheet saves. A custom plant has no catalogue species and always
 * the same category and watering level, so it sorts and reads like any other
 * garden plant; a blank scientific name is left out rather than stored empty.
 */
export function customPlantInput(form: CustomPlantForm, plantId?: string): GardenPlantInput {
  const scientificName = form.scientificName.trim();
  return {
    ...(plantId ? { plantId } : {}),
    speciesId: null,
    speciesName: form.name.trim(),
    ...(scientificName ? { scientificName } : {}),
    category: CUSTOM_PLANT_CATEGORY,
    wateringLevel: DEFAULT_WATERING_LEVEL,
    ...sharedPlantInput(form),
    imageUrl: form.photoUri,
  };
}

/** The removal question; a plant with neither nickname nor name is "esta planta". */
export function customPlantRemovalQuestion(
  plant: Pick<GardenPlant, 'nickname' | 'speciesName'>,
): string {
  const name = gardenPlantDisplayName(plant).trim();
  return name ? `¿Quitar ${name} de tu jardín?` : '¿Quitar esta planta de tu jardín?';
}
