/**
 * What the save sheet reads and does: the lists as they are when it opens,
 * the new list's name, and the saves (one at a time, see `useSaveToList`).
 */
import { useEffect, useState } from 'react';

import { toFriendlyError } from '../../backend/errors';
import type { ProjectListSummary } from '../../services/collections/projectLists';
import { type SaveTarget, useProjectLists, useSaveToList } from '../../state/queries/lists';
import { showAlert } from '../alert';
import { useOpeningCount } from '../useOpeningCount';
import type { SaveToListResult } from './listTexts';

const SAVE_FAILED_MESSAGE = 'No se pudo guardar en la lista.';

function alertSaveFailure(error: unknown): void {
  showAlert('Error', toFriendlyError(error, SAVE_FAILED_MESSAGE));
}

type Options = {
  visible: boolean;
  speciesId: string;
  onClose: () => void;
  onSaved?: (result: SaveToListResult) => void;
};

export function useSaveToListSheet({ visible, speciesId, onClose, onSaved }: Options) {
  // Loaded when the sheet opens only: the rows are the lists of that moment.
  const lists = useProjectLists({ enabled: false });
  const { refetch } = lists;
  const saving = useSaveToList(speciesId);
  const { forgetMadeList } = saving;
  const [newName, setNewName] = useState('');
  // Which opening the lists were last read for, and how that read ended.
  const openings = useOpeningCount(visible);
  const [answered, setAnswered] = useState<{ opening: number; error: Error | null }>({
    opening: 0,
    error: null,
  });

  // Every opening starts with an empty name and the lists loading.
  const [openingSeen, setOpeningSeen] = useState(openings);
  if (openingSeen !== openings) {
    setOpeningSeen(openings);
    setNewName('');
  }

  useEffect(() => {
    if (openings === 0) return;
    forgetMadeList();
    void refetch().then((result) => {
      // A read overtaken by a later opening's answers while that one runs.
      if (!result.isFetching) setAnswered({ opening: openings, error: result.error });
    });
  }, [openings, refetch, forgetMadeList]);

  const answeredNow = answered.opening === openings;
  const failure = visible && answeredNow ? answered.error : null;
  useEffect(() => {
    if (failure) alertSaveFailure(failure);
  }, [failure]);

  const save = async (target: SaveTarget) => {
    try {
      const saved = await saving.save(target);
      if (!saved) return;
      onSaved?.(saved);
      onClose();
    } catch (error) {
      alertSaveFailure(error);
    }
  };

  return {
    lists: lists.data ?? [],
    isLoadingLists: visible && !answeredNow,
    newName,
    setNewName,
    isCreating: saving.isCreating,
    savingListId: saving.savingListId,
    isSaving: saving.isPending,
    saveTo: (list: ProjectListSummary) => void save({ list }),
    createAndSave: () => {
      const name = newName.trim();
      if (name) void save({ newListName: name });
    },
  };
}
