/**
 * Reads of single products and shops: the product page's detail with every
 * offer and shop, catalog rows by ids, raw rows, short ids of web links and
 * shops with stock.
 */

import { backendClient } from '../../backend/client';
import type {
  ActiveNursery,
  Nursery,
  NurseryOffer,
  PricedOffer,
  SpeciesDetail,
  SpeciesWithLowestPrice,
} from '../../domain/catalogTypes';
import { qualifiesForFreeShipping, sortOffersByPrice } from '../../domain/offerPricing';
import {
  mapRowsWithLowestPrice,
  normalizeSpecies,
  SPECIES_LIST_COLUMNS,
  type SpeciesListRow,
  type SpeciesRow,
  toFiniteNumber,
} from './catalogRows';
import { fetchAllRows, type PageResult } from './fetchAllRows';
import { isUuidShaped, queryInIdBatches } from './idBatches';

export { calculateOfferTotalPrice } from '../../domain/offerPricing';

interface QueryAnswer<Data> {
  data: Data | null;
  error: unknown;
}

export function answered<Data>(query: PromiseLike<unknown>): PromiseLike<QueryAnswer<Data>> {
  return query as PromiseLike<QueryAnswer<Data>>;
}

/** An offer row of the detail query, with its shop as one row or a list. */
type DetailOfferRow = NurseryOffer & { nurseries?: Nursery | Nursery[] | null };

function toPricedOffer(row: DetailOfferRow): PricedOffer | null {
  const { nurseries, ...offer } = row;
  const nursery = Array.isArray(nurseries) ? nurseries[0] : nurseries;
  if (!nursery) return null;
  return {
    ...offer,
    pot_diameter_cm: toFiniteNumber(offer.pot_diameter_cm),
    plant_height_cm: toFiniteNumber(offer.plant_height_cm),
    size_label: offer.size_label ?? null,
    nursery,
    has_free_shipping: qualifiesForFreeShipping(offer),
  };
}

/** The product with every offer (in stock or not) and its shop, sorted by price; null for an unknown id. */
export async function getSpeciesDetail(productId: string): Promise<SpeciesDetail | null> {
  if (!isUuidShaped(productId)) return null;
  const { data, error } = await answered<SpeciesRow & { nursery_offers?: DetailOfferRow[] | null }>(
    backendClient
      .from('species')
      .select('*,nursery_offers(*,nurseries(*))')
      .eq('id', productId)
      .maybeSingle(),
  );
  if (error) throw error;
  if (!data) return null;
  const { nursery_offers: embedded, ...columns } = data;
  const offers: PricedOffer[] = [];
  for (const row of embedded ?? []) {
    const offer = toPricedOffer(row);
    if (offer) offers.push(offer);
  }
  return { species: normalizeSpecies(columns), offers: sortOffersByPrice(offers) };
}

/**
 * Catalog rows of the given products in the order of the ids, rows without an
 * in-stock offer kept; ids without a product, and ids that are not product
 * ids at all, are skipped.
 */
export async function getFavoriteSpecies(
  productIds: readonly string[],
): Promise<SpeciesWithLowestPrice[]> {
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const raw of productIds) {
    const id = raw.trim();
    if (!id || seen.has(id) || !isUuidShaped(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  if (ids.length === 0) return [];
  const batches = await queryInIdBatches<SpeciesListRow>(ids, (batch) =>
    backendClient.from('species').select(SPECIES_LIST_COLUMNS).in('id', batch),
  );
  const byId = new Map<string, SpeciesWithLowestPrice>();
  for (const rows of batches) {
    for (const row of mapRowsWithLowestPrice(rows)) byId.set(row.id, row);
  }
  const rows: SpeciesWithLowestPrice[] = [];
  for (const id of ids) {
    const row = byId.get(id);
    if (row) rows.push(row);
  }
  return rows;
}

/** The raw `species` row (all columns, as stored), or null. */
export async function getSpeciesById(productId: string): Promise<SpeciesRow | null> {
  if (!isUuidShaped(productId)) return null;
  const { data, error } = await answered<SpeciesRow>(
    backendClient.from('species').select('*').eq('id', productId).maybeSingle(),
  );
  if (error) throw error;
  return data ?? null;
}

/** Every raw `species` row, ordered by name and then id. */
export function listSpecies(): Promise<SpeciesRow[]> {
  return fetchAllRows<SpeciesRow>(
    (from, to) =>
      backendClient
        .from('species')
        .select('*')
        .order('common_name', { ascending: true })
        .order('id', { ascending: true })
        .range(from, to) as unknown as PromiseLike<PageResult<SpeciesRow>>,
  );
}

/**
 * The product whose id begins with a web link's short id (its first 10 hex
 * digits), or null; a failure also gives null, since the link then simply
 * opens nothing.
 */
export async function getSpeciesIdByShortId(shortId: string): Promise<string | null> {
  const head = `${shortId.slice(0, 8)}-${shortId.slice(8, 10)}`;
  try {
    const { data, error } = await answered<{ id: string }>(
      backendClient
        .from('species')
        .select('id')
        .gte('id', `${head}00-0000-0000-000000000000`)
        .lte('id', `${head}ff-ffff-ffff-ffffffffffff`)
        .limit(1)
        .maybeSingle(),
    );
    if (error || !data) return null;
    return data.id;
  } catch {
    return null;
  }
}

/** Shops that have at least one offer in stock, by name, each once. */
export async function listActiveNurseries(): Promise<ActiveNursery[]> {
  const { data, error } = await answered<ActiveNursery[]>(
    backendClient
      .from('nurseries')
      .select('id,name,nursery_offers!inner(id)')
      .eq('nursery_offers.in_stock', true)
      .order('name', { ascending: true }),
  );
  if (error) throw error;
  const shops: ActiveNursery[] = [];
  const seen = new Set<string>();
  for (const row of data ?? []) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    shops.push({ id: row.id, name: row.name });
  }
  return shops;
}

/** The product's in-stock offers (all columns), sorted by price. */
export async function listOffersBySpecies(productId: string): Promise<NurseryOffer[]> {
  const { data, error } = await answered<NurseryOffer[]>(
    backendClient
      .from('nursery_offers')
      .select('*')
      .eq('species_id', productId)
      .eq('in_stock', true),
  );
  if (error) throw error;
  return sortOffersByPrice(data ?? []);
}

/** The product's lowest in-stock base price, or null. */
export async function getLowestPriceBySpecies(productId: string): Promise<number | null> {
  const { data, error } = await answered<{ base_price: number | string }>(
    backendClient
      .from('nursery_offers')
      .select('base_price')
      .eq('species_id', productId)
      .eq('in_stock', true)
      .order('base_price', { ascending: true })
      .limit(1)
      .maybeSingle(),
  );
  if (error) throw error;
  return data ? Number(data.base_price) : null;
}
