/**
 * Catalog rows: the small fixed set of `species` columns every list query
 * reads, and how such rows (with their embedded offers) become the catalog
 * rows the screens show, with the lowest in-stock price and the sizes on offer.
 */

import { AMAZON_NURSERY_ID } from '../../config/settings';
import type {
  CatalogListOffer,
  ProductKind,
  Species,
  SpeciesWithLowestPrice,
} from '../../domain/catalogTypes';
import {
  getCheapestStockedOffer,
  getLowestBasePrice,
  type PriceableOffer,
} from '../../domain/offerPricing';
import { calculateUnitPrice } from '../../domain/productKinds';

/**
 * The `species` columns of every catalog list query, in order. Never the
 * descriptions: the whole catalog travels with these.
 */
export const LIST_SPECIES_COLUMNS = [
  'id',
  'common_name',
  'scientific_name',
  'normalized_name',
  'variety',
  'typical_height_cm',
  'category',
  'product_kind',
  'light_requirement',
  'watering_level',
  'humidity_level',
  'temperature_range',
  'plant_group',
  'volume_liters',
  'weight_kg',
  'pot_material',
  'inner_diameter_cm',
  'toxicity',
  'difficulty',
  'image_url',
] as const satisfies readonly (keyof Species)[];

/** The six offer columns the price and size rules need, embedded in every list query. */
export const LIST_OFFER_COLUMNS = [
  'base_price',
  'in_stock',
  'pot_size',
  'pot_diameter_cm',
  'plant_height_cm',
  'nursery_id',
] as const satisfies readonly (keyof CatalogListOffer)[];

/** The select of every catalog list query: the list columns with the embedded offers. */
export const SPECIES_LIST_COLUMNS = `${LIST_SPECIES_COLUMNS.join(',')},nursery_offers(${LIST_OFFER_COLUMNS.join(',')})`;

/** A `species` row as the backend answers it: list columns or all of them. */
export interface SpeciesRow {
  id: string;
  common_name: string;
  scientific_name?: string | null;
  normalized_name?: string | null;
  variety?: string | null;
  typical_height_cm?: number | string | null;
  category?: string | null;
  product_kind?: string | null;
  light_requirement?: string | null;
  watering_level?: string | null;
  humidity_level?: string | null;
  temperature_range?: string | null;
  plant_group?: string | null;
  volume_liters?: number | null;
  weight_kg?: number | null;
  pot_material?: string | null;
  inner_diameter_cm?: number | null;
  toxicity?: boolean | null;
  difficulty?: string | null;
  image_url?: string | null;
  description?: string | null;
  created_at?: string | null;
  [column: string]: unknown;
}

/** A row of a catalog list query: the list columns with the product's offers. */
export interface SpeciesListRow extends SpeciesRow {
  nursery_offers?: CatalogListOffer[] | null;
}

/** A number from a numeric column that may come as text; anything else is no number. */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * The lowest in-stock base price of embedded offer rows as the backend sends
 * them (prices may come as numeric text); an offer whose price is not a number
 * takes no part, and anything but a list gives null.
 */
export function lowestPriceOfOfferRows(offers: unknown): number | null {
  if (!Array.isArray(offers)) return null;
  const priced: PriceableOffer[] = [];
  for (const offer of offers as ({ base_price?: unknown; in_stock?: boolean | null } | null)[]) {
    const price = toFiniteNumber(offer?.base_price);
    if (price !== null) priced.push({ base_price: price, in_stock: offer?.in_stock });
  }
  return getLowestBasePrice(priced);
}

/** The columns `normalizeSpecies` sets itself; any other column is copied as stored. */
const SPECIES_COLUMNS: ReadonlySet<string> = new Set<string>([
  ...LIST_SPECIES_COLUMNS,
  'description',
  'created_at',
]);

/**
 * The row built field by field, always in one order: the whole catalog goes
 * through here, and records of one fixed shape keep the mapping of thousands
 * of rows fast.
 */
function speciesOf(row: SpeciesRow, skippedColumn?: string): Species {
  const species: Species = {
    id: row.id,
    common_name: row.common_name,
    scientific_name: row.scientific_name ?? null,
    normalized_name: row.normalized_name ?? null,
    variety: row.variety ?? null,
    typical_height_cm:
      row.typical_height_cm === null || row.typical_height_cm === undefined
        ? null
        : toFiniteNumber(row.typical_height_cm),
    category: row.category ?? '',
    product_kind: (row.product_kind ?? 'plant') as ProductKind,
    light_requirement: row.light_requirement ?? null,
    watering_level: row.watering_level ?? null,
    humidity_level: row.humidity_level ?? null,
    temperature_range: row.temperature_range ?? null,
    plant_group: row.plant_group ?? null,
    volume_liters: row.volume_liters ?? null,
    weight_kg: row.weight_kg ?? null,
    pot_material: row.pot_material ?? null,
    inner_diameter_cm: row.inner_diameter_cm ?? null,
    toxicity: row.toxicity ?? null,
    difficulty: row.difficulty ?? null,
    image_url: row.image_url ?? null,
    description: row.description ?? null,
    created_at: row.created_at ?? '',
  };
  for (const column of extraColumnsOf(row, skippedColumn)) {
    (species as unknown as Record<string, unknown>)[column] = row[column];
  }
  return species;
}

// The rows of one query all have the same columns in the same order: the
// columns beyond the known ones are worked out once for that order, and
// every other row only has its column names compared with it.
let lastColumns: string[] = [];
let lastSkipped: string | undefined;
let lastExtras: readonly string[] = [];

/** The columns of a row other than `skippedColumn` and those `speciesOf` sets itself, in order. */
function extraColumnsOf(row: SpeciesRow, skippedColumn: string | undefined): readonly string[] {
  let index = 0;
  let same = skippedColumn === lastSkipped;
  for (const column in row) {
    if (same && lastColumns[index] !== column) same = false;
    index += 1;
  }
  if (same && index === lastColumns.length) return lastExtras;
  const columns: string[] = [];
  const extras: string[] = [];
  for (const column in row) {
    columns.push(column);
    if (column !== skippedColumn && !SPECIES_COLUMNS.has(column)) extras.push(column);
  }
  lastColumns = columns;
  lastSkipped = skippedColumn;
  lastExtras = extras;
  return extras;
}

/** Every column as stored, with the defaults the screens rely on for the columns a list query leaves out. */
export function normalizeSpecies(row: SpeciesRow): Species {
  return speciesOf(row);
}

/** Shops that sell the product: offers not marked out of stock, each shop once. */
export function countDistinctNurseries(
  offers: readonly Pick<CatalogListOffer, 'in_stock' | 'nursery_id'>[],
): number {
  // A product has a handful of offers: a list beats a set at that size.
  const shops: string[] = [];
  for (const offer of offers) {
    const shop = offer.nursery_id;
    if (offer.in_stock !== false && shop && !holds(shops, shop)) shops[shops.length] = shop;
  }
  return shops.length;
}

/** Whether a short list holds the value (=== is SameValueZero for strings and finite numbers). */
function holds<T>(list: readonly T[], value: T): boolean {
  for (let index = 0; index < list.length; index += 1) {
    if (list[index] === value) return true;
  }
  return false;
}

/**
 * Adds a value that is a finite number (or numeric text) to a short list of
 * distinct numbers kept in ascending order; anything else is left out. -0
 * and 0 are one value, kept as 0.
 */
function addDistinctNumber(sorted: number[], value: unknown): void {
  const number = toFiniteNumber(value);
  if (number === null || holds(sorted, number)) return;
  let at = sorted.length;
  while (at > 0 && sorted[at - 1]! > number) {
    sorted[at] = sorted[at - 1]!;
    at -= 1;
  }
  sorted[at] = number === 0 ? 0 : number;
}

function toCatalogRow(row: SpeciesListRow): SpeciesWithLowestPrice {
  const offers = row.nursery_offers ?? [];
  const cheapest = getCheapestStockedOffer(offers);
  // The sizes on offer, distinct and in ascending order, added as they come.
  const potDiameters: number[] = [];
  const plantHeights: number[] = [];
  let onAmazon = false;
  for (const offer of offers) {
    addDistinctNumber(potDiameters, offer.pot_diameter_cm);
    addDistinctNumber(plantHeights, offer.plant_height_cm);
    if (offer.in_stock !== false && offer.nursery_id === AMAZON_NURSERY_ID) onAmazon = true;
  }
  addDistinctNumber(plantHeights, row.typical_height_cm);
  const catalogRow = speciesOf(row, 'nursery_offers') as SpeciesWithLowestPrice;
  catalogRow.from_price = cheapest ? cheapest.base_price : null;
  catalogRow.nursery_count = countDistinctNurseries(offers);
  catalogRow.on_amazon = onAmazon;
  catalogRow.pot_diameters_cm = potDiameters;
  catalogRow.plant_heights_cm = plantHeights;
  // The same as `withUnitPricing` of the row, without copying the row once more.
  const unitPricing = calculateUnitPrice(catalogRow, catalogRow.from_price, cheapest?.pot_size);
  catalogRow.unit_price = unitPricing.unit_price;
  catalogRow.unit_label = unitPricing.unit_label;
  return catalogRow;
}

/** Catalog rows of list-query rows, one for one and in order, rows without a price kept. */
export function mapRowsWithLowestPrice(rows: readonly SpeciesListRow[]): SpeciesWithLowestPrice[] {
  return rows.map(toCatalogRow);
}

/** The rows that have an in-stock price. */
export function onlyWithOffers(rows: readonly SpeciesWithLowestPrice[]): SpeciesWithLowestPrice[] {
  return rows.filter((row) => row.from_price !== null);
}
