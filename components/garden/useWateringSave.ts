import type { GardenPlant } from '../../services/garden/gardenTypes';
import { useGardenMeta } from '../../state/GardenMetaProvider';
import { IGNORED, useWaterGardenPlant } from '../../state/queries/garden';
import { afterWateringSaved } from './recordWatering';

/** Said when a plant was removed (elsewhere, or on another phone) while its page or sheet was open. */
export const PLANT_GONE_MESSAGE = 'Esta planta ya no está en tu jardín.';

export type WateringOutcome =
  | { kind: 'saved'; plant: GardenPlant }
  /** The plant has left the garden; nothing was recorded. */
  | { kind: 'gone' }
  | { kind: 'failed'; error: unknown }
  /** Another watering was still being saved. */
  | { kind: 'ignored' };

/**
 * Saving one watering from a screen's watering sheet: one at a time (a
 * second while one runs is ignored), the haptic and the reminder once it is
 * kept, and the tab badge counted again. The screen decides what each
 * outcome shows.
 */
export function useWateringSave() {
  const { refreshDueCount } = useGardenMeta();
  const watering = useWaterGardenPlant();

  const save = async (plantId: string, wateredAt: Date): Promise<WateringOutcome> => {
    let answer: GardenPlant | null | typeof IGNORED;
    try {
      answer = await watering.water(plantId, wateredAt);
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (answer === IGNORED) return { kind: 'ignored' };
    if (!answer) return { kind: 'gone' };
    afterWateringSaved(answer);
    void refreshDueCount();
    return { kind: 'saved', plant: answer };
  };

  const { savingPlantId } = watering;
  return { savingPlantId, isSaving: savingPlantId !== null, save };
}
