/**
 * The records the lists store hands out, the operations both of its halves
 * (the device's lists and the account's) serve, and the rules that build
 * a summary, shared by the two.
 */

import { stableSorted } from '../../lib/stableSort';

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

/** A list's name and description as they are stored. */
export interface ListFields {
  name: string;
  description: string | null;
}

/** What the store does to one list, named by its id. */
export interface OneListSource {
  /** The list, or null when there is none of that id (or it is not the user's). */
  get(listId: string): Promise<ProjectList | null>;
  /** Its items newest first, without those whose product is gone. */
  items(listId: string): Promise<ProjectListItem[]>;
  /** Removes it with its items; an id that matches none is no failure. */
  delete(listId: string): Promise<void>;
  /** Adds a product; one the list holds already stays as it is. */
  addItem(listId: string, speciesId: string, notes: string | null): Promise<void>;
  /** Takes a product out; fails when the list is not there. */
  removeItem(listId: string, speciesId: string): Promise<void>;
}

/** What the store does with the lists as a whole. */
export interface ListsSource {
  /** Every list with its count, total and pictures, most recently changed first. */
  list(): Promise<ProjectListSummary[]>;
  /** A new, empty list. */
  create(fields: ListFields): Promise<ProjectList>;
  /** Whether any list holds the product. */
  holdsSpecies(speciesId: string): Promise<boolean>;
  /** What serves one of the device lists (by its "local_list_" id). */
  deviceList(listId: string): Promise<OneListSource>;
}

interface OfferRow {
  base_price: unknown;
  in_stock: boolean | null;
}

export interface ProductRow extends ProjectListProduct {
  nursery_offers?: OfferRow[] | null;
}

const PRODUCT_COLUMNS = 'id, common_name, scientific_name, category, product_kind, image_url';
export const PRODUCT_WITH_OFFERS = `${PRODUCT_COLUMNS}, nursery_offers(base_price, in_stock)`;

export const nowIso = () => new Date().toISOString();

export function productOf(row: ProductRow): ProjectListProduct {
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

export function newestFirst<T>(items: readonly T[], instant: (item: T) => string): T[] {
  return stableSorted(items, (a, b) => timeOf(instant(b)) - timeOf(instant(a)));
}

/** Lists in the order the lists screen shows them: most recently changed first. */
export function mostRecentlyChangedFirst<L extends ProjectList>(lists: readonly L[]): L[] {
  return newestFirst(lists, (list) => list.updated_at);
}

function sumOrNull(total: number | null, price: number | null): number | null {
  if (price === null) return total;
  return (total ?? 0) + price;
}

/** What a summary needs of an item's product: its picture and its lowest in-stock price. */
export interface ItemProduct {
  imageUrl: string | null | undefined;
  fromPrice: number | null;
}

/**
 * A list with its count, total and pictures, from the products of its
 * items, newest first; none (null) stands for a product gone from the
 * catalog, which counts but adds no price or picture.
 */
export function summaryOf<L extends ProjectList>(
  list: L,
  products: readonly (ItemProduct | null | undefined)[],
): L & Omit<ProjectListSummary, keyof ProjectList> {
  let total: number | null = null;
  const previews: string[] = [];
  for (const product of products) {
    if (!product) continue;
    total = sumOrNull(total, product.fromPrice);
    if (previews.length < LIST_PREVIEW_MAX && hasImage(product.imageUrl)) {
      previews.push(product.imageUrl);
    }
  }
  return { ...list, item_count: products.length, estimated_total: total, preview_images: previews };
}
