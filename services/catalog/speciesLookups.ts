/**
 * Reads of single products and shops: the product page's detail with every
 * offer and shop, catalog rows by ids, raw rows, short ids of web links, shops
 * with stock, and the cross-sell rails of a plant's or seed's page.
 */

import { backendClient } from '../../backend/client';
import { stableSorted } from '../../lib/stableSort';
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
import type {
  ActiveNursery,
  Nursery,
  NurseryOffer,
  PricedOffer,
  ProductKind,
  Species,
  SpeciesDetail,
  SpeciesWithLowestPrice,
} from './rules/catalogTypes';
import { qualifiesForFreeShipping, sortOffersByPrice } from './rules/offerPricing';
import { effectiveProductKind, suggestedPotDiameterCm } from './rules/productKinds';
import type { PotSizeBand, SearchFilters } from './rules/searchFilters';

export { calculateOfferTotalPrice } from './rules/offerPricing';

interface QueryAnswer<Data> {
  data: Data | null;
  error: unknown;
}

function answered<Data>(query: PromiseLike<unknown>): PromiseLike<QueryAnswer<Data>> {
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

// Cross-sell

/** One rail of suggested products on a product page. */
export interface CrossSellGroup {
  key: 'pot' | 'substrate' | 'fertilizer';
  title: string;
  /** Never empty. */
  items: SpeciesWithLowestPrice[];
  /** What the rail's list-all link opens in the search screen. */
  seeAll: { filters: Partial<SearchFilters>; query?: string };
}

/** Which substrates and fertilisers suit a kind of plant. */
export interface PlantAffinity {
  /** Search text of the list-all links. */
  query: string;
  substrate: readonly string[];
  fertilizer: readonly string[];
  /** Words after "Sustrato para" and "Abono para". */
  label: string;
}

const ACID_LOVING_NAMES =
  /hortensia|azalea|camelia|gardenia|brezo|ar[aá]ndano|rododendro|pieris|skimmia/i;

const ACID_LOVING: PlantAffinity = {
  query: 'acid',
  substrate: ['acid', 'ácid', 'brezo'],
  fertilizer: ['acid', 'ácid', 'hortensia'],
  label: 'acidófilas',
};

const KITCHEN_GARDEN: PlantAffinity = {
  query: 'huerto',
  substrate: ['huerto', 'hortic', 'hortíc', 'aromát', 'arom'],
  fertilizer: ['huerto', 'hortic', 'hortíc', 'tomate', 'arom'],
  label: 'huerto',
};

const AFFINITY_BY_GROUP: Readonly<Record<string, PlantAffinity>> = {
  succulents: {
    query: 'cactus',
    substrate: ['cactus', 'suculent', 'crasa'],
    fertilizer: ['cactus', 'suculent', 'crasa'],
    label: 'cactus y suculentas',
  },
  orchids: {
    query: 'orquídea',
    substrate: ['orqu', 'corteza'],
    fertilizer: ['orqu'],
    label: 'orquídeas',
  },
  vegetables: KITCHEN_GARDEN,
  herbs: KITCHEN_GARDEN,
  flowering: {
    query: 'flor',
    substrate: ['flor', 'geranio', 'floración'],
    fertilizer: ['flor', 'geranio', 'rosal'],
    label: 'plantas con flor',
  },
  foliage: {
    query: 'verde',
    substrate: ['verde', 'monstera', 'palmera', 'interior'],
    fertilizer: ['verde', 'monstera', 'palmera', 'interior'],
    label: 'plantas verdes',
  },
};

/** Candidate rows read per rail query. */
const CROSS_SELL_CANDIDATES = 150;

/** Products per rail unless the page asks for another number. */
const DEFAULT_RAIL_LENGTH = 10;

/** Pot diameter suggested when no offer states a size: succulents grow in smaller pots. */
const DEFAULT_POT_CM = 17;
const DEFAULT_SUCCULENT_POT_CM = 12;

/** Pots from a little narrower to a little wider than the target. */
const POT_RANGE_BELOW_CM = 3;
const POT_RANGE_ABOVE_CM = 4;

/** Cheaper pots are accessories or samples, not a pot for the plant. */
const MIN_POT_PRICE = 1;

const GENERIC_FRAGMENTS = ['universal', 'todo uso', 'multiuso', 'plantas'];
const SEED_TRAY_FRAGMENTS = ['semiller', 'alveol', 'germinad', 'bandeja'];
const SOWING_SUBSTRATE_FRAGMENTS = ['semiller', 'siembra', 'germina', 'coco'];

/** Substrates and soils sold as fertiliser are not what a fertiliser rail is for. */
const SOIL_WORDS = /\b(?:sustrato|substrato|turba|tierra)\b/i;

/** Multi-packs and trays: a word beginning so, or a count of pieces. */
const MULTI_PACK =
  /\b(?:pack|lote|paquete|juego|set|bandeja|alveol|contenedor)|\d\s*(?:piezas|ud|uds|unidades|macetas)\b/i;

/** Saucers and stands sold beside pots. */
const POT_ACCESSORY = /\b(?:plato|platillo|soporte|ruedas)\b/i;

/** The plant's affinity: acid-loving names first, then its plant group. */
export function findPlantAffinity(product: Species): PlantAffinity | null {
  if (ACID_LOVING_NAMES.test(`${product.common_name} ${product.scientific_name ?? ''}`)) {
    return ACID_LOVING;
  }
  return (product.plant_group && AFFINITY_BY_GROUP[product.plant_group]) || null;
}

/** The pot size band of a whole diameter. */
function potSizeBand(diameterCm: number): PotSizeBand {
  if (diameterCm <= 14) return 'S';
  if (diameterCm <= 20) return 'M';
  return 'L';
}

type CandidateSelection = { fragments: readonly string[] } | { minCm: number; maxCm: number };

/** Priced products of one stored kind, by name fragments anywhere in the name or by pot diameter. */
async function crossSellCandidates(
  kind: ProductKind,
  selection: CandidateSelection,
): Promise<SpeciesWithLowestPrice[]> {
  let query = backendClient.from('species').select(SPECIES_LIST_COLUMNS).eq('product_kind', kind);
  if ('fragments' in selection) {
    query = query
      .or(selection.fragments.map((fragment) => `common_name.ilike.%${fragment}%`).join(','))
      .order('common_name', { ascending: true });
  } else {
    query = query
      .gte('inner_diameter_cm', selection.minCm)
      .lte('inner_diameter_cm', selection.maxCm)
      .order('inner_diameter_cm', { ascending: true });
  }
  const { data, error } = await answered<SpeciesListRow[]>(query.limit(CROSS_SELL_CANDIDATES));
  if (error) throw error;
  return mapRowsWithLowestPrice(data ?? []).filter((row) => row.from_price !== null);
}

/** Cheapest per litre or kilogram first (else by price); equal values keep their order. */
function byUnitPrice(rows: readonly SpeciesWithLowestPrice[]): SpeciesWithLowestPrice[] {
  const value = (row: SpeciesWithLowestPrice) => row.unit_price ?? row.from_price ?? 0;
  return stableSorted(rows, (a, b) => value(a) - value(b));
}

/** The first row of each product name, so sizes of one product do not fill a rail. */
function uniqueByName(rows: readonly SpeciesWithLowestPrice[]): SpeciesWithLowestPrice[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = (row.normalized_name ?? row.common_name).trim().toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Substrates or fertilisers that suit the plant first, then general-purpose ones. */
async function affineSupplies(
  kind: 'substrate' | 'fertilizer',
  fragments: readonly string[] | null,
  max: number,
): Promise<{ items: SpeciesWithLowestPrice[]; isAffine: boolean }> {
  let [affine, generic] = await Promise.all([
    fragments ? crossSellCandidates(kind, { fragments }) : Promise.resolve([]),
    crossSellCandidates(kind, { fragments: GENERIC_FRAGMENTS }),
  ]);
  if (kind === 'fertilizer') {
    affine = affine.filter((row) => !SOIL_WORDS.test(row.common_name));
    generic = generic.filter((row) => !SOIL_WORDS.test(row.common_name));
  }
  const affineList = uniqueByName(byUnitPrice(affine));
  const items = uniqueByName([...affineList, ...byUnitPrice(generic)]).slice(0, max);
  return { items, isAffine: affineList.length > 0 };
}

/** Pots for the plant: no packs, trays, saucers or stands; nearest to the target size first. */
function potItems(
  candidates: readonly SpeciesWithLowestPrice[],
  targetCm: number,
  max: number,
): SpeciesWithLowestPrice[] {
  const distance = (row: SpeciesWithLowestPrice) =>
    Math.abs((row.inner_diameter_cm ?? 0) - targetCm);
  const pots = stableSorted(
    candidates.filter(
      (row) =>
        !MULTI_PACK.test(row.common_name) &&
        !POT_ACCESSORY.test(row.common_name) &&
        (row.from_price ?? 0) >= MIN_POT_PRICE,
    ),
    (a, b) => distance(a) - distance(b) || (a.from_price ?? 0) - (b.from_price ?? 0),
  );
  return uniqueByName(pots).slice(0, max);
}

async function seedCrossSell(max: number): Promise<CrossSellGroup[]> {
  const [trays, substrates] = await Promise.all([
    crossSellCandidates('pot', { fragments: SEED_TRAY_FRAGMENTS }),
    crossSellCandidates('substrate', { fragments: SOWING_SUBSTRATE_FRAGMENTS }),
  ]);
  const rails: CrossSellGroup[] = [];
  const trayItems = uniqueByName(byUnitPrice(trays)).slice(0, max);
  if (trayItems.length > 0) {
    rails.push({
      key: 'pot',
      title: 'Semillero',
      items: trayItems,
      seeAll: { filters: { category: 'Maceta' }, query: 'semillero' },
    });
  }
  const substrateItems = uniqueByName(byUnitPrice(substrates)).slice(0, max);
  if (substrateItems.length > 0) {
    rails.push({
      key: 'substrate',
      title: 'Sustrato para sembrar',
      items: substrateItems,
      seeAll: { filters: { category: 'Sustrato' }, query: 'semillero' },
    });
  }
  return rails;
}

/**
 * The rails of a product page: for a plant, pots of the right size and the
 * substrates and fertilisers that suit it; for seeds, seed trays and sowing
 * substrate; for other supplies, none.
 */
export async function getCrossSellProducts(
  product: Species,
  offers: readonly PricedOffer[],
  railLength: number = DEFAULT_RAIL_LENGTH,
): Promise<CrossSellGroup[]> {
  const kind = effectiveProductKind(product);
  if (kind === 'seed') return seedCrossSell(railLength);
  if (kind !== 'plant') return [];

  let suggested: number | null = null;
  for (const offer of offers) {
    if (offer.in_stock !== true) continue;
    suggested = suggestedPotDiameterCm(offer.pot_size);
    if (suggested !== null) break;
  }
  const target =
    suggested ?? (product.plant_group === 'succulents' ? DEFAULT_SUCCULENT_POT_CM : DEFAULT_POT_CM);
  const affinity = findPlantAffinity(product);

  const [potCandidates, substrates, fertilizers] = await Promise.all([
    crossSellCandidates('pot', {
      minCm: target - POT_RANGE_BELOW_CM,
      maxCm: target + POT_RANGE_ABOVE_CM,
    }),
    affineSupplies('substrate', affinity?.substrate ?? null, railLength),
    affineSupplies('fertilizer', affinity?.fertilizer ?? null, railLength),
  ]);

  const rails: CrossSellGroup[] = [];
  const pots = potItems(potCandidates, target, railLength);
  if (pots.length > 0) {
    rails.push({
      key: 'pot',
      title: `${suggested !== null ? 'Maceta recomendada' : 'Maceta de recambio'} (~${target} cm)`,
      items: pots,
      seeAll: {
        filters: { category: 'Maceta', potSize: potSizeBand(target), sortBy: 'price_asc' },
      },
    });
  }
  if (substrates.items.length > 0) {
    rails.push({
      key: 'substrate',
      title: substrates.isAffine && affinity ? `Sustrato para ${affinity.label}` : 'Sustrato',
      items: substrates.items,
      seeAll: {
        filters: { category: 'Sustrato', sortBy: 'price_asc' },
        ...(substrates.isAffine && affinity ? { query: affinity.query } : {}),
      },
    });
  }
  if (fertilizers.items.length > 0) {
    rails.push({
      key: 'fertilizer',
      title: fertilizers.isAffine && affinity ? `Abono para ${affinity.label}` : 'Abono',
      items: fertilizers.items,
      seeAll: {
        filters: { category: 'Fertilizante', sortBy: 'price_asc' },
        ...(fertilizers.isAffine && affinity ? { query: affinity.query } : {}),
      },
    });
  }
  return rails;
}
