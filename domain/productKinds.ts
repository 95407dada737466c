import { foldText } from '../lib/textFolding';
import type {
  OfferQuantity,
  ProductKind,
  SupplyKind,
  UnitLabel,
  UnitPricing,
} from './catalogTypes';
import { PRODUCT_KINDS } from './catalogTypes';

/** The texts a product's kind is decided from; every one may be missing. */
export interface KindInput {
  productKind?: string | null;
  category?: string | null;
  commonName?: string | null;
  scientificName?: string | null;
}

/** The columns of a `species` row that decide its kind. */
export interface KindColumns {
  product_kind?: string | null;
  category?: string | null;
  common_name?: string | null;
  scientific_name?: string | null;
}

/** The columns of a `species` row that price it per litre or kilogram. */
export interface UnitPricingColumns extends KindColumns {
  volume_liters?: number | null;
  weight_kg?: number | null;
}

const SUPPLY_KINDS: ReadonlySet<string> = new Set(PRODUCT_KINDS.filter((kind) => kind !== 'plant'));
const KNOWN_KINDS: ReadonlySet<string> = new Set(PRODUCT_KINDS);

const KIND_BY_CATEGORY: ReadonlyMap<string, ProductKind> = new Map([
  ['maceta', 'pot'],
  ['macetas', 'pot'],
  ['jardinera', 'pot'],
  ['tiesto', 'pot'],
  ['macetero', 'pot'],
  ['sustrato', 'substrate'],
  ['sustratos', 'substrate'],
  ['tierra', 'substrate'],
  ['fertilizante', 'fertilizer'],
  ['abono', 'fertilizer'],
  ['abonos', 'fertilizer'],
  ['fitosanitario', 'treatment'],
  ['fitosanitarios', 'treatment'],
  ['semilla', 'seed'],
  ['semillas', 'seed'],
  ['herramienta', 'tool'],
  ['herramientas', 'tool'],
  ['riego', 'tool'],
]);

const KIND_LABELS: Readonly<Record<SupplyKind, string>> = {
  substrate: 'Sustrato',
  pot: 'Maceta',
  fertilizer: 'Fertilizante',
  treatment: 'Fitosanitario',
  seed: 'Semillas',
  tool: 'Herramienta',
};
const PLANT_LABEL = 'Planta';

/** Words that make any product a plant-protection treatment. */
export const TREATMENT_RE =
  /\b(herbicidas?|insecticidas?|fungicidas?|acaricidas?|molusquicidas?|antiplagas|anti-?plagas|matababosas|antibabosas|antihormigas|anti-?pulgon|fitosanitari[oa]s?|caldo bordeles|aceite de neem|jabon potasico|desherbante|mata ?malas ?hierbas)\b/;

const PLANT_WORD = /\bplanta\b/;
const SOLD_IN_POT = /\ben maceta\b|\bmaceta de\s*\d|\bmaceta\s*\d+\s*cm/;
const POT_PACK = /\b(pcs|piezas|pack|set)\b.*\bmacetas?\b/;
const POT_WORDS =
  /\b(macetas?|maceteros?|jardineras?|tiestos?|cubremaceta|bolsa(?:s)? de plant|bag4plant|fieltro)\b/;
const PLANT_PHRASE = /\bplanta (natural|ornamental|de interior|de exterior)\b/;
const OPENS_WITH_POT_WORD =
  /^(?:\d+\s*(?:pcs|piezas|unidades)?\s*)?(?:macetas?|maceteros?|tiestos?|jardineras?)\b/;
const POT_MATERIAL = /\bmaceta(?:s)? (?:plastico|plasticas?|ceramica|barro|terracota|transparente)/;
const POT_ONLY_WORDS = /\b(tiestos?|maceteros?|jardineras?|cubremaceta)\b/;
const GROW_BAG = /\bbolsa(?:s)? de plant|bag4plant|\bfieltro\b/;
const SUBSTRATE_WORDS = /\bsustratos?\b|\btierra (?:universal|para plantas)\b/;
const FERTILIZER_WORDS = /\babonos?\b|\bfertiliz/;

const QUANTITY_RE = /(?:(\d{1,2})\s*[x×]\s*)?(\d+(?:[.,]\d+)?)\s*(kg|g|ml|l)\b/i;
const THOUSANDS_GROUPED = /^\d{1,3}(\.\d{3})+$/;
const CENTIMETRES_RE = /(\d+(?:[.,]\d+)?)\s*cm/i;

/** Room a new pot needs beyond the pot a plant comes in. */
const POT_UPSIZE_CM = 2;

// Every pattern of a kind's words runs only on a text that holds one of the
// texts its words share: most titles hold none, and on an engine that does
// not compile a search for a text costs a fraction of a pattern's try at
// every position. Each list covers every alternative of its pattern.
const TREATMENT_TEXTS = [
  'cida',
  'plagas',
  'babosas',
  'hormigas',
  'pulgon',
  'fitosanitari',
  'bordeles',
  'neem',
  'potasico',
  'desherbante',
  'hierbas',
];
const POT_TEXTS = ['macet', 'jardinera', 'tiesto', 'bolsa', 'bag4plant', 'fieltro'];
const SUBSTRATE_TEXTS = ['sustrato', 'tierra '];
const FERTILIZER_TEXTS = ['abono', 'fertiliz'];

function holdsAnyText(folded: string, texts: readonly string[]): boolean {
  for (const text of texts) if (folded.includes(text)) return true;
  return false;
}

function isPotText(folded: string): boolean {
  if (!holdsAnyText(folded, POT_TEXTS)) return false;
  if (!POT_WORDS.test(folded) || PLANT_PHRASE.test(folded)) return false;
  return (
    OPENS_WITH_POT_WORD.test(folded.trim()) ||
    POT_MATERIAL.test(folded) ||
    POT_ONLY_WORDS.test(folded) ||
    GROW_BAG.test(folded)
  );
}

/**
 * The kind of any product record. A stored kind wins; then a category that
 * names a kind; then the words of the category and names. Names alone never
 * make a seed or a tool, because shop titles mention seeds and tools in
 * passing far more often than they sell them.
 */
export function resolveProductKind(input: KindInput): ProductKind {
  const explicit = (input.productKind ?? '').toLowerCase().trim();
  if (KNOWN_KINDS.has(explicit)) return explicit as ProductKind;

  const category = input.category ?? '';
  const byCategory = KIND_BY_CATEGORY.get(category.toLowerCase().trim());
  if (byCategory) return byCategory;

  const folded = foldText(`${category} ${input.commonName ?? ''} ${input.scientificName ?? ''}`);
  if (holdsAnyText(folded, TREATMENT_TEXTS) && TREATMENT_RE.test(folded)) return 'treatment';
  if (
    folded.includes('planta') &&
    folded.includes('maceta') &&
    PLANT_WORD.test(folded) &&
    SOLD_IN_POT.test(folded) &&
    !POT_PACK.test(folded)
  ) {
    return 'plant';
  }
  if (isPotText(folded)) return 'pot';
  if (holdsAnyText(folded, SUBSTRATE_TEXTS) && SUBSTRATE_WORDS.test(folded)) return 'substrate';
  if (holdsAnyText(folded, FERTILIZER_TEXTS) && FERTILIZER_WORDS.test(folded)) return 'fertilizer';
  return 'plant';
}

/** `resolveProductKind` with its four texts as separate arguments. */
export function resolveCompareProductKind(
  productKind: string | null | undefined,
  category: string | null | undefined,
  commonName: string | null | undefined,
  scientificName: string | null | undefined,
): ProductKind {
  return resolveProductKind({ productKind, category, commonName, scientificName });
}

/** The kind of a `species` row, through the full classification. */
export function effectiveProductKind(row: KindColumns): ProductKind {
  // A stored kind spelled as the app writes it wins at once, as it does below;
  // every catalog row asks this several times on its way to the screen.
  const stored = row.product_kind;
  if (typeof stored === 'string' && KNOWN_KINDS.has(stored)) return stored as ProductKind;
  return resolveProductKind({
    productKind: row.product_kind,
    category: row.category,
    commonName: row.common_name,
    scientificName: row.scientific_name,
  });
}

/** Whether a `species` row is a living plant. */
export function isPlantSpecies(row: KindColumns): boolean {
  return effectiveProductKind(row) === 'plant';
}

/** Whether a `species` row may join the user's garden: plants only. */
export function canAddSpeciesToGarden(row: KindColumns): boolean {
  return isPlantSpecies(row);
}

/** Whether a raw stored kind is a plant; a missing kind is one. */
export function isPlant(kind: string | null | undefined): boolean {
  return kind == null || kind === 'plant';
}

/** Whether a raw stored kind is one of the six supply kinds. */
export function isSupply(kind: string | null | undefined): boolean {
  return kind != null && SUPPLY_KINDS.has(kind);
}

/**
 * Whether a product with this raw stored kind may join the garden. Unknown
 * kinds may: only a kind known to be a supply keeps a product out.
 */
export function canAddToGarden(kind: string | null | undefined): boolean {
  return !isSupply(kind);
}

/** Spanish label of a kind; "Planta" for plants and anything unknown. */
export function productKindLabel(kind: string | null | undefined): string {
  if (isSupply(kind)) return KIND_LABELS[kind as SupplyKind];
  return PLANT_LABEL;
}

function readDecimal(text: string): number {
  return Number(text.replace(',', '.'));
}

/** The litres or kilograms a shop's size text states, e.g. "Pack 2 x 20 l". */
export function offerQuantity(sizeText: string | null | undefined): OfferQuantity | null {
  if (!sizeText) return null;
  const match = QUANTITY_RE.exec(sizeText);
  if (!match) return null;
  const [, pack, amountText = '', unitText = ''] = match;
  let amount = THOUSANDS_GROUPED.test(amountText)
    ? Number(amountText.replace(/\./g, ''))
    : readDecimal(amountText);
  if (pack !== undefined) amount *= Number(pack);
  if (!Number.isFinite(amount) || amount <= 0) return null;
  switch (unitText.toLowerCase()) {
    case 'l':
      return { liters: amount };
    case 'ml':
      return { liters: amount / 1000 };
    case 'kg':
      return { kg: amount };
    default:
      return { kg: amount / 1000 };
  }
}

const NO_UNIT_PRICE: UnitPricing = Object.freeze({ unit_price: null, unit_label: null });

function unitPricing(price: number, quantity: number, label: UnitLabel): UnitPricing {
  return { unit_price: price / quantity, unit_label: label };
}

function isPositive(value: number | null | undefined): value is number {
  return typeof value === 'number' && value > 0;
}

/**
 * Price per litre of a substrate or fertiliser, or per kilogram of a
 * fertiliser. The size text (the pack size of the priced offer) wins over the
 * product's stored volume and weight. Substrates are sold by volume, so they
 * never get a price per kilogram.
 */
export function calculateUnitPrice(
  row: UnitPricingColumns,
  price: number | null | undefined,
  sizeText?: string | null,
): UnitPricing {
  if (!isPositive(price)) return { ...NO_UNIT_PRICE };
  const kind = effectiveProductKind(row);
  if (kind !== 'substrate' && kind !== 'fertilizer') return { ...NO_UNIT_PRICE };

  const quantity = offerQuantity(sizeText);
  if (quantity) {
    if ('liters' in quantity) return unitPricing(price, quantity.liters, '€/L');
    if (kind === 'fertilizer') return unitPricing(price, quantity.kg, '€/kg');
  }
  if (isPositive(row.volume_liters)) return unitPricing(price, row.volume_liters, '€/L');
  if (kind === 'fertilizer' && isPositive(row.weight_kg)) {
    return unitPricing(price, row.weight_kg, '€/kg');
  }
  return { ...NO_UNIT_PRICE };
}

/** A copy of a catalog row with its unit price set from its `from_price`. */
export function withUnitPricing<T extends UnitPricingColumns & { from_price: number | null }>(
  row: T,
  sizeText?: string | null,
): Omit<T, keyof UnitPricing> & UnitPricing {
  return { ...row, ...calculateUnitPrice(row, row.from_price, sizeText) };
}

/**
 * Diameter of the pot to suggest for a plant sold in a pot of this size:
 * 2 cm wider, to the nearest centimetre.
 */
export function suggestedPotDiameterCm(potSize: string | null | undefined): number | null {
  if (!potSize) return null;
  const match = CENTIMETRES_RE.exec(potSize);
  if (!match) return null;
  return Math.round(readDecimal(match[1] ?? '') + POT_UPSIZE_CM);
}
