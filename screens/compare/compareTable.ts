/**
 * The rows of the compare table. What is worth comparing depends on the kind
 * the tray is locked to (a plant's light and watering, a pot's material and
 * diameter, a treatment's action and coverage), and a row no product of the
 * tray has a value for is left out rather than shown as a column of dashes.
 */
import { lightClassFromText, waterClassFromText } from '../../content/lightClasses';
import type { ProductKind, SupplyTraits } from '../../domain/catalogTypes';
import {
  compareKindKey,
  labelNumber,
  productKindLabel,
  shownSizeText,
  supplyTraits,
  volumeLabel,
  weightLabel,
} from '../../services';
import type { CompareItem } from '../../services/collections/compareTray';
import type { GlyphName } from '../../theme/GradientIcon';

/** The cell of a product that has no value for a row. */
export const MISSING_CELL = '\u2014';

export interface CompareSpecRow {
  key: string;
  icon: GlyphName;
  label: string;
  value: (item: CompareItem) => string;
  /** The row shows only when this holds for the whole tray; rows without it always show. */
  relevant?: (items: readonly CompareItem[]) => boolean;
}

/** The kind every product of the tray shares: that of its first item ("plant" when empty). */
export function lockedCompareKind(items: readonly CompareItem[]): string {
  const first = items[0];
  return first ? compareKindKey(first.productKind) : 'plant';
}

// A tray's titles never change while it is drawn, and every row reads the traits again.
const traitsByItem = new WeakMap<CompareItem, SupplyTraits>();

function traitsOf(item: CompareItem): SupplyTraits {
  let traits = traitsByItem.get(item);
  if (!traits) {
    traits = supplyTraits(compareKindKey(item.productKind) as ProductKind, item.commonName);
    traitsByItem.set(item, traits);
  }
  return traits;
}

function trimmedOrMissing(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? MISSING_CELL : trimmed;
}

function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/** "1 tienda", "3 tiendas"; no shop gives the missing cell. */
export function storesCell(count: number): string {
  if (count <= 0) return MISSING_CELL;
  return count === 1 ? '1 tienda' : `${count} tiendas`;
}

/** Material and inner diameter of a pot-like product: "Terracota · Ø 14 cm". */
function potCell(item: CompareItem): string {
  const parts: string[] = [];
  if (!isBlank(item.potMaterial)) parts.push((item.potMaterial ?? '').trim());
  if (item.innerDiameterCm !== null) parts.push(`Ø ${labelNumber(item.innerDiameterCm)} cm`);
  return parts.length > 0 ? parts.join(' · ') : MISSING_CELL;
}

function petsCell(toxicity: boolean | null): string {
  if (toxicity === null) return MISSING_CELL;
  return toxicity ? 'Tóxica' : 'Apta para mascotas';
}

const someItem =
  (test: (item: CompareItem) => boolean) =>
  (items: readonly CompareItem[]): boolean =>
    items.some(test);

type RowTemplate = CompareSpecRow & {
  /** The locked kinds the row exists for; every kind when absent. */
  kinds?: readonly string[];
  /** The locked kinds the row never exists for. */
  exceptKinds?: readonly string[];
};

const ALL_BUT_PLANT = ['plant'];

/** Every row in table order; `rowsFor` keeps those of the tray's kind and relevance. */
function rowTemplates(locked: string, first: CompareItem | undefined): RowTemplate[] {
  return [
    {
      key: 'stores',
      icon: 'storefront-outline',
      label: 'Tiendas',
      value: (item) => storesCell(item.nurseryCount),
    },
    {
      key: 'size',
      icon: 'resize-outline',
      label: 'Formato',
      // A tray kept from an earlier version may hold hints written with a point.
      value: (item) => shownSizeText(trimmedOrMissing(item.sizeHint)),
      relevant: someItem((item) => !isBlank(item.sizeHint)),
    },
    {
      key: 'type',
      icon: locked === 'treatment' ? 'shield-checkmark-outline' : 'pricetag-outline',
      // The heading names what the first product's kind calls its type.
      label: first ? traitsOf(first).typeLabel : 'Tipo',
      kinds: ['seed', 'treatment', 'tool'],
      value: (item) => traitsOf(item).type,
    },
    {
      key: 'category',
      icon: 'pricetag-outline',
      label: 'Categoría',
      kinds: ['plant', 'pot', 'substrate', 'fertilizer'],
      value: (item) =>
        locked === 'plant' ? trimmedOrMissing(item.category) : productKindLabel(item.productKind),
    },
    {
      key: 'presentation',
      icon: 'flask-outline',
      label: 'Presentación',
      kinds: ['treatment'],
      value: (item) => traitsOf(item).presentation ?? MISSING_CELL,
      relevant: someItem((item) => traitsOf(item).presentation !== null),
    },
    {
      key: 'coverage',
      icon: 'grid-outline',
      label: 'Superficie',
      kinds: ['treatment'],
      value: (item) => traitsOf(item).coverage ?? MISSING_CELL,
      relevant: someItem((item) => traitsOf(item).coverage !== null),
    },
    {
      key: 'contents',
      icon: 'cube-outline',
      label: 'Contenido',
      kinds: ['seed'],
      value: (item) => traitsOf(item).contents ?? MISSING_CELL,
      relevant: someItem((item) => traitsOf(item).contents !== null),
    },
    {
      key: 'units',
      icon: 'layers-outline',
      label: 'Unidades',
      kinds: ['tool', 'treatment'],
      // A product that states no pack count is sold as one.
      value: (item) => traitsOf(item).units ?? '1 ud.',
      relevant: someItem((item) => traitsOf(item).units !== null),
    },
    {
      key: 'material',
      icon: 'construct-outline',
      label: 'Material',
      kinds: ['tool'],
      value: (item) => traitsOf(item).material ?? MISSING_CELL,
      relevant: someItem((item) => traitsOf(item).material !== null),
    },
    {
      key: 'eco',
      icon: 'leaf-outline',
      label: 'Ecológico',
      exceptKinds: ['plant', 'tool', 'pot'],
      value: (item) => (traitsOf(item).eco ? 'Sí' : MISSING_CELL),
      relevant: someItem((item) => traitsOf(item).eco),
    },
    {
      key: 'light',
      icon: 'sunny-outline',
      label: 'Luz',
      kinds: ['plant'],
      value: (item) => lightClassFromText(item.lightRequirement)?.label ?? MISSING_CELL,
    },
    {
      key: 'water',
      icon: 'water-outline',
      label: 'Riego',
      kinds: ['plant'],
      value: (item) =>
        isBlank(item.wateringLevel) ? MISSING_CELL : waterClassFromText(item.wateringLevel).label,
    },
    {
      key: 'difficulty',
      icon: 'leaf-outline',
      label: 'Nivel',
      kinds: ['plant'],
      value: (item) => trimmedOrMissing(item.difficulty),
    },
    {
      key: 'pets',
      icon: 'paw-outline',
      label: 'Mascotas',
      kinds: ['plant'],
      value: (item) => petsCell(item.toxicity),
    },
    {
      key: 'volume',
      icon: 'beaker-outline',
      label: 'Volumen',
      exceptKinds: ALL_BUT_PLANT,
      value: (item) => (item.volumeLiters === null ? MISSING_CELL : volumeLabel(item.volumeLiters)),
      relevant: someItem((item) => item.volumeLiters !== null),
    },
    {
      key: 'weight',
      icon: 'scale-outline',
      label: 'Peso',
      exceptKinds: ALL_BUT_PLANT,
      value: (item) => (item.weightKg === null ? MISSING_CELL : weightLabel(item.weightKg)),
      relevant: someItem((item) => item.weightKg !== null),
    },
    {
      key: 'pot',
      icon: 'ellipse-outline',
      label: 'Maceta',
      exceptKinds: ALL_BUT_PLANT,
      value: potCell,
      relevant: (items) =>
        locked === 'pot' ||
        items.some((item) => !isBlank(item.potMaterial) || item.innerDiameterCm !== null),
    },
  ];
}

/** The rows the tray shows, in table order. */
export function compareSpecRows(items: readonly CompareItem[]): CompareSpecRow[] {
  const locked = lockedCompareKind(items);
  return rowTemplates(locked, items[0])
    .filter(
      ({ kinds, exceptKinds }) =>
        (!kinds || kinds.includes(locked)) && !exceptKinds?.includes(locked),
    )
    .filter((row) => !row.relevant || row.relevant(items))
    .map(({ key, icon, label, value, relevant }) => ({ key, icon, label, value, relevant }));
}

/**
 * The product with the lowest price, the earliest one among equals; none
 * unless at least two products have a price to set against each other.
 */
export function bestPricedId(items: readonly CompareItem[]): string | null {
  let bestId: string | null = null;
  let lowest = Infinity;
  let priced = 0;
  for (const item of items) {
    if (item.fromPriceEur === null) continue;
    priced += 1;
    if (item.fromPriceEur < lowest) {
      lowest = item.fromPriceEur;
      bestId = item.speciesId;
    }
  }
  return priced >= 2 ? bestId : null;
}

/** Whether a column shows the scientific name under the common one: only when it adds something. */
export function showsScientificName(commonName: string, scientificName: string | null): boolean {
  const scientific = (scientificName ?? '').trim();
  return scientific !== '' && scientific.toLowerCase() !== commonName.trim().toLowerCase();
}
