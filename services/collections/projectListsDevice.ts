/**
 * Project lists kept on the device while signed out: one JSON value, read
 * leniently so that a value written by hand or cut short never crashes a screen.
 */

import { deviceValue, isPlainObject, parseArrayOf, textOrNull } from '../userData/deviceStore';
import { pendingRecords } from '../userData/pendingMoves';

/** Device key of the lists kept while signed out (a JSON array, newest first). */
export const PROJECT_LISTS_KEY = '@frondeli/project_lists';

/** `user_id` of a list kept on the device. */
export const LOCAL_LIST_OWNER = 'local';

export interface LocalProjectListItem {
  /** "local_item_<time>_<random>". */
  id: string;
  species_id: string;
  notes: string | null;
  created_at: string;
}

export interface LocalProjectList {
  id: string;
  name: string;
  description: string | null;
  created_at: string;
  updated_at: string;
  /** Newest first; a product at most once. */
  items: LocalProjectListItem[];
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function parseStoredItem(raw: unknown): LocalProjectListItem | null {
  if (!isPlainObject(raw) || !isText(raw.id) || !isText(raw.species_id)) return null;
  return {
    id: raw.id,
    species_id: raw.species_id,
    notes: textOrNull(raw.notes),
    created_at: isText(raw.created_at) ? raw.created_at : '',
  };
}

/**
 * The stored lists. This store writes every entry whole, but a value written
 * by hand or cut short must not crash the lists screen, so entries without a
 * text id and name are skipped and missing fields get empty values.
 */
export function parseStoredProjectLists(raw: unknown): LocalProjectList[] {
  const lists: LocalProjectList[] = [];
  for (const entry of parseArrayOf(raw, isPlainObject)) {
    if (!isText(entry.id) || !isText(entry.name)) continue;
    const items: LocalProjectListItem[] = [];
    for (const item of Array.isArray(entry.items) ? entry.items : []) {
      const parsed = parseStoredItem(item);
      if (parsed) items.push(parsed);
    }
    lists.push({
      id: entry.id,
      name: entry.name,
      description: textOrNull(entry.description),
      created_at: isText(entry.created_at) ? entry.created_at : '',
      updated_at: isText(entry.updated_at) ? entry.updated_at : '',
      items,
    });
  }
  return lists;
}

export const storedLists = deviceValue(PROJECT_LISTS_KEY, parseStoredProjectLists);

/**
 * Device lists a sign-in move took for an account and the backend has not
 * confirmed yet. While they wait they are that account's device lists: shown
 * and changed like any device list while it is signed in, and never given
 * to another account.
 */
export const pendingLists = pendingRecords(
  'project_lists',
  parseStoredProjectLists,
  (list) => list.id,
);

/** Whether an id names a device list (served from the device whoever is signed in). */
export function isDeviceListId(listId: string): boolean {
  return listId.startsWith('local_list_');
}
