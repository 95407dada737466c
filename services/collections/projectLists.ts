/**
 * Project lists: named lists of catalog products with their number of
 * products, an estimated total of "from" prices and up to three pictures.
 * Signed out they live in one device value; signed in, in `project_lists`
 * and `project_list_items`, whose row rules alone keep each user's lists
 * apart (the queries carry no user filter). Operations on one list go by its
 * id: a "local_list_" id is always served from the device, even while signed
 * in, so a list that has not moved yet stays usable.
 */

import { backendClient, getSessionUserId } from '../../backend/client';
import { type Embedded, firstEmbedded } from '../../backend/embedded';
import { sendRepeatableWrite } from '../../backend/repeatableWrite';
import { createListenerSet } from '../../lib/listeners';
import { stableSorted } from '../../lib/stableSort';
import { trimmedOrNull } from '../../lib/textValues';
import { lowestPriceOfOfferRows } from '../catalog/catalogRows';
import { fetchAllRows } from '../catalog/fetchAllRows';
import { idBatches, isUuidShaped, queryInIdBatches } from '../catalog/idBatches';
import { createLocalId } from '../userData/localIds';
import { insertOnceForDeviceRecord } from '../userData/movedRows';
import {
  isDeviceListId,
  LOCAL_LIST_OWNER,
  type LocalProjectList,
  type LocalProjectListItem,
  pendingLists,
  storedLists,
} from './projectListsDevice';

export type { LocalProjectList, LocalProjectListItem } from './projectListsDevice';
export {
  isDeviceListId,
  LOCAL_LIST_OWNER,
  parseStoredProjectLists,
  PROJECT_LISTS_KEY,
} from './projectListsDevice';

/** Most pictures a list summary shows. */
export const LIST_PREVIEW_MAX = 3;

export const EMPTY_LIST_NAME_MESSAGE = 'El nombre de la lista no puede estar vacío.';
export const DEVICE_LIST_NOT_FOUND_MESSAGE = 'No encontramos esta lista en el dispositivo.';
export const ITEM_NOT_REMOVED_MESSAGE =
  'No se pudo quitar. Inicia sesión con la cuenta dueña de la lista e inténtalo de nuevo.';

export interface ProjectList {
  /** Backend UUID, or a device id "local_list_<time>_<random>". */
  id: string;
  /** The owner's id; "local" for a device list. */
  user_id: string;
  /** Trimmed, never empty. */
  name: string;
  /** Trimmed; null when blank. */
  description: string | null;
  created_at: string;
  /** Last change of the list or of its items. */
  updated_at: string;
}

export interface ProjectListSummary extends ProjectList {
  /** Every item, whether or not its product still exists. */
  item_count: number;
  /** Sum of the items' lowest in-stock prices in euros; null when no item has one. */
  estimated_total: number | null;
  /** Pictures of the newest items that have one, newest first, at most three. */
  preview_images: string[];
}

/** The product of a list item, as the `species` table holds it. */
export interface ProjectListProduct {
  id: string;
  common_name: string;
  scientific_name: string | null;
  category: string | null;
  product_kind: string | null;
  image_url: string | null;
}

export interface ProjectListItem {
  id: string;
  list_id: string;
  species_id: string;
  notes: string | null;
  created_at: string;
  species: ProjectListProduct;
  /** The product's lowest in-stock base price; null when none is in stock. */
  from_price: number | null;
}

export interface ProjectListInput {
  name: string;
  description?: string | null;
}

interface OfferRow {
  base_price: unknown;
  in_stock: boolean | null;
}

interface ProductRow extends ProjectListProduct {
  nursery_offers?: OfferRow[] | null;
}

interface SummaryItemRow {
  list_id: string;
  species_id: string;
  created_at: string;
  species: Embedded<{ image_url: string | null; nursery_offers?: OfferRow[] | null }>;
}

interface ItemRow {
  id: string;
  list_id: string;
  species_id: string;
  notes: string | null;
  created_at: string;
  species: Embedded<ProductRow>;
}

const PRODUCT_COLUMNS = 'id, common_name, scientific_name, category, product_kind, image_url';
const PRODUCT_WITH_OFFERS = `${PRODUCT_COLUMNS}, nursery_offers(base_price, in_stock)`;
const SUMMARY_ITEM_SELECTION =
  'list_id, species_id, created_at, species(image_url, nursery_offers(base_price, in_stock))';
const ITEM_SELECTION = `id, list_id, species_id, notes, created_at, species(${PRODUCT_WITH_OFFERS})`;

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

const nowIso = () => new Date().toISOString();

function productOf(row: ProductRow): ProjectListProduct {
  return {
    id: row.id,
    common_name: row.common_name,
    scientific_name: row.scientific_name,
    category: row.category,
    product_kind: row.product_kind,
    image_url: row.image_url,
  };
}

function hasImage(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.trim() !== '';
}

function timeOf(instant: string): number {
  const time = Date.parse(instant);
  return Number.isNaN(time) ? 0 : time;
}

function newestFirst<T>(items: readonly T[], instant: (item: T) => string): T[] {
  return stableSorted(items, (a, b) => timeOf(instant(b)) - timeOf(instant(a)));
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

function sumOrNull(total: number | null, price: number | null): number | null {
  if (price === null) return total;
  return (total ?? 0) + price;
}

interface DeviceLists {
  read(): Promise<LocalProjectList[]>;
  update(
    change: (lists: LocalProjectList[]) => LocalProjectList[] | undefined,
  ): Promise<LocalProjectList[]>;
}

/**
 * The device lists whoever is signed in works on: signed out, the device's
 * own; signed in, the lists a sign-in move holds for the user, or with
 * `listId` whichever store holds that list (the device's own lists are
 * still served by id before the move takes them).
 */
async function currentDeviceLists(listId?: string): Promise<DeviceLists> {
  const userId = await getSessionUserId();
  if (!userId) return storedLists;
  const held: DeviceLists = {
    read: () => pendingLists.read(userId),
    update: (change) => pendingLists.update(userId, change),
  };
  if (listId !== undefined) {
    return (await held.read()).some((list) => list.id === listId) ? held : storedLists;
  }
  return held;
}

async function listDeviceLists(lists: readonly LocalProjectList[]): Promise<ProjectListSummary[]> {
  const products = await readPricedProducts(
    lists.flatMap((list) => list.items.map((item) => item.species_id)),
  );
  const summaries = lists.map((list): ProjectListSummary => {
    let total: number | null = null;
    const previews: string[] = [];
    for (const item of list.items) {
      const priced = products.get(item.species_id);
      total = sumOrNull(total, priced?.fromPrice ?? null);
      const image = priced?.product.image_url;
      if (previews.length < LIST_PREVIEW_MAX && hasImage(image)) previews.push(image);
    }
    return {
      ...listOfStored(list),
      item_count: list.items.length,
      estimated_total: total,
      preview_images: previews,
    };
  });
  return newestFirst(summaries, (summary) => summary.updated_at);
}

/**
 * The user's lists, then the items of all of them, each read in pages: the
 * backend hands out at most 1,000 rows per request, and a summary built on
 * a cut list of items would show wrong counts and totals. The ids break ties
 * of the times, so that no row is skipped or read twice between pages; the
 * list ids go in batches, as a URL naming hundreds of them is refused.
 */
async function listBackendLists(): Promise<ProjectListSummary[]> {
  const lists = await fetchAllRows<ProjectList>((from, to) =>
    backendClient
      .from('project_lists')
      .select('*')
      .order('updated_at', { ascending: false })
      .order('id')
      .range(from, to),
  );
  if (lists.length === 0) return [];
  const itemBatches = await Promise.all(
    idBatches(lists.map((list) => list.id)).map((batch) =>
      fetchAllRows<SummaryItemRow>((from, to) =>
        backendClient
          .from('project_list_items')
          .select(SUMMARY_ITEM_SELECTION)
          .in('list_id', batch)
          .order('created_at', { ascending: false })
          .order('id')
          .range(from, to),
      ),
    ),
  );
  const totals = new Map<string, { count: number; total: number | null; previews: string[] }>();
  for (const row of itemBatches.flat()) {
    const entry = totals.get(row.list_id) ?? { count: 0, total: null, previews: [] };
    totals.set(row.list_id, entry);
    entry.count += 1;
    const product = firstEmbedded(row.species);
    if (!product) continue;
    if (entry.previews.length < LIST_PREVIEW_MAX && hasImage(product.image_url)) {
      entry.previews.push(product.image_url);
    }
    entry.total = sumOrNull(entry.total, lowestPriceOfOfferRows(product.nursery_offers));
  }
  return lists.map((list) => {
    const entry = totals.get(list.id);
    return {
      ...list,
      item_count: entry?.count ?? 0,
      estimated_total: entry?.total ?? null,
      preview_images: entry?.previews ?? [],
    };
  });
}

/** The lists with their counts, totals and pictures, most recently changed first. */
export async function listProjectLists(): Promise<ProjectListSummary[]> {
  const userId = await getSessionUserId();
  if (!userId) return listDeviceLists(await storedLists.read());
  // Lists a sign-in move has not brought over yet show beside the moved ones.
  const waiting = await (await currentDeviceLists()).read();
  const [backendLists, deviceLists] = await Promise.all([
    listBackendLists(),
    waiting.length > 0 ? listDeviceLists(waiting) : [],
  ]);
  // A held list whose backend list is already there (an answer lost on the
  // way back) shows as the device list until its items are all confirmed.
  const movedInto = new Set(deviceLists.map((list) => list.id));
  const shownBackend = backendLists.filter(
    (list) => !movedInto.has((list as { device_id?: string | null }).device_id ?? ''),
  );
  return newestFirst([...shownBackend, ...deviceLists], (summary) => summary.updated_at);
}

/** One list, or null when there is none of that id (or it is not the user's). */
export async function getProjectList(listId: string): Promise<ProjectList | null> {
  if (isDeviceListId(listId)) {
    const found = (await (await currentDeviceLists(listId)).read()).find(
      (list) => list.id === listId,
    );
    return found ? listOfStored(found) : null;
  }
  const { data, error } = await backendClient
    .from('project_lists')
    .select('*')
    .eq('id', listId)
    .maybeSingle();
  if (error) throw error;
  return (data as ProjectList | null) ?? null;
}

/** The list's items with their products and prices, newest first; items whose product is gone are left out. */
export async function getProjectListItems(listId: string): Promise<ProjectListItem[]> {
  if (isDeviceListId(listId)) {
    const list = (await (await currentDeviceLists(listId)).read()).find(
      (stored) => stored.id === listId,
    );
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
  }
  // In pages, past the backend's 1,000-row cap; the id breaks ties of the times.
  const rows = await fetchAllRows<ItemRow>((from, to) =>
    backendClient
      .from('project_list_items')
      .select(ITEM_SELECTION)
      .eq('list_id', listId)
      .order('created_at', { ascending: false })
      .order('id')
      .range(from, to),
  );
  const items: ProjectListItem[] = [];
  for (const row of rows) {
    const product = firstEmbedded(row.species);
    if (!product) continue;
    items.push({
      id: row.id,
      list_id: row.list_id,
      species_id: row.species_id,
      notes: row.notes,
      created_at: row.created_at,
      species: productOf(product),
      from_price: lowestPriceOfOfferRows(product.nursery_offers),
    });
  }
  return items;
}

export function cleanInput(input: ProjectListInput): { name: string; description: string | null } {
  const name = input.name.trim();
  if (!name) throw new Error(EMPTY_LIST_NAME_MESSAGE);
  return { name, description: trimmedOrNull(input.description) };
}

export async function insertBackendList(
  userId: string,
  fields: { name: string; description: string | null },
): Promise<ProjectList> {
  const { data, error } = await backendClient
    .from('project_lists')
    .insert({ user_id: userId, name: fields.name, description: fields.description })
    .select('*')
    .single();
  if (error) throw error;
  return data as ProjectList;
}

/**
 * The id of the user's backend list made for a device list, inserting it
 * when there is none. The row keeps the device list's id; a repeat after a
 * lost answer conflicts on it, does nothing, and reads the row made before.
 */
export function insertMovedList(
  userId: string,
  deviceListId: string,
  fields: { name: string; description: string | null },
): Promise<string> {
  return insertOnceForDeviceRecord('project_lists', userId, deviceListId, {
    name: fields.name,
    description: fields.description,
  });
}

/** A new, empty list: in the backend when signed in, else first among the device lists. */
export async function createProjectList(input: ProjectListInput): Promise<ProjectList> {
  const fields = cleanInput(input);
  return changeListeners.notifyAfter(async () => {
    const userId = await getSessionUserId();
    if (userId) return insertBackendList(userId, fields);
    const time = nowIso();
    const list: LocalProjectList = {
      id: createLocalId('local_list_'),
      ...fields,
      created_at: time,
      updated_at: time,
      items: [],
    };
    await storedLists.update((lists) => [list, ...lists]);
    return listOfStored(list);
  });
}

/** Removes a list with its items; an id that matches none is no failure. */
export function deleteProjectList(listId: string): Promise<void> {
  return changeListeners.notifyAfter(async () => {
    if (isDeviceListId(listId)) {
      const userId = await getSessionUserId();
      if (userId) {
        // A held list may already have its backend list (a try whose answer
        // was lost): it goes first, or it would show in the list's place.
        const { error } = await backendClient
          .from('project_lists')
          .delete()
          .eq('user_id', userId)
          .eq('device_id', listId);
        if (error) throw error;
      }
      await (
        await currentDeviceLists(listId)
      ).update((lists) =>
        lists.some((list) => list.id === listId)
          ? lists.filter((list) => list.id !== listId)
          : undefined,
      );
      return;
    }
    const { error } = await backendClient.from('project_lists').delete().eq('id', listId);
    if (error) throw error;
  });
}

/**
 * The touch of a backend list after an item change only orders the lists
 * screen; a failed one leaves the old order and is not worth failing a save
 * that has already happened.
 */
async function touchBackendList(listId: string): Promise<void> {
  await backendClient
    .from('project_lists')
    .update({ updated_at: nowIso() })
    .eq('id', listId)
    .then(
      () => undefined,
      () => undefined,
    );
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
  if (isDeviceListId(listId)) {
    await (
      await currentDeviceLists(listId)
    ).update((lists) => {
      const target = lists.find((list) => list.id === listId);
      if (!target || target.items.some((item) => item.species_id === speciesId)) return undefined;
      const time = nowIso();
      const item: LocalProjectListItem = {
        id: createLocalId('local_item_'),
        species_id: speciesId,
        notes: cleanNotes,
        created_at: time,
      };
      return lists.map((list) =>
        list === target ? { ...list, items: [item, ...list.items], updated_at: time } : list,
      );
    });
    return;
  }
  // A product already in the list stays as it is, so sending the add again
  // after a lost answer is harmless.
  const { error } = await sendRepeatableWrite(() =>
    backendClient
      .from('project_list_items')
      .upsert(
        { list_id: listId, species_id: speciesId, notes: cleanNotes },
        { onConflict: 'list_id,species_id', ignoreDuplicates: true },
      ),
  );
  if (error) throw error;
  await touchBackendList(listId);
}

/** Takes a product out of a list; fails when the list is not there (or, in the backend, not the user's). */
export function removeSpeciesFromList(listId: string, speciesId: string): Promise<void> {
  return changeListeners.notifyAfter(() => removeItem(listId, speciesId));
}

async function removeItem(listId: string, speciesId: string): Promise<void> {
  if (isDeviceListId(listId)) {
    await (
      await currentDeviceLists(listId)
    ).update((lists) => {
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
    return;
  }
  const { data, error } = await backendClient
    .from('project_list_items')
    .delete()
    .eq('list_id', listId)
    .eq('species_id', speciesId)
    .select('id');
  if (error) throw error;
  if (!data || data.length === 0) throw new Error(ITEM_NOT_REMOVED_MESSAGE);
  await touchBackendList(listId);
}

/** Whether the product is in any of the user's lists (signed in: backend lists only). */
export async function isSpeciesSavedInAnyList(speciesId: string): Promise<boolean> {
  const lists = await (await currentDeviceLists()).read();
  if (lists.some((list) => list.items.some((item) => item.species_id === speciesId))) return true;
  if (!(await getSessionUserId())) return false;
  const { count, error } = await backendClient
    .from('project_list_items')
    .select('id', { count: 'exact', head: true })
    .eq('species_id', speciesId);
  if (error) throw error;
  return (count ?? 0) > 0;
}
