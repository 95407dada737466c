/**
 * The backend half of the lists store: the signed-in user's lists in
 * `project_lists` and `project_list_items`, whose row rules alone keep each
 * user's lists apart (the queries carry no user filter), with the device
 * lists a sign-in move still holds for the user shown and served beside
 * them until they have moved.
 */

import { backendClient } from '../../backend/client';
import { type Embedded, firstEmbedded } from '../../backend/embedded';
import { sendRepeatableWrite } from '../../backend/repeatableWrite';
import { lowestPriceOfOfferRows } from '../catalog/catalogRows';
import { fetchAllRows, type PageResult } from '../catalog/fetchAllRows';
import { idBatches } from '../catalog/idBatches';
import { heldBesideMoved } from '../userData/heldRecords';
import { insertIgnoringRepeats, insertOnceForDeviceRecord } from '../userData/movedRows';
import { deviceLists, heldListsOf, storedLists } from './projectListsDevice';
import type {
  ItemProduct,
  ListFields,
  ListsSource,
  OneListSource,
  ProductRow,
  ProjectList,
  ProjectListItem,
  ProjectListSummary,
} from './projectListsTypes';
import {
  ITEM_NOT_REMOVED_MESSAGE,
  mostRecentlyChangedFirst,
  nowIso,
  PRODUCT_WITH_OFFERS,
  productOf,
  summaryOf,
} from './projectListsTypes';

interface SummaryItemRow {
  list_id: string;
  species_id: string;
  created_at: string;
  species: Embedded<Pick<ProductRow, 'image_url' | 'nursery_offers'>>;
}

interface ItemRow {
  id: string;
  list_id: string;
  species_id: string;
  notes: string | null;
  created_at: string;
  species: Embedded<ProductRow>;
}

/** A backend list as read with `*`: a moved one keeps the id of the device list it came from. */
type ListRow = ProjectList & { device_id?: string | null };

const SUMMARY_ITEM_SELECTION =
  'list_id, species_id, created_at, species(image_url, nursery_offers(base_price, in_stock))';
const ITEM_SELECTION = `id, list_id, species_id, notes, created_at, species(${PRODUCT_WITH_OFFERS})`;

/**
 * The user's lists, then the items of all of them, each read in pages: the
 * backend hands out at most 1,000 rows per request, and a summary built on
 * a cut list of items would show wrong counts and totals. The ids break ties
 * of the times, so that no row is skipped or read twice between pages; the
 * list ids go in batches, as a URL naming hundreds of them is refused.
 */
async function listBackendLists(): Promise<(ProjectListSummary & Pick<ListRow, 'device_id'>)[]> {
  const lists = await fetchAllRows<ListRow>((from, to) =>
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
      fetchItemRows<SummaryItemRow>(SUMMARY_ITEM_SELECTION, batch),
    ),
  );
  const products = new Map<string, (ItemProduct | null)[]>();
  for (const row of itemBatches.flat()) {
    const ofList = products.get(row.list_id) ?? [];
    products.set(row.list_id, ofList);
    const product = firstEmbedded(row.species);
    ofList.push(
      product && {
        imageUrl: product.image_url,
        fromPrice: lowestPriceOfOfferRows(product.nursery_offers),
      },
    );
  }
  return lists.map((list) => summaryOf(list, products.get(list.id) ?? []));
}

/** Every item row of the lists named, newest first, in pages past the backend's 1,000-row cap. */
function fetchItemRows<T>(selection: string, listIds: string | readonly string[]): Promise<T[]> {
  return fetchAllRows<T>((from, to) => {
    const items = backendClient.from('project_list_items').select(selection);
    const ofLists =
      typeof listIds === 'string' ? items.eq('list_id', listIds) : items.in('list_id', listIds);
    // The selection is a parameter, which the client's row types cannot follow.
    return ofLists
      .order('created_at', { ascending: false })
      .order('id')
      .range(from, to) as unknown as PromiseLike<PageResult<T>>;
  });
}

export async function insertBackendList(userId: string, fields: ListFields): Promise<ProjectList> {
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
  fields: ListFields,
): Promise<string> {
  return insertOnceForDeviceRecord('project_lists', userId, deviceListId, {
    name: fields.name,
    description: fields.description,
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

/** One backend list, whoever is signed in: its row rules decide whether it is the user's. */
export const oneBackendList: OneListSource = {
  async get(listId) {
    const { data, error } = await backendClient
      .from('project_lists')
      .select('*')
      .eq('id', listId)
      .maybeSingle();
    if (error) throw error;
    return (data as ProjectList | null) ?? null;
  },
  async items(listId) {
    const rows = await fetchItemRows<ItemRow>(ITEM_SELECTION, listId);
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
  },
  async delete(listId) {
    const { error } = await backendClient.from('project_lists').delete().eq('id', listId);
    if (error) throw error;
  },
  // A product already in the list keeps its first notes, so sending the add
  // again after a lost answer is harmless; only the list's change time moves.
  async addItem(listId, speciesId, notes) {
    const { error } = await sendRepeatableWrite(() =>
      insertIgnoringRepeats(
        'project_list_items',
        { list_id: listId, species_id: speciesId, notes },
        'list_id,species_id',
      ),
    );
    if (error) throw error;
    await touchBackendList(listId);
  },
  async removeItem(listId, speciesId) {
    const { data, error } = await backendClient
      .from('project_list_items')
      .delete()
      .eq('list_id', listId)
      .eq('species_id', speciesId)
      .select('id');
    if (error) throw error;
    if (!data || data.length === 0) throw new Error(ITEM_NOT_REMOVED_MESSAGE);
    await touchBackendList(listId);
  },
};

/**
 * The backend half: `userId`'s lists. Lists a sign-in move holds for the
 * user show beside the moved ones, and a held list whose backend list is
 * already there (an answer lost on the way back) shows as the device list
 * until its items are all confirmed.
 */
export function accountLists(userId: string): ListsSource {
  const held = heldListsOf(userId);
  const heldLists = deviceLists(held);
  const deviceListIn = async (listId: string) => {
    const isHeld = (await held.read()).some((list) => list.id === listId);
    return deviceLists(isHeld ? held : storedLists).deviceList(listId);
  };
  return {
    async list() {
      const [backendLists, waiting] = await Promise.all([listBackendLists(), heldLists.list()]);
      const shown = heldBesideMoved(backendLists, waiting, {
        movedKey: (list) => list.device_id ?? '',
        heldKey: (list) => list.id,
        shown: 'held',
      });
      return mostRecentlyChangedFirst([...shown.moved, ...shown.held]);
    },
    create: (fields) => insertBackendList(userId, fields),
    async holdsSpecies(speciesId) {
      if (await heldLists.holdsSpecies(speciesId)) return true;
      const { count, error } = await backendClient
        .from('project_list_items')
        .select('id', { count: 'exact', head: true })
        .eq('species_id', speciesId);
      if (error) throw error;
      return (count ?? 0) > 0;
    },
    // A device list is served from the held lists when they have it, else
    // from the device's own, which the move has not taken yet.
    async deviceList(listId) {
      const onDevice = await deviceListIn(listId);
      return {
        ...onDevice,
        async delete(deviceListId) {
          // A held list may already have its backend list (a try whose answer
          // was lost): it goes first, or it would show in the list's place.
          const { error } = await backendClient
            .from('project_lists')
            .delete()
            .eq('user_id', userId)
            .eq('device_id', deviceListId);
          if (error) throw error;
          // Where the list is kept is looked up again: a move may have taken
          // it from the device's own lists while the backend answered, and a
          // held list left behind would come back with the next move.
          await (await deviceListIn(deviceListId)).delete(deviceListId);
        },
      };
    },
  };
}
