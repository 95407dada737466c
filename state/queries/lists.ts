/**
 * The user's project lists. Every change made through the lists store
 * reloads these queries by itself (see dataChanges.ts).
 */
import { type QueryClient, useMutation } from '@tanstack/react-query';

import {
  deleteProjectList,
  isSpeciesSavedInAnyList,
  listProjectLists,
  removeSpeciesFromList,
} from '../../services';
import { useUserQuery } from './userQuery';

export const listKeys = {
  all: ['lists'] as const,
  summaries: () => [...listKeys.all, 'summaries'] as const,
  savedSpecies: (speciesId: string) => [...listKeys.all, 'savedSpecies', speciesId] as const,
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

export function invalidateLists(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: listKeys.all });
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
