/**
 * One list and its items as the list screen shows them. The screen keeps
 * them itself rather than in the shared list queries: removals and undos
 * change the grid first and the store second, and an undone card stays at
 * its old place until the next load. The store's change events, which
 * reload the shared queries, would put the server's order (and every
 * half-finished removal) back under the user's fingers after each tap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import { getProjectList, getProjectListItems } from '../../../services';
import type { ProjectList, ProjectListItem } from '../../../services/collections/projectLists';

export const LIST_NOT_FOUND_MESSAGE = 'No encontramos esta lista.';

export type ListDetailState = {
  list: ProjectList | null;
  /** Newest first as loaded, then as the user removed and put back. */
  items: ProjectListItem[];
  isLoading: boolean;
  isRefreshing: boolean;
  /** Shown only while no list is. */
  error: string | null;
};

export type ListDetail = ListDetailState & {
  load: (options?: { refresh?: boolean }) => Promise<void>;
  /** Changes the shown items at once; `change` gets the latest ones. */
  changeItems: (change: (items: ProjectListItem[]) => ProjectListItem[]) => void;
  /** The items on screen now, for work that must read them between redraws. */
  currentItems: () => ProjectListItem[];
};

const INITIAL: ListDetailState = {
  list: null,
  items: [],
  isLoading: true,
  isRefreshing: false,
  error: null,
};

/** Loads the list at mount and for a new id; only the latest load's answer is shown. */
export function useListDetail(listId: string): ListDetail {
  // The state names the list it belongs to: another id starts from scratch.
  const [held, setHeld] = useState<ListDetailState & { listId: string }>({ ...INITIAL, listId });
  const state = held.listId === listId ? held : { ...INITIAL, listId };
  const itemsRef = useRef<ProjectListItem[]>([]);
  const latestLoad = useRef(0);

  const fetchLatest = useCallback(async () => {
    latestLoad.current += 1;
    const thisLoad = latestLoad.current;
    let next: Partial<ListDetailState>;
    try {
      const [list, items] = await Promise.all([
        getProjectList(listId),
        getProjectListItems(listId),
      ]);
      next = list ? { list, items } : { list: null, items: [], error: LIST_NOT_FOUND_MESSAGE };
    } catch (error) {
      next = { error: toFriendlyError(error) };
    }
    if (latestLoad.current !== thisLoad) return;
    if (next.items) itemsRef.current = next.items;
    setHeld((previous) => ({
      ...(previous.listId === listId ? previous : { ...INITIAL, listId }),
      ...next,
      isLoading: false,
      isRefreshing: false,
    }));
  }, [listId]);

  const load = useCallback(
    async ({ refresh = false }: { refresh?: boolean } = {}) => {
      setHeld((previous) => ({
        ...(previous.listId === listId ? previous : { ...INITIAL, listId }),
        isLoading: !refresh,
        isRefreshing: refresh,
        error: null,
      }));
      await fetchLatest();
    },
    [listId, fetchLatest],
  );

  useEffect(() => {
    void fetchLatest();
    // A load still running when the screen goes, or the id changes, is dropped.
    return () => {
      latestLoad.current += 1;
    };
  }, [fetchLatest]);

  const changeItems = useCallback((change: (items: ProjectListItem[]) => ProjectListItem[]) => {
    itemsRef.current = change(itemsRef.current);
    const items = itemsRef.current;
    setHeld((previous) => ({ ...previous, items }));
  }, []);

  const currentItems = useCallback(() => itemsRef.current, []);

  const { listId: _heldFor, ...shown } = state;
  return { ...shown, load, changeItems, currentItems };
}
