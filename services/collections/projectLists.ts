/**
 * Project lists: named lists of catalog products with their number of
 * products, an estimated total of "from" prices and up to three pictures.
 * Signed out they live on the device (projectListsDevice.ts); signed in, in
 * the backend (projectListsBackend.ts). Every call chooses its half once, in
 * `listsSource`. Operations on one list go by its id: a "local_list_" id is
 * always served from the device, even while signed in, so a list that has
 * not moved yet stays usable.
 */

import { getSessionUserId } from '../../backend/client';
import { createListenerSet } from '../../lib/listeners';
import { trimmedOrNull } from '../../lib/textValues';
import { accountLists, oneBackendList } from './projectListsBackend';
import { deviceLists, isDeviceListId, storedLists } from './projectListsDevice';
import {
  EMPTY_LIST_NAME_MESSAGE,
  type ListFields,
  type ListsSource,
  type OneListSource,
  type ProjectList,
  type ProjectListInput,
  type ProjectListItem,
  type ProjectListSummary,
} from './projectListsTypes';

export { insertBackendList, insertMovedList } from './projectListsBackend';
export type { LocalProjectList, LocalProjectListItem } from './projectListsDevice';
export {
  isDeviceListId,
  LOCAL_LIST_OWNER,
  parseStoredProjectLists,
  PROJECT_LISTS_KEY,
} from './projectListsDevice';
export type {
  ProjectList,
  ProjectListInput,
  ProjectListItem,
  ProjectListProduct,
  ProjectListSummary,
} from './projectListsTypes';
export {
  DEVICE_LIST_NOT_FOUND_MESSAGE,
  EMPTY_LIST_NAME_MESSAGE,
  ITEM_NOT_REMOVED_MESSAGE,
  LIST_PREVIEW_MAX,
} from './projectListsTypes';

/** Called after every change of the lists has ended, whether it worked or not. */
export type ProjectListsChangeListener = () => void;

const changeListeners = createListenerSet('Falló un aviso de cambio de las listas.');

/**
 * Registers a listener for the end of every change of the lists (a list
 * made or deleted, a product added or taken out, the move at sign-in), for
 * whatever shows the lists and must follow them. Answers the function that
 * removes it.
 */
export function addProjectListsChangeListener(listener: ProjectListsChangeListener): () => void {
  return changeListeners.add(listener);
}

/** Runs a change of the lists made elsewhere (the move at sign-in) and tells the listeners once it ends. */
export function notifyListsChangedAfter<T>(change: () => Promise<T>): Promise<T> {
  return changeListeners.notifyAfter(change);
}

/** The half of the store that serves the session: the device's own lists, or the signed-in user's. */
async function listsSource(): Promise<ListsSource> {
  const userId = await getSessionUserId();
  return userId ? accountLists(userId) : deviceLists(storedLists);
}

/**
 * What serves one list. Its id chooses first: a backend list is the
 * backend's whoever is signed in (its row rules decide whether it is the
 * user's), a device list is served by the session's half from the device.
 */
async function listSource(listId: string): Promise<OneListSource> {
  return isDeviceListId(listId) ? (await listsSource()).deviceList(listId) : oneBackendList;
}

/** The lists with their counts, totals and pictures, most recently changed first. */
export async function listProjectLists(): Promise<ProjectListSummary[]> {
  return (await listsSource()).list();
}

/** One list, or null when there is none of that id (or it is not the user's). */
export async function getProjectList(listId: string): Promise<ProjectList | null> {
  return (await listSource(listId)).get(listId);
}

/** The list's items with their products and prices, newest first; items whose product is gone are left out. */
export async function getProjectListItems(listId: string): Promise<ProjectListItem[]> {
  return (await listSource(listId)).items(listId);
}

export function cleanInput(input: ProjectListInput): ListFields {
  const name = input.name.trim();
  if (!name) throw new Error(EMPTY_LIST_NAME_MESSAGE);
  return { name, description: trimmedOrNull(input.description) };
}

/** A new, empty list: in the backend when signed in, else first among the device lists. */
export async function createProjectList(input: ProjectListInput): Promise<ProjectList> {
  const fields = cleanInput(input);
  return changeListeners.notifyAfter(async () => (await listsSource()).create(fields));
}

/** Removes a list with its items; an id that matches none is no failure. */
export function deleteProjectList(listId: string): Promise<void> {
  return changeListeners.notifyAfter(async () => (await listSource(listId)).delete(listId));
}

/**
 * Adds a product to a list. Saving a product the list already holds changes
 * nothing on the device; in the backend it keeps the first notes and only
 * refreshes the list's `updated_at`. A device id of no stored list is no failure.
 */
export function addSpeciesToList(
  listId: string,
  speciesId: string,
  notes?: string | null,
): Promise<void> {
  return changeListeners.notifyAfter(() => addItem(listId, speciesId, notes));
}

/** Adds a product without telling the listeners, for a change that tells them once at its end. */
export async function addItem(
  listId: string,
  speciesId: string,
  notes?: string | null,
): Promise<void> {
  const cleanNotes = trimmedOrNull(notes);
  await (await listSource(listId)).addItem(listId, speciesId, cleanNotes);
}

/** Takes a product out of a list; fails when the list is not there (or, in the backend, not the user's). */
export function removeSpeciesFromList(listId: string, speciesId: string): Promise<void> {
  return changeListeners.notifyAfter(async () =>
    (await listSource(listId)).removeItem(listId, speciesId),
  );
}

/** Whether the product is in any of the user's lists (signed in: backend lists and held ones only). */
export async function isSpeciesSavedInAnyList(speciesId: string): Promise<boolean> {
  return (await listsSource()).holdsSpecies(speciesId);
}
