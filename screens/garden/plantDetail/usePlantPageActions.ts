/*
 * Holds the open or closed state of the plant page's sheets and dialogs and runs the writes
 * started from them: saving a watering, adding a photo and deleting one. Adding goes from the
 * source sheet through a short timer to the picker, deleting through a confirmation alert.
 * Failures end in an alert, except a cancelled pick, which stays silent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import { showAlert } from '../../../components/alert';
import { RETRY_MESSAGE } from '../../../components/garden/gardenSheetRules';
import type { PhotoSource } from '../../../components/PhotoSourceSheet';
import { PHOTO_PICK_CANCELLED } from '../../../services';
import type { GardenDiaryEntry } from '../../../services/garden/gardenDiary';
import type { GardenPlant } from '../../../services/garden/gardenTypes';
import {
  useAddDiaryPhoto,
  useDeleteDiaryEntry,
  useWaterGardenPlant,
} from '../../../state/queries/garden';

/** The photo source sheet closes in 180 ms; the picker opens once it has gone. */
const PICKER_DELAY_MS = 260;

/**
 * The cancel is told apart by its exact message, so the picker's side must keep throwing or
 * returning that same constant.
 */
function isCancelledPick(error: unknown): boolean {
  return error instanceof Error && error.message === PHOTO_PICK_CANCELLED;
}

/** The plant page's flows: its watering, and adding, viewing and deleting diary photos. */
export function usePlantPageActions(plantId: string, plant: GardenPlant | null | undefined) {
  const watering = useWaterGardenPlant();
  const photo = useAddDiaryPhoto(plantId);
  const deleteEntry = useDeleteDiaryEntry(plantId);

  const [isSourceOpen, setIsSourceOpen] = useState(false);
  const [isWateringOpen, setIsWateringOpen] = useState(false);
  // The entry shown large, or null when none is; the entry itself is the open flag.
  const [preview, setPreview] = useState<GardenDiaryEntry | null>(null);
  const [isTipsOpen, setIsTipsOpen] = useState(false);
  // The picker waits for the sheet to go; a page left meanwhile opens no picker.
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pickerTimer.current) clearTimeout(pickerTimer.current);
    },
    [],
  );

  // The sheet closes only on "saved". After a failure it stays open behind the alert, so the user
  // can try again without choosing the date anew.
  const confirmWater = async (date: Date) => {
    if (!plant) return;
    const outcome = await watering.save(plant.id, date);
    if (outcome.kind === 'saved') {
      setIsWateringOpen(false);
    } else if (outcome.kind === 'failed') {
      showAlert('No se pudo registrar el riego', toFriendlyError(outcome.error, RETRY_MESSAGE));
    }
    // A plant gone meanwhile: the page itself turns to "No encontrada" as the garden reloads.
  };

  // `photo.add` hands its error back as a result, so the check is on the returned value and not in
  // a catch.
  const addPhoto = async (fromCamera: boolean) => {
    if (!plant) return;
    const error = await photo.add(fromCamera);
    if (error && !isCancelledPick(error)) {
      showAlert('No se pudo añadir la foto', toFriendlyError(error, RETRY_MESSAGE));
    }
  };

  // The sheet is told to close first and the picker follows 260 ms later, some 80 ms after the
  // sheet has gone. A second choice within that time replaces the first, so one picker opens and
  // not two.
  const pickSource = (source: PhotoSource) => {
    setIsSourceOpen(false);
    if (pickerTimer.current) clearTimeout(pickerTimer.current);
    pickerTimer.current = setTimeout(() => {
      // Cleared before the work starts, so a non-null ref means a picker is still waiting.
      pickerTimer.current = null;
      void addPhoto(source === 'camera');
    }, PICKER_DELAY_MS);
  };

  const askDelete = useCallback(
    (entry: GardenDiaryEntry) =>
      showAlert('Eliminar foto', '¿Quieres quitar esta entrada del diario?', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          // Deleting takes time, and the user may have opened another photo meanwhile. Comparing
          // ids inside the updater closes the preview only if it still shows the deleted entry.
          onPress: () =>
            void deleteEntry(entry).then(
              () => setPreview((shown) => (shown?.id === entry.id ? null : shown)),
              () => showAlert('Error', 'No se pudo eliminar la foto.'),
            ),
        },
      ]),
    [deleteEntry],
  );

  return {
    watering,
    isAddingPhoto: photo.isAdding,
    isSourceOpen,
    openSource: () => setIsSourceOpen(true),
    closeSource: () => setIsSourceOpen(false),
    pickSource,
    isWateringOpen,
    openWatering: () => setIsWateringOpen(true),
    // Dismissing is refused while a save runs, so its outcome still finds the sheet open;
    // `confirmWater` closes it directly and is not held back by this check.
    closeWatering: () => {
      if (!watering.isSaving) setIsWateringOpen(false);
    },
    confirmWater,
    preview,
    setPreview,
    askDelete,
    isTipsOpen,
    setIsTipsOpen,
  };
}

export type PlantPageActions = ReturnType<typeof usePlantPageActions>;
