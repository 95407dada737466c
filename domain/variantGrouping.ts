/**
 * Size variants: the catalog holds one row per size or format of a product
 * ("Monstera deliciosa" in a 12 and a 17 cm pot); these functions fold such
 * rows into one group per product, order the groups and rank them by a typed
 * query. All are pure and never change their input lists.
 */

import { compareEs, compareEsDesc, nameOrderKey, sortedByNameEs } from '../lib/collation';
import { extendsList } from '../lib/listGrowth';
import { stableSorted } from '../lib/stableSort';
import { foldText } from '../lib/textFolding';
import type { SpeciesWithLowestPrice } from './catalogTypes';
import { formatDisplayName, repairNormalizedName } from './displayNames';
import { identityKey } from './identityKey';
import { effectiveProductKind } from './productKinds';
import type { CatalogSortKey } from './searchFilters';
import { labelNumber, volumeLabel, weightLabel } from './sizeMeasures';

export interface SpeciesVariantGroup {
  groupKey: string;
  /** The name shown for the whole group. */
  displayName: string;
  /** The cheapest row. */
  primary: SpeciesWithLowestPrice;
  /** Every row, in variant order. */
  variants: SpeciesWithLowestPrice[];
  variantCount: number;
  /** The most shops any one row has (not their sum). */
  nurseryCount: number;
  fromPrice: number | null;
  toPrice: number | null;
  potDiametersCm: number[];
  plantHeightsCm: number[];
  volumesLiters: number[];
  weightsKg: number[];
}

/** Names shorter than this say too little to group by. */
const MIN_GROUP_NAME_LENGTH = 2;

/** Queries shorter than this (folded) leave the order as it is. */
const MIN_RANK_QUERY_LENGTH = 2;

const SIZE_HINT_SEPARATOR = ' · ';

/** Bound of the group key cache; reaching it empties the cache whole. */
const GROUP_KEY_CACHE_LIMIT = 50_000;

// Every size of a product has the same name, so its key is worked out once
// per kind and name; a streamed catalog asks for thousands of them.
const groupKeyCache = new Map<string, Map<string, string>>();
let groupKeyCacheSize = 0;

function cachedIdentityKey(kind: string, name: string): string {
  let byName = groupKeyCache.get(kind);
  if (!byName) {
    byName = new Map();
    groupKeyCache.set(kind, byName);
  }
  let key = byName.get(name);
  if (key === undefined) {
    if (groupKeyCacheSize >= GROUP_KEY_CACHE_LIMIT) {
      groupKeyCache.clear();
      groupKeyCacheSize = 0;
      byName = new Map();
      groupKeyCache.set(kind, byName);
    }
    key = identityKey(kind, name);
    byName.set(name, key);
    groupKeyCacheSize += 1;
  }
  return key;
}

/** The grouping key and the kind all rows of the group share. */
function groupKeyOf(row: SpeciesWithLowestPrice): { key: string; kind: string } {
  const kind = effectiveProductKind(row);
  const name = (row.normalized_name ?? '').trim();
  if (name.length >= MIN_GROUP_NAME_LENGTH) return { key: cachedIdentityKey(kind, name), kind };
  return { key: `id:${row.id}`, kind };
}

/** Priced rows first, cheapest first; equal or missing prices by name. */
function compareByPriceThenName(a: SpeciesWithLowestPrice, b: SpeciesWithLowestPrice): number {
  if (a.from_price !== null && b.from_price !== null && a.from_price !== b.from_price) {
    return a.from_price - b.from_price;
  }
  if (a.from_price === null && b.from_price !== null) return 1;
  if (a.from_price !== null && b.from_price === null) return -1;
  return compareEs(a.common_name, b.common_name);
}

function sortedDistinctFinite(values: readonly (number | null | undefined)[]): number[] {
  const numbers: number[] = [];
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value)) numbers.push(value);
  }
  numbers.sort((a, b) => a - b);
  return numbers.filter((value, index) => index === 0 || value !== numbers[index - 1]);
}

/**
 * `sortedDistinctFinite` one value at a time, for the few sizes of a group:
 * a value equal to one held (0 and -0 alike) is left out, as the sort and
 * filter there leave out the later of two equal values.
 */
function addDistinctFinite(sorted: number[], value: number | null | undefined): void {
  if (typeof value !== 'number' || !Number.isFinite(value)) return;
  let at = sorted.length;
  for (let index = 0; index < at; index += 1) if (sorted[index] === value) return;
  while (at > 0 && sorted[at - 1]! > value) {
    sorted[at] = sorted[at - 1]!;
    at -= 1;
  }
  sorted[at] = value;
}

type SupplyMeasure = 'weight_kg' | 'volume_liters' | 'inner_diameter_cm';

/** The measures that order supplies of one product, in the order they decide. */
const SUPPLY_MEASURES: readonly SupplyMeasure[] = [
  'weight_kg',
  'volume_liters',
  'inner_diameter_cm',
];

function measure(row: SpeciesWithLowestPrice, name: SupplyMeasure): number | null {
  const value = row[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function heightOf(row: SpeciesWithLowestPrice): number {
  return row.typical_height_cm ?? row.plant_heights_cm[0] ?? 0;
}

/**
 * Variant order of two rows of one group: supplies by the first measure both
 * have that differs (a measure one of them lacks is passed over), then height,
 * then price.
 */
function compareVariants(
  a: SpeciesWithLowestPrice,
  b: SpeciesWithLowestPrice,
  areSupplies: boolean,
): number {
  if (areSupplies) {
    for (const name of SUPPLY_MEASURES) {
      const left = measure(a, name);
      const right = measure(b, name);
      if (left !== null && right !== null && left !== right) return left - right;
    }
  }
  const byHeight = heightOf(a) - heightOf(b);
  if (byHeight !== 0) return byHeight;
  return (a.from_price ?? 0) - (b.from_price ?? 0);
}

/**
 * Rows in variant order. When some supply rows lack a measure that others
 * have, passing it over can make the comparison circular (5 L at 10 €, 20 L at
 * 5 €, no volume at 7 €), and no sort is defined on a circular comparison. The
 * rows that have every measure of the group are then sorted on their own, and
 * each of the others is put before the first of them it comes before: that
 * always finishes, and the complete rows keep their proper order.
 */
function variantOrder(
  rows: readonly SpeciesWithLowestPrice[],
  areSupplies: boolean,
): SpeciesWithLowestPrice[] {
  if (rows.length < 2) return rows.slice();
  const compare = (a: SpeciesWithLowestPrice, b: SpeciesWithLowestPrice) =>
    compareVariants(a, b, areSupplies);
  if (!areSupplies) return stableSorted(rows, compare);

  const groupMeasures = SUPPLY_MEASURES.filter((name) =>
    rows.some((row) => measure(row, name) !== null),
  );
  const isComplete = (row: SpeciesWithLowestPrice) =>
    groupMeasures.every((name) => measure(row, name) !== null);
  const complete = rows.filter(isComplete);
  if (complete.length === rows.length) return stableSorted(rows, compare);

  const ordered = stableSorted(complete, compare);
  for (const row of rows) {
    if (isComplete(row)) continue;
    const before = ordered.findIndex((other) => compare(row, other) < 0);
    if (before === -1) ordered.push(row);
    else ordered.splice(before, 0, row);
  }
  return ordered;
}

function buildGroup(
  groupKey: string,
  kind: string,
  rows: SpeciesWithLowestPrice[],
): SpeciesVariantGroup {
  // The first of the cheapest rows in a stable order: the first row that no later row beats.
  let primary = rows[0] as SpeciesWithLowestPrice;
  for (const row of rows) if (compareByPriceThenName(row, primary) < 0) primary = row;
  let fromPrice: number | null = null;
  let toPrice: number | null = null;
  let nurseryCount = 0;
  // The sizes of all rows, distinct and ascending, added as they come.
  const potDiameters: number[] = [];
  const plantHeights: number[] = [];
  const volumes: number[] = [];
  const weights: number[] = [];
  for (const row of rows) {
    const price = row.from_price;
    if (price !== null) {
      if (fromPrice === null || price < fromPrice) fromPrice = price;
      if (toPrice === null || price > toPrice) toPrice = price;
    }
    for (const diameter of row.pot_diameters_cm) addDistinctFinite(potDiameters, diameter);
    addDistinctFinite(potDiameters, row.inner_diameter_cm);
    for (const height of row.plant_heights_cm) addDistinctFinite(plantHeights, height);
    addDistinctFinite(volumes, row.volume_liters);
    addDistinctFinite(weights, row.weight_kg);
    nurseryCount = Math.max(nurseryCount, row.nursery_count ?? 0);
  }

  const normalized = (primary.normalized_name ?? '').trim();
  const displayName = normalized
    ? formatDisplayName(repairNormalizedName(normalized, primary.common_name))
    : formatDisplayName(primary.common_name);

  // Every row of a group has the group's kind, so one test tells plants from supplies.
  const variants = variantOrder(rows, kind !== 'plant');
  return {
    groupKey,
    displayName,
    primary,
    variants,
    variantCount: variants.length,
    nurseryCount,
    fromPrice,
    toPrice,
    potDiametersCm: potDiameters,
    plantHeightsCm: plantHeights,
    volumesLiters: volumes,
    weightsKg: weights,
  };
}

/** Lists shorter than this are grouped afresh: only a catalog is worth a grouping kept for later. */
const KEPT_GROUPING_MIN_ROWS = 200;

/** The latest grouping of a catalog-sized list, which a longer list with the same first rows extends. */
let keptGrouping: {
  rows: readonly SpeciesWithLowestPrice[];
  grouper: VariantGrouper;
  groups: readonly SpeciesVariantGroup[];
} | null = null;

/**
 * One group per product, ordered by display name. A streamed catalog asks
 * for the groups of its rows after every page: when the rows are those of the
 * previous catalog-sized call with more after them, only the new rows are
 * grouped (rows are never changed in place, so the earlier groups hold).
 */
export function groupSpeciesVariants(
  rows: readonly SpeciesWithLowestPrice[],
): SpeciesVariantGroup[] {
  if (rows.length < KEPT_GROUPING_MIN_ROWS) return groupAll(rows);
  const kept = keptGrouping;
  if (kept && rows === kept.rows) return kept.groups.slice();
  if (kept && extendsList(rows, kept.rows)) {
    kept.groups = kept.grouper.add(rows.slice(kept.rows.length));
    kept.rows = rows;
    return kept.groups.slice();
  }
  const grouper = createVariantGrouper();
  const groups = grouper.add(rows);
  keptGrouping = { rows, grouper, groups };
  return groups.slice();
}

function displayNameOf(group: SpeciesVariantGroup): string {
  return group.displayName;
}

function groupAll(rows: readonly SpeciesWithLowestPrice[]): SpeciesVariantGroup[] {
  const byKey = new Map<string, { kind: string; rows: SpeciesWithLowestPrice[] }>();
  for (const row of rows) {
    const { key, kind } = groupKeyOf(row);
    const members = byKey.get(key);
    if (members) members.rows.push(row);
    else byKey.set(key, { kind, rows: [row] });
  }
  const groups: SpeciesVariantGroup[] = [];
  for (const [key, members] of byKey) groups.push(buildGroup(key, members.kind, members.rows));
  return sortedByNameEs(groups, displayNameOf);
}

type GroupEntry = {
  key: string;
  kind: string;
  /** Where the key first showed among the rows: ties of equal names keep this order. */
  order: number;
  rows: SpeciesWithLowestPrice[];
  group: SpeciesVariantGroup | null;
  /** Has rows the current group does not hold yet. */
  isStale: boolean;
};

/** Rows added to a grouping page by page, and the groups they make so far. */
interface VariantGrouper {
  /**
   * Adds rows after those added before and answers the groups of all of
   * them, the same as `groupSpeciesVariants` of all the rows at once. Only
   * the groups that gained rows are built again: every other group is the
   * very same object as in the previous answer. Answers are never changed
   * afterwards.
   */
  add: (rows: readonly SpeciesWithLowestPrice[]) => readonly SpeciesVariantGroup[];
  /** The group key of a row added so far. */
  keyOf: (row: SpeciesWithLowestPrice) => string | undefined;
}

/**
 * A grouping that grows with the rows of a streamed catalog: each page costs
 * its own rows, the groups they join and a merge, instead of grouping and
 * sorting the whole catalog again.
 */
function createVariantGrouper(): VariantGrouper {
  const entries = new Map<string, GroupEntry>();
  const keyOfRow = new Map<SpeciesWithLowestPrice, string>();
  // The groups by name and, beside them, their order keys: `compareEs` of
  // the names, ties in the order the keys first showed, as one text each, so
  // the sort of a page's groups and the merge compare texts, not call back.
  let byName: readonly SpeciesVariantGroup[] = [];
  let byNameKeys: readonly string[] = [];

  const add = (rows: readonly SpeciesWithLowestPrice[]): readonly SpeciesVariantGroup[] => {
    const touched: GroupEntry[] = [];
    for (const row of rows) {
      const { key, kind } = groupKeyOf(row);
      keyOfRow.set(row, key);
      let entry = entries.get(key);
      if (!entry) {
        entry = { key, kind, order: entries.size, rows: [], group: null, isStale: false };
        entries.set(key, entry);
      }
      entry.rows.push(row);
      if (!entry.isStale) {
        entry.isStale = true;
        touched.push(entry);
      }
    }
    if (touched.length === 0) return byName;

    const replaced = new Set<SpeciesVariantGroup>();
    const freshByKey = new Map<string, SpeciesVariantGroup>();
    const freshKeys: string[] = [];
    for (const entry of touched) {
      entry.isStale = false;
      if (entry.group) replaced.add(entry.group);
      entry.group = buildGroup(entry.key, entry.kind, entry.rows);
      const orderKey = nameOrderKey(entry.group.displayName, entry.order);
      freshByKey.set(orderKey, entry.group);
      freshKeys.push(orderKey);
    }
    // The keys are distinct (their ties are), so any sort gives the one
    // result, and a merge keeps it.
    freshKeys.sort();
    const merged: SpeciesVariantGroup[] = [];
    const mergedKeys: string[] = [];
    let next = 0;
    for (let index = 0; index < byName.length; index += 1) {
      const group = byName[index]!;
      if (replaced.has(group)) continue;
      const groupKey = byNameKeys[index]!;
      while (next < freshKeys.length && freshKeys[next]! < groupKey) {
        mergedKeys.push(freshKeys[next]!);
        merged.push(freshByKey.get(freshKeys[next]!)!);
        next += 1;
      }
      mergedKeys.push(groupKey);
      merged.push(group);
    }
    while (next < freshKeys.length) {
      mergedKeys.push(freshKeys[next]!);
      merged.push(freshByKey.get(freshKeys[next]!)!);
      next += 1;
    }
    byName = merged;
    byNameKeys = mergedKeys;
    return merged;
  };

  return { add, keyOf: (row) => keyOfRow.get(row) };
}

/** Priced groups first (in the price direction), equal or missing prices by name. */
function compareGroupPrices(
  a: SpeciesVariantGroup,
  b: SpeciesVariantGroup,
  direction: 1 | -1,
): number {
  if (a.fromPrice !== null && b.fromPrice !== null && a.fromPrice !== b.fromPrice) {
    return direction * (a.fromPrice - b.fromPrice);
  }
  if (a.fromPrice === null && b.fromPrice !== null) return 1;
  if (a.fromPrice !== null && b.fromPrice === null) return -1;
  return compareEs(a.displayName, b.displayName);
}

/** A new list of the groups in the order of a catalog sort; an unknown sort orders by name. */
export function sortVariantGroups(
  groups: readonly SpeciesVariantGroup[],
  sortKey: CatalogSortKey = 'name_asc',
): SpeciesVariantGroup[] {
  switch (sortKey) {
    case 'name_desc':
      return stableSorted(groups, (a, b) => compareEsDesc(a.displayName, b.displayName));
    case 'price_asc':
      return stableSorted(groups, (a, b) => compareGroupPrices(a, b, 1));
    case 'price_desc':
      return stableSorted(groups, (a, b) => compareGroupPrices(a, b, -1));
    default:
      return sortedByNameEs(groups, displayNameOf);
  }
}

function rangeText(values: readonly number[]): string {
  const first = values[0] ?? 0;
  const last = values[values.length - 1] ?? first;
  return values.length === 1
    ? labelNumber(first)
    : `${labelNumber(first)}\u2013${labelNumber(last)}`;
}

/** The compact sizes of a card ("Ø 12–17 cm · 60 cm", "500 ml", "3 formatos"), or null. */
export function formatGroupSizeHint(group: SpeciesVariantGroup): string | null {
  const parts: string[] = [];
  const { volumesLiters: volumes, weightsKg: weights } = group;
  const [volume] = volumes;
  if (volumes.length > 1) parts.push(`${volumes.length} formatos`);
  else if (volume !== undefined) parts.push(volumeLabel(volume));
  const [weight] = weights;
  if (weights.length > 1) {
    if (volumes.length === 0) parts.push(`${weights.length} formatos`);
  } else if (weight !== undefined) {
    parts.push(weightLabel(weight));
  }
  parts.push(...potAndHeightParts(group.potDiametersCm, group.plantHeightsCm));
  return parts.length > 0 ? parts.join(SIZE_HINT_SEPARATOR) : null;
}

/** "Ø 12–17 cm" and "60 cm" of sorted, distinct pot diameters and plant heights (empty lists give no part). */
function potAndHeightParts(diameters: readonly number[], heights: readonly number[]): string[] {
  const parts: string[] = [];
  if (diameters.length > 0) parts.push(`Ø ${rangeText(diameters)} cm`);
  if (heights.length > 0) parts.push(`${rangeText(heights)} cm`);
  return parts;
}

/**
 * The size line of a tile from loose pot diameters and plant heights, in any
 * order and with repeats ("Ø 12 cm · 30–60 cm"); null when neither is given.
 */
export function formatCatalogSizeHint(
  potDiametersCm?: readonly number[],
  plantHeightsCm?: readonly number[],
): string | null {
  const parts = potAndHeightParts(
    sortedDistinctFinite(potDiametersCm ?? []),
    sortedDistinctFinite(plantHeightsCm ?? []),
  );
  return parts.length > 0 ? parts.join(SIZE_HINT_SEPARATOR) : null;
}

/** Lower case without accents, as both the query and the names are compared. */
function foldForRanking(text: string): string {
  return foldText(text.trim());
}

/** Folded display names, kept per group: a group's name never changes, and every keystroke ranks them all. */
const foldedNames = new WeakMap<SpeciesVariantGroup, string>();

function foldedName(group: SpeciesVariantGroup): string {
  let folded = foldedNames.get(group);
  if (folded === undefined) {
    folded = foldForRanking(group.displayName);
    foldedNames.set(group, folded);
  }
  return folded;
}

const WORD_CHARACTER = /[a-z0-9]/;

/** 0: the name starts with the query; 1: a word of it does; 2: neither. */
function matchRank(name: string, query: string): 0 | 1 | 2 {
  if (name.startsWith(query)) return 0;
  let at = name.indexOf(query, 1);
  while (at > 0) {
    if (!WORD_CHARACTER.test(name.charAt(at - 1))) return 1;
    at = name.indexOf(query, at + 1);
  }
  return 2;
}

/**
 * The groups whose name starts with the query first, then those with a word
 * starting with it, then the rest, each in the order they came; the input
 * list itself when the query is too short to rank by.
 */
export function rankGroupsByQuery(
  groups: readonly SpeciesVariantGroup[],
  query: string,
): readonly SpeciesVariantGroup[] {
  const folded = foldForRanking(query);
  if (folded.length < MIN_RANK_QUERY_LENGTH) return groups;
  const ranks: SpeciesVariantGroup[][] = [[], [], []];
  for (const group of groups) ranks[matchRank(foldedName(group), folded)]?.push(group);
  return [...(ranks[0] ?? []), ...(ranks[1] ?? []), ...(ranks[2] ?? [])];
}
