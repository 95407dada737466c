/**
 * The user's project lists. Every change made through the lists store
 * reloads these queries by itself (see dataChanges.ts), so the mutations
 * below only change what a screen shows before that reload lands.
 */
import { type QueryClient, useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import {
  addSpeciesToList,
  createProjectList,
  deleteProjectList,
  getProjectList,
  getProjectListItems,
  isSpeciesSavedInAnyList,
  listProjectLists,
  removeSpeciesFromList,
} from '../../services';
import type {
  ProjectList,
  ProjectListItem,
  ProjectListSummary,
} from '../../services/collections/projectLists';
import { useSingleMutation } from './exclusiveMutation';
import { restoredAt } from './listItemsOrder';
import { useUserQuery, useUserQueryCache } from './userQuery';

export const listKeys = {
  all: ['lists'] as const,
  summaries: () => [...listKeys.all, 'summaries'] as const,
  savedSpecies: (speciesId: string) => [...listKeys.all, 'savedSpecies', speciesId] as const,
  details: () => [...listKeys.all, 'detail'] as const,
  detail: (listId: string) => [...listKeys.details(), listId] as const,
};

/**
 * The lists with counts, totals and pictures, most recently changed first.
 * With `enabled` false it loads only when asked (`refetch`), for a sheet
 * that reads the lists as they are when it opens.
 */
export function useProjectLists({ enabled = true }: { enabled?: boolean } = {}) {
  return useUserQuery({ queryKey: listKeys.summaries(), queryFn: listProjectLists, enabled });
}

/** Whether the product is in any of the user's lists. */
export function useIsSpeciesSaved(speciesId: string) {
  return useUserQuery({
    queryKey: listKeys.savedSpecies(speciesId),
    queryFn: () => isSpeciesSavedInAnyList(speciesId),
  });
}

/** One list and its items; `list` is null when there is no list of that id. */
export type ProjectListDetail = {
  list: ProjectList | null;
  /** Newest first as loaded, then as the user removed and put back. */
  items: ProjectListItem[];
};

async function readListDetail(listId: string): Promise<ProjectListDetail> {
  const [list, items] = await Promise.all([getProjectList(listId), getProjectListItems(listId)]);
  return list ? { list, items } : { list: null, items: [] };
}

/**
 * One list with its items, read anew at every opening of its screen. The
 * store's change events only mark it out of date (see `invalidateLists`):
 * removals and undos change the grid first and the store second, and an
 * undone card stays at its old place until the next load.
 */
export function useProjectListDetail(listId: string) {
  return useUserQuery({
    queryKey: listKeys.detail(listId),
    queryFn: () => readListDetail(listId),
    refetchOnMount: 'always',
  });
}

/**
 * The shown items of a list, changed before the store is. The change is
 * made in the same tick as the tap (a mutation's `onMutate` starts
 * synchronously), then a load in flight is stopped: its older answer cannot
 * land over the change, and stopping it keeps the change, which is the
 * query's latest state by then. The caller redraws in that tick too: the
 * query tells its readers a timeout later, and the card must go under the
 * finger. The answer stays the same object across redraws, so the grid's
 * cells keep their callbacks.
 */
function useListItemsCache(listId: string) {
  const cache = useUserQueryCache<ProjectListDetail>(listKeys.detail(listId));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef(cache);
  useEffect(() => {
    latest.current = cache;
  });
  return useMemo(
    () => ({
      cancel: () => latest.current.cancel(),
      items: () => latest.current.get()?.items ?? [],
      change: (change: (items: ProjectListItem[]) => ProjectListItem[]) => {
        const detail = latest.current.get();
        if (!detail) return;
        latest.current.set({ ...detail, items: change(detail.items) });
        redraw();
      },
    }),
    [],
  );
}

/**
 * Takes an item out of the list: the card leaves at once and comes back at
 * its place when the store refuses. Answers the position it had, for the undo.
 */
export function useRemoveListItem(listId: string) {
  const shown = useListItemsCache(listId);
  const { mutateAsync } = useMutation({
    mutationFn: ({ item }: { item: ProjectListItem; position: number }) =>
      removeSpeciesFromList(listId, item.species_id),
    onMutate: ({ item }) => {
      shown.change((items) => items.filter((other) => other.id !== item.id));
      return shown.cancel();
    },
    onError: (_error, { item, position }) =>
      shown.change((items) => restoredAt(items, item, position)),
  });
  return useCallback(
    async (item: ProjectListItem): Promise<number> => {
      const position = shown.items().findIndex((other) => other.id === item.id);
      await mutateAsync({ item, position });
      return position;
    },
    [shown, mutateAsync],
  );
}

/** Puts a removed item back at `position` at once, and saves it; a refusal takes it out again. */
export function useRestoreListItem(listId: string) {
  const shown = useListItemsCache(listId);
  const { mutateAsync } = useMutation({
    mutationFn: ({ item }: { item: ProjectListItem; position: number }) =>
      addSpeciesToList(listId, item.species_id, item.notes ?? undefined),
    onMutate: ({ item, position }) => {
      shown.change((items) => restoredAt(items, item, position));
      return shown.cancel();
    },
    onError: (_error, { item }) =>
      shown.change((items) => items.filter((other) => other.id !== item.id)),
  });
  return useCallback(
    (item: ProjectListItem, position: number) => mutateAsync({ item, position }),
    [mutateAsync],
  );
}

/**
 * Creates a list. A second create while one runs is ignored (answers
 * null): a double tap would make two lists of one name.
 */
export function useCreateProjectList() {
  return useSingleMutation({
    mutationKey: [...listKeys.all, 'create'],
    mutationFn: (name: string) => createProjectList({ name }),
  });
}

/** Deletes a list; its row leaves the shown lists as soon as the store confirms, before their reload. */
export function useDeleteProjectList() {
  const summaries = useUserQueryCache<ProjectListSummary[]>(listKeys.summaries());
  return useMutation({
    mutationFn: (listId: string) => deleteProjectList(listId),
    onSuccess: (_nothing, listId) => {
      const rows = summaries.get();
      if (rows) summaries.set(rows.filter((list) => list.id !== listId));
    },
  });
}

/** Where a product is saved: an existing list, or a list made for it. */
export type SaveTarget = { list: Pick<ProjectList, 'id' | 'name'> } | { newListName: string };

export type SavedIntoList = { id: string; name: string; createdList: boolean };

/**
 * Saves a product into a list, or into a list made for it. One save at a
 * time: a second one while one runs is ignored (answers null), since a row
 * pressed while a list is being made would save the product twice. A list
 * made here whose add then failed is reused by a retry with the same name,
 * instead of making a second list of that name, until `forgetMadeList`.
 */
export function useSaveToList(speciesId: string) {
  const madeList = useRef<Pick<ProjectList, 'id' | 'name'> | null>(null);
  const mutation = useSingleMutation({
    mutationKey: [...listKeys.all, 'save', speciesId],
    mutationFn: async (target: SaveTarget): Promise<SavedIntoList> => {
      if ('list' in target) {
        await addSpeciesToList(target.list.id, speciesId);
        return { id: target.list.id, name: target.list.name, createdList: false };
      }
      const earlier = madeList.current;
      const list =
        earlier?.name === target.newListName
          ? earlier
          : await createProjectList({ name: target.newListName });
      madeList.current = { id: list.id, name: list.name };
      await addSpeciesToList(list.id, speciesId);
      madeList.current = null;
      return { id: list.id, name: list.name, createdList: true };
    },
  });
  const forgetMadeList = useCallback(() => {
    madeList.current = null;
  }, []);
  const target = mutation.isPending ? mutation.variables : undefined;
  return {
    isPending: mutation.isPending,
    /** The list being saved into, or null. */
    savingListId: target && 'list' in target ? target.list.id : null,
    isCreating: target !== undefined && 'newListName' in target,
    save: mutation.run,
    forgetMadeList,
  };
}

export async function invalidateLists(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({
      queryKey: listKeys.all,
      predicate: (query) => query.queryKey[1] !== 'detail',
    }),
    // Only marked out of date: a list's screen changes its items itself and
    // reads them again at its next opening or pull.
    client.invalidateQueries({ queryKey: listKeys.details(), refetchType: 'none' }),
  ]);
}

// The product page's undo of a save made in its save sheet.

/** What a save from the save sheet did: into list `listId`, which it made when `createdList`. */
export type ListSave = { listId: string; createdList: boolean; speciesId: string };

/**
 * Takes a save back: a list made for it goes, else the product leaves the
 * list. The lists store reports the change, which reloads the lists' queries.
 */
export function useUndoListSave() {
  return useMutation({
    mutationFn: ({ listId, createdList, speciesId }: ListSave) =>
      createdList ? deleteProjectList(listId) : removeSpeciesFromList(listId, speciesId),
  });
}
