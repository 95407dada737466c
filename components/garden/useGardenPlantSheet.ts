import { useState } from 'react';

import type { GardenPlant, GardenPlantInput } from '../../services/garden/gardenTypes';
import { useGardenMeta } from '../../state/GardenMetaProvider';
import { IGNORED, useGardenSheetWrites, useWateringHistory } from '../../state/queries/garden';
import { showAlert } from '../alert';
import { useOpeningCount } from '../useOpeningCount';
import {
  failureMessage,
  HISTORY_ROWS_AFTER_DELETE,
  HISTORY_ROWS_AT_OPEN,
} from './gardenSheetRules';

export const REMOVAL_FALLBACK_MESSAGE = 'No se pudo quitar.';

export type GardenPlantSheetOptions = {
  /** Whether the sheet is shown; each opening may save once. */
  visible: boolean;
  /** The garden plant the sheet edits; null while adding. */
  plant: GardenPlant | null;
  onChanged?: () => void;
  onClose: () => void;
};

/**
 * The save, removal and watering-history flows both garden plant sheets
 * share, one at a time: while any of them runs, another is ignored.
 * Closing the sheet does not cancel a running one; its completion still
 * reports to the owner. Each opening lists the newest waterings; after the
 * newest one is deleted, a few more.
 */
export function useGardenPlantSheet({
  visible,
  plant,
  onChanged,
  onClose,
}: GardenPlantSheetOptions) {
  const { refreshDueCount } = useGardenMeta();
  const opening = useOpeningCount(visible);
  const [historyRows, setHistoryRows] = useState({ opening, rows: HISTORY_ROWS_AT_OPEN });
  const rows = historyRows.opening === opening ? historyRows.rows : HISTORY_ROWS_AT_OPEN;
  const plantId = plant?.id ?? null;
  const historyQuery = useWateringHistory(plantId, rows, { enabled: visible });
  const writes = useGardenSheetWrites({
    opening,
    plantId,
    historyRowsAfterDelete: HISTORY_ROWS_AFTER_DELETE,
  });
  const [isConfirmingRemoval, setIsConfirmingRemoval] = useState(false);
  const [removalError, setRemovalError] = useState<string | null>(null);

  const save = async (input: GardenPlantInput) => {
    try {
      if ((await writes.save(input)) === IGNORED) return;
    } catch (error) {
      showAlert('No se pudo guardar', failureMessage(error));
      return;
    }
    void refreshDueCount();
    onChanged?.();
    onClose();
  };

  const confirmRemoval = async () => {
    try {
      if ((await writes.remove()) === IGNORED) return;
    } catch (error) {
      setRemovalError(failureMessage(error, REMOVAL_FALLBACK_MESSAGE));
      return;
    }
    void refreshDueCount();
    setIsConfirmingRemoval(false);
    onChanged?.();
    onClose();
  };

  const deleteLatestWatering = async () => {
    if ((historyQuery.data ?? []).length === 0) return;
    try {
      if ((await writes.deleteLatestWatering()) === IGNORED) return;
    } catch (error) {
      showAlert('No se pudo eliminar', failureMessage(error));
      return;
    }
    // The deletion has read the longer list already.
    setHistoryRows({ opening, rows: HISTORY_ROWS_AFTER_DELETE });
    void refreshDueCount();
    onChanged?.();
  };

  const hideRemoval = () => {
    setRemovalError(null);
    setIsConfirmingRemoval(false);
  };
  // Hiding the sheet forgets the removal question and its error.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) hideRemoval();
  }

  return {
    isBusy: writes.isBusy,
    /** The newest waterings; none until read, and none when they cannot be read. */
    history: historyQuery.data ?? [],
    save: (input: GardenPlantInput) => void save(input),
    deleteLatestWatering: () => void deleteLatestWatering(),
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
        if (!writes.isRunning()) setIsConfirmingRemoval(false);
      },
      confirm: () => void confirmRemoval(),
      /** The error's "Reintentar": the question shows again, busy, while the retry runs. */
      retry: () => {
        setRemovalError(null);
        void confirmRemoval();
      },
      /** The error's "Cerrar": back to the sheet. */
      dismissError: hideRemoval,
    },
  };
}

export type GardenPlantSheet = ReturnType<typeof useGardenPlantSheet>;
