/**
 * One catalog search: text, category and pet conditions run on the backend so
 * that few rows travel; care, size, height and shop filters run on the device
 * over the rows that come back.
 */

import { backendClient } from '../../backend/client';
import type { CatalogListOffer, SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { isPlantSpecies } from '../../domain/productKinds';
import {
  type CatalogSortKey,
  type CategoryFilter,
  type DifficultyFilter,
  type LightFilter,
  potSizeMatchesFilter,
  type SearchFilters,
  type WateringFilter,
} from '../../domain/searchFilters';
import { heightMatchesFilter, potDiameterMatchesBand } from '../../domain/sizeBands';
import { compareEs } from '../../lib/collation';
import { stableSorted } from '../../lib/stableSort';
import {
  mapRowsWithLowestPrice,
  onlyWithOffers,
  SPECIES_LIST_COLUMNS,
  type SpeciesListRow,
  toFiniteNumber,
} from './catalogRows';
import { queryInIdBatches } from './idBatches';

/** Results of one search by default; the search screen shows "60+" when it gets that many. */
export const SEARCH_RESULT_LIMIT = 60;

/** In-stock offers read to order products by price. */
const PRICE_OFFERS_READ = 1000;

/** Products a price search considers when device filters may drop many of them. */
const PRICE_IDS_WITH_DEVICE_FILTERS = 250;

/** Prefix matches need at least this many characters to mean anything. */
const PREFIX_MIN_LENGTH = 2;

export interface SearchOptions {
  query?: string;
  /** A whole or partial filter record; a missing field counts as not set. */
  filters?: Partial<SearchFilters> | null;
  limit?: number;
}

const ACCENT_FOLDING: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  é: 'e',
  è: 'e',
  í: 'i',
  ï: 'i',
  ó: 'o',
  ò: 'o',
  ú: 'u',
  ü: 'u',
  ñ: 'n',
};

const ACCENT_CLASSES: Readonly<Record<string, string>> = {
  a: '[aáà]',
  e: '[eéè]',
  i: '[iíï]',
  o: '[oóò]',
  u: '[uúü]',
  n: '[nñ]',
};

const REGEX_SIGNS = new Set([
  '.',
  '*',
  '+',
  '?',
  '^',
  '$',
  '{',
  '}',
  '(',
  ')',
  '|',
  '[',
  ']',
  '\\',
]);

/**
 * The case-insensitive pattern of a search text: every vowel and "n" matches
 * its accented forms, so "orquidea" finds "Orquídea" and the other way round;
 * the signs of regular expressions match themselves.
 */
export function searchTextPattern(query: string): string {
  let pattern = '';
  for (const character of query.toLowerCase()) {
    const folded = ACCENT_FOLDING[character] ?? character;
    const accentClass = ACCENT_CLASSES[folded];
    if (accentClass) pattern += accentClass;
    else if (REGEX_SIGNS.has(folded)) pattern += `\\${folded}`;
    else pattern += folded;
  }
  return pattern;
}

/** A value inside double quotes of an `or` filter: backslashes and double quotes escaped. */
function quotedFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, '\\$&')}"`;
}

/**
 * The prefix pattern of a name: the query's wildcard and reserved signs
 * (both spellings of the wildcard, the escape sign, separators and brackets)
 * become spaces, so the user's text is matched as plain text.
 */
export function namePrefixPattern(query: string): string {
  return `${query.replace(/[%_,()\\*]/g, ' ')}%`;
}

const SEARCHED_NAME_COLUMNS = ['common_name', 'scientific_name', 'normalized_name', 'variety'];

type CategoryCondition =
  | { kind: string; category?: undefined }
  | { kind: string; category: { op: 'ilike' | 'eq' | 'neq'; value: string } };

const CATEGORY_CONDITIONS: Readonly<Record<CategoryFilter, CategoryCondition>> = {
  Interior: { kind: 'plant', category: { op: 'ilike', value: '%Interior%' } },
  Exterior: { kind: 'plant', category: { op: 'ilike', value: '%Exterior%' } },
  Suculentas: { kind: 'plant', category: { op: 'ilike', value: '%Suculent%' } },
  Sustrato: { kind: 'substrate' },
  Maceta: { kind: 'pot' },
  Fertilizante: { kind: 'fertilizer' },
  Fitosanitario: { kind: 'treatment' },
  Semilla: { kind: 'seed' },
  Riego: { kind: 'tool', category: { op: 'eq', value: 'Riego' } },
  Herramienta: { kind: 'tool', category: { op: 'neq', value: 'Riego' } },
};

const DIFFICULTY_SYNONYMS: Readonly<Record<DifficultyFilter, readonly string[]>> = {
  Facil: ['fácil', 'facil', 'principiante', 'easy'],
  Media: ['media', 'intermedio', 'moderado'],
  Dificil: ['difícil', 'dificil', 'avanzado', 'hard'],
};

const WATERING_SYNONYMS: Readonly<Record<WateringFilter, readonly string[]>> = {
  Escaso: ['escaso', 'bajo', 'poco', 'seco'],
  Moderado: ['moderado', 'medio', 'regular'],
  Frecuente: ['frecuente', 'alto', 'abundante', 'mucho'],
};

/** The filter methods of a backend query that the search conditions use. */
interface ConditionTarget<Self> {
  or(filters: string, options?: { referencedTable?: string }): Self;
  eq(column: string, value: unknown): Self;
  neq(column: string, value: unknown): Self;
  ilike(column: string, pattern: string): Self;
}

/**
 * Longest text a search sends, in characters. Every letter of the text grows
 * into an accent class in the request's address, and hosted gateways refuse
 * long addresses; no product name is anywhere near this long.
 */
export const SEARCH_QUERY_MAX_LENGTH = 80;

/** The trimmed search text, cut to its first `SEARCH_QUERY_MAX_LENGTH` characters (never inside an emoji). */
function searchedText(query: string | null | undefined): string {
  const characters = Array.from((query ?? '').trim());
  return characters.length > SEARCH_QUERY_MAX_LENGTH
    ? characters.slice(0, SEARCH_QUERY_MAX_LENGTH).join('').trim()
    : characters.join('');
}

/**
 * The backend conditions of a search: text, category and pets. On an offer
 * query they go on the joined product row (`joinedTable`).
 */
function applySpeciesFilters<Q extends ConditionTarget<Q>>(
  query: Q,
  q: string,
  filters: Partial<SearchFilters> | null | undefined,
  joinedTable?: string,
): Q {
  const column = (name: string) => (joinedTable ? `${joinedTable}.${name}` : name);
  let result = query;
  if (q) {
    const value = quotedFilterValue(searchTextPattern(q));
    const alternatives = SEARCHED_NAME_COLUMNS.map((name) => `${name}.imatch.${value}`).join(',');
    result = joinedTable
      ? result.or(alternatives, { referencedTable: joinedTable })
      : result.or(alternatives);
  }
  const category = filters?.category ? CATEGORY_CONDITIONS[filters.category] : undefined;
  if (category) {
    result = result.eq(column('product_kind'), category.kind);
    const condition = category.category;
    if (condition?.op === 'ilike') result = result.ilike(column('category'), condition.value);
    else if (condition?.op === 'eq') result = result.eq(column('category'), condition.value);
    else if (condition?.op === 'neq') result = result.neq(column('category'), condition.value);
  }
  if (filters?.petFriendly === true) result = result.eq(column('toxicity'), false);
  return result;
}

interface QueryAnswer<Row> {
  data: Row[] | null;
  error: unknown;
}

function answered<Row>(query: PromiseLike<unknown>): PromiseLike<QueryAnswer<Row>> {
  return query as PromiseLike<QueryAnswer<Row>>;
}

/** Product ids in the order of their in-stock offers' prices, each once. */
async function priceOrderedSpeciesIds(
  q: string,
  filters: Partial<SearchFilters> | null | undefined,
  ascending: boolean,
  max: number,
): Promise<string[]> {
  let query = backendClient
    .from('nursery_offers')
    .select('species_id,species!inner(id)')
    .eq('in_stock', true);
  if (filters?.nurseryId) query = query.eq('nursery_id', filters.nurseryId);
  query = applySpeciesFilters(query, q, filters, 'species');
  const { data, error } = await answered<{ species_id: string }>(
    query.order('base_price', { ascending }).limit(PRICE_OFFERS_READ),
  );
  if (error) throw error;
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const offer of data ?? []) {
    if (ids.length >= max) break;
    if (seen.has(offer.species_id)) continue;
    seen.add(offer.species_id);
    ids.push(offer.species_id);
  }
  return ids;
}

/**
 * Merges lists that are each in name order into one list in name order,
 * keeping each list's own order.
 */
function mergeByName(lists: readonly SpeciesListRow[][]): SpeciesListRow[] {
  const positions = lists.map(() => 0);
  const merged: SpeciesListRow[] = [];
  for (;;) {
    let best = -1;
    let bestRow: SpeciesListRow | undefined;
    lists.forEach((list, index) => {
      const row = list[positions[index] ?? 0];
      if (row && (!bestRow || compareEs(row.common_name, bestRow.common_name) < 0)) {
        best = index;
        bestRow = row;
      }
    });
    if (!bestRow) return merged;
    merged.push(bestRow);
    positions[best] = (positions[best] ?? 0) + 1;
  }
}

/** The list rows of the given products in name order, a batch of ids per request, all sent together. */
async function speciesRowsByIdsInNameOrder(ids: readonly string[]): Promise<SpeciesListRow[]> {
  const lists = await queryInIdBatches<SpeciesListRow>(ids, (batch) =>
    backendClient
      .from('species')
      .select(SPECIES_LIST_COLUMNS)
      .in('id', batch)
      .order('common_name', { ascending: true }),
  );
  return lists.length === 1 ? (lists[0] ?? []) : mergeByName(lists);
}

function isDeviceFiltering(filters: Partial<SearchFilters> | null | undefined): boolean {
  return Boolean(
    filters &&
    (filters.difficulty ||
      filters.light ||
      filters.watering ||
      filters.potSize ||
      filters.plantHeight ||
      filters.nurseryId),
  );
}

function containsAny(text: string | null | undefined, synonyms: readonly string[]): boolean {
  const lowered = (text ?? '').toLowerCase();
  return synonyms.some((synonym) => lowered.includes(synonym));
}

/** Whether a catalog row suits a light class; only plants do. "sol indirecto" suits two. */
export function matchesLight(row: SpeciesWithLowestPrice, light: LightFilter): boolean {
  if (!isPlantSpecies(row)) return false;
  const text = (row.light_requirement ?? '').toLowerCase();
  const halfShade = text.includes('semisombra') || text.includes('semi-sombra');
  if (light === 'Sombra') {
    return (
      (text.includes('sombra') || text.includes('poca luz') || text.includes('low light')) &&
      !halfShade
    );
  }
  if (light === 'Semisombra') return halfShade || text.includes('indirect');
  return (
    (text.includes('sol') || text.includes('directo') || text.includes('pleno')) &&
    !text.includes('semisombra')
  );
}

/**
 * The device-side filters, in order, over catalog rows; the raw rows give
 * each product's offers (in stock or not) for the size and shop filters.
 */
export function applyMatchFilters(
  rows: readonly SpeciesWithLowestPrice[],
  filters: Partial<SearchFilters>,
  rawRows: readonly SpeciesListRow[],
): SpeciesWithLowestPrice[] {
  const offersById = new Map<string, readonly CatalogListOffer[]>();
  for (const raw of rawRows) offersById.set(raw.id, raw.nursery_offers ?? []);
  const stockedOffers = (row: SpeciesWithLowestPrice) =>
    (offersById.get(row.id) ?? []).filter((offer) => offer.in_stock === true);

  let result = rows.slice();
  const { difficulty, light, watering, petFriendly, potSize, plantHeight, nurseryId } = filters;
  if (difficulty) {
    const synonyms = DIFFICULTY_SYNONYMS[difficulty];
    result = result.filter((row) => isPlantSpecies(row) && containsAny(row.difficulty, synonyms));
  }
  if (light) result = result.filter((row) => matchesLight(row, light));
  if (watering) {
    const synonyms = WATERING_SYNONYMS[watering];
    result = result.filter(
      (row) => isPlantSpecies(row) && containsAny(row.watering_level, synonyms),
    );
  }
  if (petFriendly === true) {
    result = result.filter((row) => isPlantSpecies(row) && row.toxicity === false);
  }
  if (potSize) {
    result = result.filter(
      (row) =>
        (row.product_kind === 'pot' &&
          potDiameterMatchesBand(toFiniteNumber(row.inner_diameter_cm), potSize)) ||
        stockedOffers(row).some(
          (offer) =>
            potDiameterMatchesBand(toFiniteNumber(offer.pot_diameter_cm), potSize) ||
            potSizeMatchesFilter(offer.pot_size, potSize),
        ),
    );
  }
  if (plantHeight) {
    result = result.filter(
      (row) =>
        isPlantSpecies(row) &&
        (heightMatchesFilter(row.typical_height_cm, plantHeight) ||
          stockedOffers(row).some((offer) =>
            heightMatchesFilter(toFiniteNumber(offer.plant_height_cm), plantHeight),
          )),
    );
  }
  if (nurseryId) {
    result = result.filter((row) =>
      stockedOffers(row).some((offer) => offer.nursery_id === nurseryId),
    );
  }
  return result;
}

/**
 * Catalog rows with an in-stock price that match a text and filters, at most
 * `limit`. Under "name_asc" the products whose name begins with the text come
 * first; price sorts place each product by its in-stock offers' prices.
 */
export async function searchSpeciesWithLowestPrice(
  options: SearchOptions = {},
): Promise<SpeciesWithLowestPrice[]> {
  const q = searchedText(options.query);
  const filters = options.filters ?? null;
  const limit = options.limit ?? SEARCH_RESULT_LIMIT;
  const sort: CatalogSortKey = filters?.sortBy ?? 'name_asc';
  const isPriceSort = sort === 'price_asc' || sort === 'price_desc';
  const deviceFiltering = isDeviceFiltering(filters);

  let merged: SpeciesListRow[];
  if (isPriceSort) {
    const ids = await priceOrderedSpeciesIds(
      q,
      filters,
      sort === 'price_asc',
      deviceFiltering ? PRICE_IDS_WITH_DEVICE_FILTERS : 2 * limit,
    );
    if (ids.length === 0) return [];
    merged = await speciesRowsByIdsInNameOrder(ids);
  } else {
    let main = backendClient
      .from('species')
      .select(SPECIES_LIST_COLUMNS)
      .order('common_name', { ascending: sort !== 'name_desc' });
    if (!deviceFiltering) main = main.limit(2 * limit);
    main = applySpeciesFilters(main, q, filters);

    const wantsPrefix = sort === 'name_asc' && q.length >= PREFIX_MIN_LENGTH;
    const prefix = wantsPrefix
      ? applySpeciesFilters(
          backendClient
            .from('species')
            .select(SPECIES_LIST_COLUMNS)
            .ilike('common_name', namePrefixPattern(q))
            .order('common_name', { ascending: true })
            .limit(2 * limit),
          q,
          filters,
        )
      : null;

    const [mainAnswer, prefixAnswer] = await Promise.all([
      answered<SpeciesListRow>(main),
      prefix ? answered<SpeciesListRow>(prefix) : null,
    ]);
    if (mainAnswer.error) throw mainAnswer.error;
    if (prefixAnswer?.error) throw prefixAnswer.error;
    const prefixRows = prefixAnswer?.data ?? [];
    const prefixIds = new Set(prefixRows.map((row) => row.id));
    merged = [...prefixRows, ...(mainAnswer.data ?? []).filter((row) => !prefixIds.has(row.id))];
  }

  const priced = onlyWithOffers(mapRowsWithLowestPrice(merged));
  if (!filters) return priced.slice(0, limit);
  const matching = applyMatchFilters(priced, filters, merged);
  if (isPriceSort) {
    const direction = sort === 'price_asc' ? 1 : -1;
    return stableSorted(
      matching,
      (a, b) => direction * ((a.from_price ?? 0) - (b.from_price ?? 0)),
    ).slice(0, limit);
  }
  return matching.slice(0, limit);
}
