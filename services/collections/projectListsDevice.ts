/**
 * The device half of the lists store: the lists kept on the device while
 * signed out (one JSON value, read leniently so that a value written by hand
 * or cut short never crashes a screen), and those a sign-in move holds for an
 * account, served the same way. Only the products and prices of the items
 * come from the backend's catalog.
 */

import { backendClient } from '../../backend/client';
import { lowestPriceOfOfferRows } from '../catalog/catalogRows';
import { isUuidShaped, queryInIdBatches } from '../catalog/idBatches';
import {
  type DeviceValue,
  deviceValue,
  isPlainObject,
  parseArrayOf,
  removeStoredRecords,
  textOrNull,
} from '../userData/deviceStore';
import { createLocalId } from '../userData/localIds';
import { pendingRecords } from '../userData/pendingMoves';
import type {
  ListsSource,
  OneListSource,
  ProductRow,
  ProjectList,
  ProjectListItem,
  ProjectListProduct,
  ProjectListSummary,
} from './projectListsTypes';
import {
  DEVICE_LIST_NOT_FOUND_MESSAGE,
  mostRecentlyChangedFirst,
  newestFirst,
  nowIso,
  PRODUCT_WITH_OFFERS,
  productOf,
  summaryOf,
} from './projectListsTypes';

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

/** One store of device lists: the device's own, or those held for an account. */
export type DeviceLists = Pick<DeviceValue<LocalProjectList[]>, 'read' | 'update'>;

/** The lists a sign-in move holds for `userId`, as a store of device lists. */
export function heldListsOf(userId: string): DeviceLists {
  return {
    read: () => pendingLists.read(userId),
    update: (change) => pendingLists.update(userId, change),
  };
}

function listOfStored(list: LocalProjectList): ProjectList {
  return {
    id: list.id,
    user_id: LOCAL_LIST_OWNER,
    name: list.name,
    description: list.description,
    created_at: list.created_at,
    updated_at: list.updated_at,
  };
}

interface PricedProduct {
  product: ProjectListProduct;
  fromPrice: number | null;
}

/**
 * The products of device list items with their prices, in one query (one per
 * hundred products). An id that is not a product id would make the backend
 * refuse the whole query; it simply has no product.
 */
async function readPricedProducts(
  productIds: readonly string[],
): Promise<Map<string, PricedProduct>> {
  const ids = [...new Set(productIds)].filter(isUuidShaped);
  const products = new Map<string, PricedProduct>();
  if (ids.length === 0) return products;
  const batches = await queryInIdBatches<ProductRow>(ids, (batch) =>
    backendClient.from('species').select(PRODUCT_WITH_OFFERS).in('id', batch),
  );
  for (const rows of batches) {
    for (const row of rows) {
      products.set(row.id, {
        product: productOf(row),
        fromPrice: lowestPriceOfOfferRows(row.nursery_offers),
      });
    }
  }
  return products;
}

/** Summaries of device lists, with their products' prices and pictures, most recently changed first. */
async function summarizeDeviceLists(
  lists: readonly LocalProjectList[],
): Promise<ProjectListSummary[]> {
  const products = await readPricedProducts(
    lists.flatMap((list) => list.items.map((item) => item.species_id)),
  );
  const summaries = lists.map((list) =>
    summaryOf(
      listOfStored(list),
      list.items.map((item) => {
        const priced = products.get(item.species_id);
        return priced && { imageUrl: priced.product.image_url, fromPrice: priced.fromPrice };
      }),
    ),
  );
  return mostRecentlyChangedFirst(summaries);
}

/** One list of a store of device lists. */
function oneDeviceList(store: DeviceLists): OneListSource {
  const find = async (listId: string) => (await store.read()).find((list) => list.id === listId);
  return {
    async get(listId) {
      const found = await find(listId);
      return found ? listOfStored(found) : null;
    },
    async items(listId) {
      const list = await find(listId);
      if (!list) return [];
      const products = await readPricedProducts(list.items.map((item) => item.species_id));
      const items: ProjectListItem[] = [];
      for (const item of list.items) {
        const priced = products.get(item.species_id);
        if (!priced) continue;
        items.push({
          ...item,
          list_id: listId,
          species: priced.product,
          from_price: priced.fromPrice,
        });
      }
      return newestFirst(items, (item) => item.created_at);
    },
    async delete(listId) {
      await removeStoredRecords(store, (list) => list.id === listId);
    },
    // Saving a product the list already holds changes nothing; a device id
    // of no stored list is no failure.
    async addItem(listId, speciesId, notes) {
      await store.update((lists) => {
        const target = lists.find((list) => list.id === listId);
        if (!target || target.items.some((item) => item.species_id === speciesId)) return undefined;
        const time = nowIso();
        const item: LocalProjectListItem = {
          id: createLocalId('local_item_'),
          species_id: speciesId,
          notes,
          created_at: time,
        };
        return lists.map((list) =>
          list === target ? { ...list, items: [item, ...list.items], updated_at: time } : list,
        );
      });
    },
    async removeItem(listId, speciesId) {
      await store.update((lists) => {
        if (!lists.some((list) => list.id === listId)) {
          throw new Error(DEVICE_LIST_NOT_FOUND_MESSAGE);
        }
        const time = nowIso();
        return lists.map((list) =>
          list.id === listId
            ? {
                ...list,
                items: list.items.filter((item) => item.species_id !== speciesId),
                updated_at: time,
              }
            : list,
        );
      });
    },
  };
}

/** The device half: the lists of one store of device lists (signed out, the device's own). */
export function deviceLists(store: DeviceLists): ListsSource {
  return {
    async list() {
      return summarizeDeviceLists(await store.read());
    },
    async create(fields) {
      const time = nowIso();
      const list: LocalProjectList = {
        id: createLocalId('local_list_'),
        ...fields,
        created_at: time,
        updated_at: time,
        items: [],
      };
      await store.update((lists) => [list, ...lists]);
      return listOfStored(list);
    },
    async holdsSpecies(speciesId) {
      const lists = await store.read();
      return lists.some((list) => list.items.some((item) => item.species_id === speciesId));
    },
    deviceList: async () => oneDeviceList(store),
  };
}
