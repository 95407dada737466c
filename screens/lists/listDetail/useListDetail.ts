/**
 * One list and its items as the list screen shows them, with the removal
 * and its undo. The grid changes first and the store second (see the list
 * mutations in state/queries/lists.ts); this hook adds the toasts.
 */
import { useCallback } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import type { ProjectListItem } from '../../../services/collections/projectLists';
import {
  useProjectListDetail,
  useRemoveListItem,
  useRestoreListItem,
} from '../../../state/queries/lists';
import { usePullToRefresh } from '../../../state/queries/refresh';

export const LIST_NOT_FOUND_MESSAGE = 'No encontramos esta lista.';
export const REMOVED_MESSAGE = 'Quitada de la lista';

const NO_ITEMS: ProjectListItem[] = [];

type ShowToast = (message: string, onUndo?: () => void) => void;

export function useListDetail(listId: string, showToast: ShowToast) {
  const query = useProjectListDetail(listId);
  const pull = usePullToRefresh(() => query.refetch());
  const remove = useRemoveListItem(listId);
  const restore = useRestoreListItem(listId);
  const list = query.data?.list ?? null;

  const restoreItem = useCallback(
    (item: ProjectListItem, position: number) =>
      restore(item, position).catch((failure: unknown) => showToast(toFriendlyError(failure))),
    [restore, showToast],
  );

  const removeItem = useCallback(
    (item: ProjectListItem) =>
      remove(item).then(
        (position) => showToast(REMOVED_MESSAGE, () => void restoreItem(item, position)),
        (failure: unknown) => showToast(toFriendlyError(failure)),
      ),
    [remove, restoreItem, showToast],
  );

  return {
    list,
    items: query.data?.items ?? NO_ITEMS,
    /** Nothing to show yet: the first load, or "Reintentar" while no list is shown. */
    isLoading: list === null && (query.isFetching || (query.data === undefined && !query.error)),
    /** Shown only while no list is. */
    error: query.error ? toFriendlyError(query.error) : LIST_NOT_FOUND_MESSAGE,
    reload: () => void query.refetch(),
    pull,
    removeItem,
  };
}
