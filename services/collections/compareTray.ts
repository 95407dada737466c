/**
 * The compare tray: up to four catalog products of one kind, side by side.
 * It lives only on the device (it never follows the user to the backend).
 * Each product enters as a `CompareItem`, a snapshot of what the compare
 * table shows; the tray's rules (four at most, one kind) are the pure
 * functions here, and `CompareProvider` holds the tray app-wide.
 */

import type {
  ProductKind,
  Species,
  SpeciesWithLowestPrice,
  UnitLabel,
} from '../../domain/catalogTypes';
import { resolveCompareProductKind } from '../../domain/productKinds';
import { getFavoriteSpecies } from '../catalog/speciesLookups';
import { deviceValue, finiteOrNull, isPlainObject, textOrNull } from '../userData/deviceStore';

/** Device key of the tray (a JSON array of items, in insertion order). */
export const COMPARE_ITEMS_KEY = '@frondeli/compare_items_v1';

export const COMPARE_MAX_ITEMS = 4;

export interface CompareItem {
  speciesId: string;
  commonName: string;
  scientificName: string;
  imageUrl: string | null;
  /** Lowest in-stock base price in euros; null when nothing is in stock. */
  fromPriceEur: number | null;
  productKind: ProductKind;
  category: string | null;
  sizeHint: string | null;
  unitPrice: number | null;
  unitLabel: UnitLabel | null;
  /** Shops with an offer in stock. */
  nurseryCount: number;
  lightRequirement: string | null;
  wateringLevel: string | null;
  difficulty: string | null;
  toxicity: boolean | null;
  volumeLiters: number | null;
  weightKg: number | null;
  potMaterial: string | null;
  innerDiameterCm: number | null;
}

/** What a toggle did: `added` when it went through, `reason` when the tray refused it. */
export type ToggleCompareResult =
  | { ok: true; added: boolean }
  | { ok: false; reason: 'full' }
  | { ok: false; reason: 'kind_mismatch'; lockedKind: string };

/** The key that tells kinds apart in the tray: "plant" for no kind, else the kind in lower case. */
export function compareKindKey(kind: string | null | undefined): string {
  if (kind === null || kind === undefined) return 'plant';
  const key = String(kind).toLowerCase().trim();
  return key === '' ? 'plant' : key;
}

function unitLabelOf(value: unknown): UnitLabel | null {
  return value === '€/L' || value === '€/kg' ? value : null;
}

/**
 * The item with every field in its shape, or null when the value is no item
 * (not an object, or without a non-blank product id and name). The kind is
 * resolved again, so a stored kind the app does not know falls back to what
 * the category and name say.
 */
export function sanitizeItem(raw: unknown): CompareItem | null {
  if (!isPlainObject(raw)) return null;
  const speciesId = textOrNull(raw.speciesId)?.trim() ?? '';
  const commonName = textOrNull(raw.commonName)?.trim() ?? '';
  if (!speciesId || !commonName) return null;
  const category = textOrNull(raw.category);
  return {
    speciesId,
    commonName,
    scientificName: textOrNull(raw.scientificName) ?? '',
    imageUrl: textOrNull(raw.imageUrl),
    fromPriceEur: finiteOrNull(raw.fromPriceEur),
    productKind: resolveCompareProductKind(
      textOrNull(raw.productKind) ?? 'plant',
      category,
      commonName,
      undefined,
    ),
    category,
    sizeHint: textOrNull(raw.sizeHint),
    unitPrice: finiteOrNull(raw.unitPrice),
    unitLabel: unitLabelOf(raw.unitLabel),
    nurseryCount: finiteOrNull(raw.nurseryCount) ?? 0,
    lightRequirement: textOrNull(raw.lightRequirement),
    wateringLevel: textOrNull(raw.wateringLevel),
    difficulty: textOrNull(raw.difficulty),
    toxicity: typeof raw.toxicity === 'boolean' ? raw.toxicity : null,
    volumeLiters: finiteOrNull(raw.volumeLiters),
    weightKg: finiteOrNull(raw.weightKg),
    potMaterial: textOrNull(raw.potMaterial),
    innerDiameterCm: finiteOrNull(raw.innerDiameterCm),
  };
}

/** The stored tray: valid items, each product once, at most four. */
export function parseCompareItems(raw: unknown): CompareItem[] {
  if (!Array.isArray(raw)) return [];
  const items: CompareItem[] = [];
  const seen = new Set<string>();
  for (const entry of raw) {
    if (items.length >= COMPARE_MAX_ITEMS) break;
    const item = sanitizeItem(entry);
    if (!item || seen.has(item.speciesId)) continue;
    seen.add(item.speciesId);
    items.push(item);
  }
  return items;
}

const storedTray = deviceValue(COMPARE_ITEMS_KEY, parseCompareItems);

/** The stored tray; never fails (a bad or unreadable value is an empty tray). */
export function loadCompareItems(): Promise<CompareItem[]> {
  return storedTray.read();
}

/** Replaces the stored tray with the valid items, the first four. */
export function saveCompareItems(items: readonly unknown[]): Promise<void> {
  const valid: CompareItem[] = [];
  for (const entry of items) {
    const item = sanitizeItem(entry);
    if (item) valid.push(item);
  }
  return storedTray.write(valid.slice(0, COMPARE_MAX_ITEMS));
}

interface ItemFields {
  id: string;
  common_name: string;
  scientific_name: string | null;
  image_url: string | null;
  product_kind: string | null;
  category: string | null;
  variety: string | null;
  light_requirement: string | null;
  watering_level: string | null;
  difficulty: string | null;
  toxicity: boolean | null;
  volume_liters: number | null;
  weight_kg: number | null;
  pot_material: string | null;
  inner_diameter_cm: number | null;
}

interface PriceFields {
  fromPriceEur: number | null;
  sizeHint: string | null;
  unitPrice: number | null;
  unitLabel: UnitLabel | null;
  nurseryCount: number;
}

function itemOf(product: ItemFields, prices: PriceFields): CompareItem {
  return {
    speciesId: product.id,
    commonName: product.common_name,
    scientificName: product.scientific_name ?? '',
    imageUrl: product.image_url,
    productKind: resolveCompareProductKind(
      product.product_kind,
      product.category,
      product.common_name,
      product.scientific_name,
    ),
    category: product.category,
    lightRequirement: product.light_requirement,
    wateringLevel: product.watering_level,
    difficulty: product.difficulty,
    toxicity: product.toxicity,
    volumeLiters: product.volume_liters,
    weightKg: product.weight_kg,
    potMaterial: product.pot_material,
    innerDiameterCm: product.inner_diameter_cm,
    ...prices,
  };
}

/** The item of a catalog row (card lists), with the size hint of a variant group when shown. */
export function compareItemFromCatalog(
  row: SpeciesWithLowestPrice,
  options: { sizeHint?: string | null } = {},
): CompareItem {
  return itemOf(row, {
    fromPriceEur: row.from_price,
    sizeHint: options.sizeHint ?? row.variety,
    unitPrice: row.unit_price ?? null,
    unitLabel: row.unit_label ?? null,
    nurseryCount: row.nursery_count ?? 0,
  });
}

/** The item of a product record (the product page), with the prices it worked out. */
export function compareItemFromSpecies(
  species: Species,
  options: {
    fromPriceEur?: number | null;
    sizeHint?: string | null;
    unitPrice?: number | null;
    unitLabel?: UnitLabel | null;
    nurseryCount?: number;
  } = {},
): CompareItem {
  return itemOf(species, {
    fromPriceEur: options.fromPriceEur ?? null,
    sizeHint: options.sizeHint ?? species.variety,
    unitPrice: options.unitPrice ?? null,
    unitLabel: options.unitLabel ?? null,
    nurseryCount: options.nurseryCount ?? 0,
  });
}

/** The tray's kind key: that of its first item (null for an empty tray). */
export function trayKind(tray: readonly CompareItem[]): string | null {
  const first = tray[0];
  return first ? compareKindKey(first.productKind) : null;
}

/** The items of the first item's kind (a stored tray of mixed kinds is cut back to it). */
export function keepFirstKind(tray: readonly CompareItem[]): CompareItem[] {
  const kind = trayKind(tray);
  return tray.filter((item) => compareKindKey(item.productKind) === kind);
}

/**
 * Adds or removes an item. Taking out a product that is there always works,
 * even in a full tray; a full tray is refused before another kind is.
 * `tray` is the new tray when something changed.
 */
export function toggleInTray(
  tray: readonly CompareItem[],
  candidate: unknown,
): { result: ToggleCompareResult; tray?: CompareItem[] } {
  const item = sanitizeItem(candidate);
  if (!item) return { result: { ok: true, added: false } };
  if (tray.some((entry) => entry.speciesId === item.speciesId)) {
    return {
      result: { ok: true, added: false },
      tray: tray.filter((entry) => entry.speciesId !== item.speciesId),
    };
  }
  if (tray.length >= COMPARE_MAX_ITEMS) return { result: { ok: false, reason: 'full' } };
  const locked = trayKind(tray);
  if (locked !== null && compareKindKey(item.productKind) !== locked) {
    return { result: { ok: false, reason: 'kind_mismatch', lockedKind: locked } };
  }
  return { result: { ok: true, added: true }, tray: [...tray, item] };
}

/** The tray without the items of the (trimmed) product id. */
export function removeFromTray(tray: readonly CompareItem[], speciesId: string): CompareItem[] {
  const id = speciesId.trim();
  return tray.filter((item) => item.speciesId !== id);
}

/**
 * The tray with the price fields of the catalog rows given; items whose
 * product is not among them keep their values. Null when nothing changed.
 */
export function withFreshPrices(
  tray: readonly CompareItem[],
  rows: readonly SpeciesWithLowestPrice[],
): CompareItem[] | null {
  const byId = new Map(rows.map((row) => [row.id, row]));
  let changed = false;
  const next = tray.map((item) => {
    const row = byId.get(item.speciesId);
    if (!row) return item;
    const fresh = {
      fromPriceEur: row.from_price ?? null,
      unitPrice: row.unit_price ?? null,
      unitLabel: row.unit_label ?? null,
      nurseryCount: row.nursery_count ?? 0,
    };
    if (
      fresh.fromPriceEur === item.fromPriceEur &&
      fresh.unitPrice === item.unitPrice &&
      fresh.unitLabel === item.unitLabel &&
      fresh.nurseryCount === item.nurseryCount
    ) {
      return item;
    }
    changed = true;
    return { ...item, ...fresh };
  });
  return changed ? next : null;
}

/** The catalog rows of the tray's products that still exist; a failed lookup is raised. */
export function lookUpTrayPrices(tray: readonly CompareItem[]): Promise<SpeciesWithLowestPrice[]> {
  return getFavoriteSpecies(tray.map((item) => item.speciesId));
}
