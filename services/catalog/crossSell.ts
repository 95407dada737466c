/** The cross-sell rails of a plant's or seed's page: pots, substrates and fertilisers that suit it. */

import { backendClient } from '../../backend/client';
import type {
  PricedOffer,
  ProductKind,
  Species,
  SpeciesWithLowestPrice,
} from '../../domain/catalogTypes';
import { effectiveProductKind, suggestedPotDiameterCm } from '../../domain/productKinds';
import type { PotSizeBand, SearchFilters } from '../../domain/searchFilters';
import { stableSorted } from '../../lib/stableSort';
import { mapRowsWithLowestPrice, SPECIES_LIST_COLUMNS, type SpeciesListRow } from './catalogRows';
import { answered } from './speciesLookups';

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
