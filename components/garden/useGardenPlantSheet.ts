import { useEffect, useRef, useState } from 'react';

import type {
  GardenPlant,
  GardenPlantInput,
  WateringEvent,
} from '../../services/garden/gardenTypes';
import {
  cancelWateringReminder,
  deleteLatestWateringEvent,
  ensureNotificationPermissions,
  listWateringHistory,
  removeGardenPlant,
  scheduleWateringReminder,
  upsertGardenPlant,
} from '../../services/index';
import { useGardenMeta } from '../../state/GardenMetaProvider';
import { showAlert } from '../alert';
import { failureMessage, HISTORY_ROWS_AFTER_DELETE } from './gardenSheetRules';
import { useBusyRunner } from './useBusyRunner';

export const REMOVAL_FALLBACK_MESSAGE = 'No se pudo quitar.';

function ignore(): void {}

/**
 * A new reminder is asked for only once the permission prompt has been
 * answered: on the first save on a phone the reminder would otherwise be
 * tried before the permission exists, and lost. Neither waits the sheet,
 * and a failure of either leaves the saved plant as it is.
 */
function remindAfterPermission(plant: GardenPlant): void {
  ensureNotificationPermissions()
    .catch(ignore)
    .then(() => scheduleWateringReminder(plant))
    .catch(ignore);
}

export type GardenPlantSheetOptions = {
  /** Whether the sheet is shown; each opening may save once. */
  visible: boolean;
  /** The garden plant the sheet edits; null while adding. */
  plant: GardenPlant | null;
  onChanged?: () => void;
  onClose: () => void;
  /** The plant as the store returned it after its newest watering was deleted. */
  onWateringDeleted?: (plant: GardenPlant) => void;
};

/**
 * The save, removal and watering-history flows both garden plant sheets
 * share, behind one busy flag: while any of them runs, another is ignored.
 * Closing the sheet does not cancel a running one; its completion still
 * reports to the owner.
 */
export function useGardenPlantSheet({
  visible,
  plant,
  onChanged,
  onClose,
  onWateringDeleted,
}: GardenPlantSheetOptions) {
  const { refreshDueCount } = useGardenMeta();
  const { isBusy, isRunning, run: runBusy } = useBusyRunner();
  // A save that went through closes the sheet. A press that lands before it
  // has gone (a double tap, the closing slide) would add the plant again:
  // the opening has had its save until the sheet is shown anew.
  const hasSavedRef = useRef(false);
  useEffect(() => {
    if (visible) hasSavedRef.current = false;
  }, [visible]);
  const [history, setHistory] = useState<readonly WateringEvent[]>([]);
  const [isConfirmingRemoval, setIsConfirmingRemoval] = useState(false);
  const [removalError, setRemovalError] = useState<string | null>(null);

  const save = (input: GardenPlantInput) =>
    runBusy(async () => {
      if (hasSavedRef.current) return;
      let saved: GardenPlant;
      try {
        saved = await upsertGardenPlant(input);
      } catch (error) {
        showAlert('No se pudo guardar', failureMessage(error));
        return;
      }
      hasSavedRef.current = true;
      remindAfterPermission(saved);
      void refreshDueCount();
      onChanged?.();
      onClose();
    });

  const confirmRemoval = () => {
    if (!plant) return;
    const plantId = plant.id;
    void runBusy(async () => {
      try {
        await removeGardenPlant(plantId);
      } catch (error) {
        setRemovalError(failureMessage(error, REMOVAL_FALLBACK_MESSAGE));
        return;
      }
      cancelWateringReminder(plantId).catch(ignore);
      void refreshDueCount();
      setIsConfirmingRemoval(false);
      onChanged?.();
      onClose();
    });
  };

  const deleteLatestWatering = () => {
    if (!plant || history.length === 0) return;
    const plantId = plant.id;
    void runBusy(async () => {
      try {
        const updated = await deleteLatestWateringEvent(plantId);
        if (updated) {
          onWateringDeleted?.(updated);
          scheduleWateringReminder(updated).catch(ignore);
        }
        setHistory(await listWateringHistory(plantId, HISTORY_ROWS_AFTER_DELETE));
      } catch (error) {
        showAlert('No se pudo eliminar', failureMessage(error));
        return;
      }
      void refreshDueCount();
      onChanged?.();
    });
  };

  return {
    isBusy,
    history,
    setHistory,
    save,
    deleteLatestWatering,
    removal: {
      isConfirming: isConfirmingRemoval,
      error: removalError,
      /** "Quitar del jardín": a fresh question. */
      ask: () => {
        setRemovalError(null);
        setIsConfirmingRemoval(true);
      },
      /** The question's cancel, backdrop and back: ignored while the removal runs. */
      cancel: () => {
        if (!isRunning()) setIsConfirmingRemoval(false);
      },
      confirm: confirmRemoval,
      /** The error's "Reintentar": the question shows again, busy, while the retry runs. */
      retry: () => {
        setRemovalError(null);
        confirmRemoval();
      },
      /** The error's "Cerrar": back to the sheet. */
      dismissError: () => {
        setRemovalError(null);
        setIsConfirmingRemoval(false);
      },
      /** Hiding the sheet forgets both. */
      reset: () => {
        setRemovalError(null);
        setIsConfirmingRemoval(false);
      },
    },
  };
}

export type GardenPlantSheet = ReturnType<typeof useGardenPlantSheet>;
