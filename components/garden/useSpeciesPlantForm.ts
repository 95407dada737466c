import { useState } from 'react';

import { DEFAULT_GARDEN_ROOM, suggestWateringIntervalDays } from '../../services';
import type { GardenPlant } from '../../services/garden/gardenTypes';
import { useGardenPlantForSpecies } from '../../state/queries/garden';
import { useOpeningCount } from '../useOpeningCount';
import { failureMessage, type PlantSheetFields, plantSheetFieldsOf } from './gardenSheetRules';

export const LOOKUP_FAILED_TEXT = 'No se pudo comprobar si ya tienes esta planta.';

export type SpeciesLookup =
  | { state: 'loading' }
  | { state: 'ready' }
  | { state: 'failed'; message: string; retry: () => void };

/** The form of one opening, and the plant the opening's lookup found. */
type Filled = { key: string; plant: GardenPlant | null; fields: PlantSheetFields };

function emptyFields(intervalDays: number): PlantSheetFields {
  return { nickname: '', notes: '', room: DEFAULT_GARDEN_ROOM, intervalDays };
}

/**
 * The add-to-garden sheet's lookup of the species in the garden, and the
 * form it fills. Each opening reads the garden anew (the query is enabled
 * while the sheet shows, and a shown sheet's read is always reloaded), and
 * fills the form once that read is in: from the stored plant, or empty with
 * the suggested interval. Another species or another suggestion while open
 * fills it again; a reload after a change leaves what is being typed alone.
 * A failed lookup never shows the add form: saving it over a plant that is
 * in fact there would overwrite its nickname, notes and room.
 */
export function useSpeciesPlantForm(visible: boolean, speciesId: string, wateringLevel?: string) {
  const suggestedDays = suggestWateringIntervalDays(wateringLevel);
  const lookup = useGardenPlantForSpecies(speciesId, { enabled: visible });
  const opening = useOpeningCount(visible);
  const fillKey = `${opening}|${speciesId}|${suggestedDays}`;
  const [filled, setFilled] = useState<Filled | null>(null);

  const isFilled = filled?.key === fillKey;
  const settled = visible && !lookup.isFetching && lookup.isSuccess;
  if (!isFilled && settled) {
    const plant = lookup.data;
    setFilled({
      key: fillKey,
      plant,
      fields: plant ? plantSheetFieldsOf(plant, DEFAULT_GARDEN_ROOM) : emptyFields(suggestedDays),
    });
  }

  const isReady = isFilled || settled;
  const status: SpeciesLookup = isReady
    ? { state: 'ready' }
    : !lookup.isFetching && lookup.isError
      ? {
          state: 'failed',
          message: failureMessage(lookup.error, LOOKUP_FAILED_TEXT),
          retry: () => void lookup.refetch(),
        }
      : { state: 'loading' };

  // The plant the opening found, as the garden reads it now: a change here
  // (a deleted watering) shows, while a plant gone behind the sheet's back
  // stays, so that its removal says it could not be done.
  const found = isFilled ? filled.plant : (lookup.data ?? null);
  const current = lookup.data && lookup.data.id === found?.id ? lookup.data : found;

  return {
    lookup: status,
    /** The garden's plant of the species once this opening's lookup is in; null while adding. */
    existing: isReady ? current : null,
    fields: filled?.fields ?? emptyFields(suggestedDays),
    update: (change: Partial<PlantSheetFields>) =>
      setFilled((current) => current && { ...current, fields: { ...current.fields, ...change } }),
  };
}
