import { useCallback, useRef, useState } from 'react';

import type { GardenPlant } from '../../services/garden/gardenTypes';
import { useGardenMeta } from '../../state/GardenMetaProvider';
import { recordWatering } from './recordWatering';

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
 * second while one runs is ignored), the haptic and the reminder through
 * `recordWatering`, and the tab badge counted again once it is saved. The
 * screen decides what each outcome shows.
 */
export function useWateringSave() {
  const { refreshDueCount } = useGardenMeta();
  const [savingPlantId, setSavingPlantId] = useState<string | null>(null);
  const running = useRef(false);

  const save = useCallback(
    async (plantId: string, wateredAt: Date): Promise<WateringOutcome> => {
      if (running.current) return { kind: 'ignored' };
      running.current = true;
      setSavingPlantId(plantId);
      try {
        const plant = await recordWatering(plantId, wateredAt);
        if (!plant) return { kind: 'gone' };
        void refreshDueCount();
        return { kind: 'saved', plant };
      } catch (error) {
        return { kind: 'failed', error };
      } finally {
        running.current = false;
        setSavingPlantId(null);
      }
    },
    [refreshDueCount],
  );

  return { savingPlantId, isSaving: savingPlantId !== null, save };
}
