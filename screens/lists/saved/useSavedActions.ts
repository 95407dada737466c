/**
 * What the saved tab does: make a list (and open it), and delete a list or
 * an alert after asking. The writes and what they change on screen are the
 * mutations' (state/queries/lists.ts, alerts.ts); this hook adds the
 * questions, the navigation and the error alerts.
 */
import { useCallback, useState } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import { showAlert } from '../../../components/alert';
import type { MainTabScreenProps } from '../../../navigation/types';
import type { PriceAlert } from '../../../services/collections/priceAlerts';
import type { ProjectListSummary } from '../../../services/collections/projectLists';
import { useRemovePriceAlert } from '../../../state/queries/alerts';
import { useCreateProjectList, useDeleteProjectList } from '../../../state/queries/lists';
import type { CreateListRowProps } from './SavedHeader';

type Navigation = MainTabScreenProps<'Listas'>['navigation'];

const showError = (error: unknown) => showAlert('Error', toFriendlyError(error));

/** Asks before a deletion; "Eliminar" runs it, and a failure says why. */
function confirmDeletion(title: string, question: string, remove: () => Promise<unknown>) {
  showAlert(title, question, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Eliminar', style: 'destructive', onPress: () => void remove().catch(showError) },
  ]);
}

export function useSavedActions(navigation: Navigation) {
  const [newListName, setNewListName] = useState('');
  const create = useCreateProjectList();
  const { mutateAsync: deleteList } = useDeleteProjectList();
  const { mutateAsync: removeAlert } = useRemovePriceAlert();

  const confirmDeleteList = useCallback(
    (list: ProjectListSummary) =>
      confirmDeletion('Eliminar lista', `¿Eliminar “${list.name}” y todas sus plantas?`, () =>
        deleteList(list.id),
      ),
    [deleteList],
  );

  const confirmDeleteAlert = useCallback(
    (alert: PriceAlert) =>
      confirmDeletion('Eliminar alerta', `¿Quitar el seguimiento de “${alert.speciesName}”?`, () =>
        removeAlert(alert.speciesId),
      ),
    [removeAlert],
  );

  const handleCreate = async () => {
    const name = newListName.trim();
    if (!name) return;
    try {
      const list = await create.run(name);
      if (!list) return;
      setNewListName('');
      navigation.navigate('ListDetail', { listId: list.id });
    } catch (error) {
      showError(error);
    }
  };

  const createList: CreateListRowProps = {
    name: newListName,
    onChangeName: setNewListName,
    isCreating: create.isPending,
    onCreate: () => void handleCreate(),
  };

  return { createList, confirmDeleteList, confirmDeleteAlert };
}
