import { useCallback, useState } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import { type SaveToListResult, saveToListUndoText } from '../../../components/lists/listTexts';
import { useUndoToast } from '../../../components/useUndoToast';
import { useUndoListSave } from '../../../state/queries/lists';
import type { useProductPageData } from './useProductPageData';

/** Lifts the undo toast above the bottom price bar. */
const TOAST_OFFSET = 72;

export type SheetName = 'alert' | 'save' | 'garden';

/**
 * The product page's three sheets (price alert, save to a list, garden):
 * which one is open, the rereads of its state as it opens and as it closes,
 * and the undo toast of a save.
 */
export function useProductSheets(speciesId: string, data: ReturnType<typeof useProductPageData>) {
  const toast = useUndoToast({ bottomOffset: TOAST_OFFSET });
  const [openSheet, setOpenSheet] = useState<SheetName | null>(null);
  const { rereadAlert, rereadSaved, rereadGarden, markSaved } = data;

  // Each sheet's state is read again as it opens and as it closes.
  const rereadFor = useCallback(
    (sheet: SheetName) => {
      if (sheet === 'alert') void rereadAlert();
      else if (sheet === 'save') void rereadSaved();
      else void rereadGarden();
    },
    [rereadAlert, rereadSaved, rereadGarden],
  );
  const showSheet = useCallback(
    (sheet: SheetName) => {
      setOpenSheet(sheet);
      rereadFor(sheet);
    },
    [rereadFor],
  );
  const closeSheet = useCallback(() => {
    setOpenSheet((current) => {
      if (current) rereadFor(current);
      return null;
    });
  }, [rereadFor]);

  const { mutateAsync: undoSave } = useUndoListSave();
  const { show: showToast } = toast;
  // The undo runs apart from the toast; a failure comes back as a toast of its own.
  const onSaved = useCallback(
    (result: SaveToListResult) => {
      markSaved();
      showToast(saveToListUndoText(result), () => {
        void (async () => {
          try {
            await undoSave({ listId: result.id, createdList: result.createdList, speciesId });
            await rereadSaved({ throwOnError: true });
          } catch (error) {
            showToast(toFriendlyError(error));
          }
        })();
      });
    },
    [markSaved, showToast, undoSave, rereadSaved, speciesId],
  );

  return {
    openSheet,
    showSheet,
    closeSheet,
    openAlert: useCallback(() => showSheet('alert'), [showSheet]),
    openSave: useCallback(() => showSheet('save'), [showSheet]),
    onGardenChanged: useCallback(() => void rereadGarden(), [rereadGarden]),
    onSaved,
    toastElement: toast.element,
  };
}
