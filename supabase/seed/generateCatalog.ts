/**
 * The deterministic generator of the demo catalog: shops, products, offers,
 * the log of price changes and the daily price snapshots. The demo seed uses
 * about 300 products; benchmarks ask for 10,000 or 50,000 of the same kind.
 *
 * Times are kept relative ("so many minutes ago", "so many days ago") and
 * become absolute only when the SQL runs, so a freshly loaded seed always has
 * drops from today and this week and a history that ends today.
 */

import { AMAZON_NURSERY_ID, WEB_BASE_URL } from '../../config/settings';
import type { ProductKind } from '../../domain/catalogTypes';
import { parseOfferSize } from '../../domain/sizeMeasures';
import { parseSpeciesIdentity } from '../../domain/titleParsing';
import { PLANT_FAMILIES, type PlantFamily } from './plantFamilies';
import { createRandom, type Random } from './random';
import { SUPPLY_FAMILIES, type SupplyFamily } from './supplyFamilies';

/**
 * Product specs are built from the plant and supply family tables, then turned one by one into a
 * product row, a set of shops, an offer per shop, a price history per offer and usually one
 * snapshot series. One random source feeds all of it in sequence, so adding, removing or moving a
 * draw changes everything generated after it. Amounts stay in whole cents while they are worked
 * out and become euros when a row is written. Price changes, snapshots and expected drops come
 * from the same histories, which is what keeps them consistent with each other.
 */
export interface CatalogOptions {
  /** Number of products; 300 by default. */
  readonly products?: number;
  /** Seed of the random source; the same seed gives the same catalog. */
  readonly seed?: number;
  /** Days of daily price snapshots, ending today; 90 by default. */
  readonly snapshotDays?: number;
  /** Where product pictures are served, without a trailing "/". */
  readonly imageBaseUrl?: string;
  /** Offers of every product (1 to 8); by default two to five, drawn per product. */
  readonly offersPerProduct?: number;
}

export const DEFAULT_PRODUCT_COUNT = 300;
export const DEFAULT_CATALOG_SEED = 20261226;
export const DEFAULT_SNAPSHOT_DAYS = 90;
export const DEFAULT_IMAGE_BASE_URL = `${WEB_BASE_URL}/imagenes/productos`;

export interface NurseryRow {
  readonly id: string;
  readonly name: string;
  readonly logo_url: string | null;
  readonly website_url: string;
}

export interface SpeciesRow {
  readonly id: string;
  readonly common_name: string;
  readonly scientific_name: string | null;
  readonly normalized_name: string | null;
  readonly variety: string | null;
  readonly typical_height_cm: number | null;
  readonly category: string;
  readonly product_kind: ProductKind;
  readonly light_requirement: string | null;
  readonly watering_level: string | null;
  readonly humidity_level: string | null;
  readonly temperature_range: string | null;
  readonly plant_group: string | null;
  readonly volume_liters: number | null;
  readonly weight_kg: number | null;
  readonly pot_material: string | null;
  readonly inner_diameter_cm: number | null;
  readonly toxicity: boolean | null;
  readonly difficulty: string | null;
  readonly image_url: string | null;
  readonly description: string;
  readonly brand: string | null;
}

export interface OfferRow {
  readonly id: string;
  readonly species_id: string;
  readonly nursery_id: string;
  /** Euros with two decimals. */
  readonly base_price: number;
  readonly shipping_cost: number | null;
  readonly free_shipping_threshold: number | null;
  readonly in_stock: boolean;
  readonly affiliate_url: string;
  readonly size_label: string | null;
  readonly pot_size: string | null;
  readonly pot_diameter_cm: number | null;
  readonly plant_height_cm: number | null;
}

/**
 * An offer's rows are produced newest first, and the `old_price` of one row equals the `new_price`
 * of the next, older one.
 */
export interface PriceChangeRow {
  readonly offer_id: string;
  readonly old_price: number;
  readonly new_price: number;
  readonly minutes_ago: number;
}

/** One product's daily snapshots, oldest first, ending `last_days_ago` days before today. */
export interface SnapshotSeries {
  readonly species_id: string;
  /**
   * 0 for a product on sale. One that sold out 5 days ago gets 6, so with 90 days its arrays hold
   * the 84 prices of days 89 down to 6.
   */
  readonly last_days_ago: number;
  /**
   * The same offers are counted on every day of the series, so one number covers it all.
   */
  readonly offer_count: number;
  readonly min_prices: readonly number[];
  readonly avg_prices: readonly number[];
  readonly max_prices: readonly number[];
}

/** A drop the recent-drops function must report, worked out independently of SQL. */
export interface ExpectedDrop {
  readonly species_id: string;
  readonly nursery_name: string;
  readonly before_price: number;
  readonly price: number;
  readonly drop_pct: number;
  readonly minutes_ago: number;
}

export interface Catalog {
  readonly nurseries: readonly NurseryRow[];
  readonly species: readonly SpeciesRow[];
  readonly offers: readonly OfferRow[];
  readonly priceChanges: readonly PriceChangeRow[];
  readonly snapshots: readonly SnapshotSeries[];
  readonly expectedDrops: readonly ExpectedDrop[];
}

// Shops -----------------------------------------------------------------------

interface Shop {
  readonly name: string;
  readonly website: string;
  readonly logo: string | null;
  /** Cents; null when the shop records no shipping charge. */
  readonly shippingCents: number | null;
  /**
   * Cents; null when the shop has no free-shipping threshold, which `free_shipping_threshold`
   * passes on as null.
   */
  readonly freeFromCents: number | null;
  /** Price level against the market (1 = average). */
  readonly priceLevel: number;
  /** How likely the shop stocks a product of each kind. */
  readonly reach: Readonly<Record<ProductKind, number>>;
  /**
   * Picks the wording `potSizeText` uses for plant sizes; 0 takes its default branch. Supplies
   * ignore it.
   */
  readonly sizeStyle: number;
}

/**
 * Neutral weights that shops spread and then override, so the spread has to come first. They are
 * relative weights for `chooseShops`, not probabilities, hence values above 1.
 */
const EVERYTHING: Readonly<Record<ProductKind, number>> = {
  plant: 1,
  pot: 1,
  substrate: 1,
  fertilizer: 1,
  treatment: 1,
  seed: 1,
  tool: 1,
};

/**
 * Order matters: `AMAZON_INDEX` and `CACTUS_SHOP_INDEX` point into this list, and `nurseries` is
 * built in the same order and read by the same index.
 */
const SHOPS: readonly Shop[] = [
  {
    name: 'Amazon',
    website: 'https://www.amazon.es',
    logo: null,
    shippingCents: 0,
    freeFromCents: null,
    priceLevel: 1.02,
    reach: { ...EVERYTHING, plant: 0.7, pot: 1.3, tool: 1.4, treatment: 1.2 },
    sizeStyle: 1,
  },
  {
    name: 'Vivero Los Almendros',
    website: 'https://www.viveroalmendros.example',
    logo: 'https://www.viveroalmendros.example/logo.png',
    shippingCents: 595,
    freeFromCents: 4900,
    priceLevel: 0.97,
    reach: { ...EVERYTHING, plant: 1.4, tool: 0.6 },
    sizeStyle: 0,
  },
  {
    name: 'La Huerta de Lola',
    website: 'https://www.lahuertadelola.example',
    logo: null,
    shippingCents: 490,
    freeFromCents: 3900,
    priceLevel: 0.95,
    reach: { ...EVERYTHING, plant: 0.8, seed: 1.8, substrate: 1.4, fertilizer: 1.4, pot: 0.6 },
    sizeStyle: 2,
  },
  {
    name: 'Verdeluz Plantas',
    website: 'https://verdeluz.example',
    logo: null,
    shippingCents: 690,
    freeFromCents: 6000,
    priceLevel: 1.06,
    reach: { ...EVERYTHING, plant: 1.5, seed: 0.4, tool: 0.4 },
    sizeStyle: 3,
  },
  {
    name: 'Jardinería El Roble',
    website: 'https://www.jardineriaelroble.example',
    logo: null,
    shippingCents: 550,
    freeFromCents: null,
    priceLevel: 1.0,
    reach: { ...EVERYTHING, tool: 1.6, treatment: 1.4 },
    sizeStyle: 0,
  },
  {
    name: 'Cactusería Mediterránea',
    website: 'https://cactuseriamediterranea.example',
    logo: null,
    shippingCents: 450,
    freeFromCents: 3500,
    priceLevel: 0.92,
    reach: {
      plant: 0.3,
      pot: 0.8,
      substrate: 0.6,
      fertilizer: 0.4,
      treatment: 0.1,
      seed: 0.3,
      tool: 0.1,
    },
    sizeStyle: 1,
  },
  {
    name: 'Tienda Verde Norte',
    website: 'https://tiendaverdenorte.example',
    logo: null,
    shippingCents: null,
    freeFromCents: null,
    priceLevel: 1.1,
    reach: EVERYTHING,
    sizeStyle: 2,
  },
  {
    name: 'Azahar Garden',
    website: 'https://azahargarden.example',
    logo: 'https://azahargarden.example/img/logo.svg',
    shippingCents: 795,
    freeFromCents: 7000,
    priceLevel: 1.04,
    reach: { ...EVERYTHING, plant: 1.2, pot: 1.3 },
    sizeStyle: 3,
  },
];

/**
 * This shop gets the fixed `AMAZON_NURSERY_ID` instead of a drawn id, and its own form of product
 * link.
 */
const AMAZON_INDEX = 0;
const CACTUS_SHOP_INDEX = 5;

// Products --------------------------------------------------------------------

/** What one product is before ids, offers and prices are worked out. */
interface ProductSpec {
  readonly kind: ProductKind;
  readonly title: string;
  readonly alternativeName: string | null;
  /**
   * Also serves as a Map key by object identity in `productSpecs`, so specs of one family must
   * share the same object. `kind` tells which of the two types it is.
   */
  readonly family: PlantFamily | SupplyFamily;
  /** Pot diameter and plant height of a plant (0 = none). */
  readonly pot: number;
  readonly height: number;
  /** Size text of a supply ("" = none). */
  readonly size: string;
  /**
   * Unrounded price before the shop's price level, the random spread and the shop-like rounding.
   */
  readonly priceEuros: number;
  /**
   * Picture file name without its extension. Edition variants keep the key of the product they
   * copy and so share its picture.
   */
  readonly imageKey: string;
}

/**
 * Must stay ascending: `extendedSpec` takes the entries above a family's largest pot in this
 * order, one per round.
 */
const PLANT_POT_LADDER = [8.5, 10.5, 12, 13, 14, 17, 19, 21, 24, 27, 30, 35];
const PLANT_EDITIONS = [
  'Selección',
  'Calidad extra',
  'Cultivo local',
  'Colección',
  'Ejemplar',
  'Origen Canarias',
  'Vivero',
  'Gran formato',
];
const SUPPLY_EDITIONS = ['Plus', 'Pro', 'Classic', 'Garden', 'Home', 'Urban', 'Natura', 'Basic'];

function decimalText(value: number): string {
  return String(value).replace('.', ',');
}

/**
 * The title is parsed again for the product's identity and the offer's size, so a change of
 * wording here can change those columns too.
 */
function plantTitle(name: string, pot: number, height: number): string {
  const potPart = `maceta ${decimalText(pot)} cm`;
  return height > 0 ? `${name} ${potPart} ${height} cm` : `${name} ${potPart}`;
}

/**
 * NFD splits an accented letter into letter and mark, and the marks are dropped, so "Jardinería El
 * Roble" gives "jardineria-el-roble". Lower-casing comes before the filter, which would otherwise
 * turn capitals into dashes.
 */
function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * `family.price` belongs to the family's first pot size; others scale with the diameter ratio to
 * the power 1.6, so a pot twice as wide costs about three times as much.
 */
function plantPrice(family: PlantFamily, pot: number): number {
  const firstPot = family.sizes[0]?.[0] ?? pot;
  return family.price * (pot / firstPot) ** 1.6;
}

function basePlantSpecs(): ProductSpec[] {
  return PLANT_FAMILIES.flatMap((family) =>
    family.sizes.map(([pot, height], index): ProductSpec => ({
      kind: 'plant',
      title: plantTitle(family.name, pot, height),
      alternativeName: family.name,
      family,
      pot,
      height,
      size: '',
      priceEuros: plantPrice(family, pot),
      imageKey: `${slugify(family.name)}-${index + 1}`,
    })),
  );
}

function supplyTitle(base: string, size: string): string {
  return size ? `${base} ${size}` : base;
}

/**
 * A size without a price of its own takes the family's first price, and failing that 5 euros.
 */
function baseSupplySpecs(): ProductSpec[] {
  return SUPPLY_FAMILIES.flatMap((family) =>
    family.sizes.map((size, index): ProductSpec => ({
      kind: family.kind,
      title: supplyTitle(family.base, size),
      alternativeName: null,
      family,
      pot: 0,
      height: 0,
      size,
      priceEuros: family.prices[index] ?? family.prices[0] ?? 5,
      imageKey: `${slugify(family.base)}-${index + 1}`,
    })),
  );
}

/** Base products of all kinds interleaved, so any prefix keeps the mix of kinds. */
function interleave(groups: readonly (readonly ProductSpec[])[]): ProductSpec[] {
  // Spaces each group evenly between 0 and 1. Two items get 0.25 and 0.75, four get 0.125, 0.375,
  // 0.625 and 0.875, so merged they run 4-2-4-4-2-4.
  const keyed = groups.flatMap((group) =>
    group.map((spec, index) => ({ spec, position: (index + 0.5) / group.length })),
  );
  // The order before sorting breaks ties, so equal positions keep the order of the groups.
  return keyed
    .map((entry, order) => ({ ...entry, order }))
    .sort((a, b) => a.position - b.position || a.order - b.order)
    .map((entry) => entry.spec);
}

/**
 * These ladders must stay ascending, since `largerSize` looks for the first step above the current
 * value. Units are not converted: past 750 ml there is no further size, not 1 L.
 */
const VOLUME_LADDER = [1, 1.5, 2, 3, 5, 10, 20, 40, 50, 70, 80];
const WEIGHT_LADDER = [0.5, 1, 1.5, 2, 3, 5, 10, 20, 25];
const MILLILITRE_LADDER = [100, 250, 500, 750];
const GRAM_LADDER = [0.5, 1, 2, 3, 5, 10, 25, 50, 100, 250, 500];

/**
 * Reads the first number, with comma or dot as the decimal sign: "2,5 L" gives 2.5. Text without
 * digits gives 0, which `largerSize` treats as no size.
 */
function numberIn(text: string): number {
  return Number((/\d+(?:[.,]\d+)?/.exec(text)?.[0] ?? '0').replace(',', '.'));
}

/** The size after `size` on its kind's ladder, `steps` steps on, or null past the end. */
function largerSize(size: string, steps: number): { size: string; factor: number } | null {
  const value = numberIn(size);
  if (!value) return null;
  const next = (ladder: readonly number[], unit: string, diameter = false) => {
    if (diameter) {
      // Diameters have no ladder but grow 4 cm a step up to 60 cm: Ø 20 after 3 steps is Ø 32, a
      // factor of 1.6.
      const bigger = value + 4 * steps;
      return bigger > 60 ? null : { size: `Ø ${bigger} cm`, factor: bigger / value };
    }
    // The first step above the value counts as step 1, so a value between two steps works too. For
    // 5 L and 2 steps the ladder gives 10, then 20, a factor of 4.
    const index = ladder.findIndex((step) => step > value);
    const found = index < 0 ? undefined : ladder[index + steps - 1];
    return found === undefined
      ? null
      : { size: `${decimalText(found)} ${unit}`, factor: found / value };
  };
  // The unit must end the text and start at a word boundary, so "kg" is not taken for "g". Sizes
  // in other units give null, and the caller moves on to editions.
  if (/^Ø/.test(size)) return next([], 'cm', true);
  if (/\bml$/.test(size)) return next(MILLILITRE_LADDER, 'ml');
  if (/\bL$/.test(size)) return next(VOLUME_LADDER, 'L');
  if (/\bkg$/.test(size)) return next(WEIGHT_LADDER, 'kg');
  if (/\bg$/.test(size)) return next(GRAM_LADDER, 'g');
  return null;
}

/**
 * A further product of the family whose largest base product is `largest`,
 * for round `round` of the extension: first ever larger sizes, then the
 * family's sizes again under other shop editions.
 */
function extendedSpec(
  largest: ProductSpec,
  sizes: readonly ProductSpec[],
  round: number,
): ProductSpec {
  if (largest.kind === 'plant') {
    const family = largest.family as PlantFamily;
    // Round 1 is the first ladder pot above the largest one. From 27 cm, rounds 1 and 2 give 30
    // and 35; round 3 finds nothing and falls through to the editions below.
    const pot = PLANT_POT_LADDER.filter((step) => step > largest.pot)[round - 1];
    if (pot !== undefined) {
      // Height grows in proportion to the pot and is rounded to 5 cm: 60 cm in a 17 cm pot becomes
      // 65 cm in a 19 cm pot. A plant without a height keeps 0.
      const height =
        largest.height > 0 ? Math.round((largest.height * (pot / largest.pot)) / 5) * 5 : 0;
      return {
        ...largest,
        title: plantTitle(family.name, pot, height),
        pot,
        height,
        priceEuros: plantPrice(family, pot),
        imageKey: `${largest.imageKey}-t${round}`,
      };
    }
    // Size and edition both advance with the round, so consecutive rounds differ in edition even
    // when the family has a single size.
    const base = sizes[round % sizes.length] ?? largest;
    const edition = PLANT_EDITIONS[round % PLANT_EDITIONS.length] ?? 'Selección';
    const name = `${family.name} ${edition}`;
    // The edition also goes into `alternativeName`, which the identity parser receives along with
    // the title. The price rises by 0 to 40 percent depending on the round.
    return {
      ...base,
      title: plantTitle(name, base.pot, base.height),
      alternativeName: name,
      priceEuros: base.priceEuros * (1 + (round % 5) / 10),
    };
  }
  const family = largest.family as SupplyFamily;
  const larger = largerSize(largest.size, round);
  if (larger) {
    // The exponent 0.8 makes larger packs cheaper per unit: double the size costs about 1.74 times
    // as much.
    return {
      ...largest,
      title: supplyTitle(family.base, larger.size),
      size: larger.size,
      priceEuros: largest.priceEuros * larger.factor ** 0.8,
      imageKey: `${largest.imageKey}-t${round}`,
    };
  }
  const base = sizes[round % sizes.length] ?? largest;
  const edition = SUPPLY_EDITIONS[round % SUPPLY_EDITIONS.length] ?? 'Plus';
  // The edition stands before the size, so the size still ends the title. The price rises by 0 to
  // 30 percent depending on the round.
  return {
    ...base,
    title: supplyTitle(`${family.base} ${edition}`, base.size),
    priceEuros: base.priceEuros * (1 + (round % 4) / 10),
  };
}

/**
 * Small counts are a sample of the base products; larger ones take the whole base list and then
 * extend it round by round. Two counts above the base size therefore share their first products,
 * given the same seed and other options.
 */
function productSpecs(count: number): ProductSpec[] {
  // Plants are missing from this list because they are passed to `interleave` as a group of their
  // own.
  const byKind = (specs: readonly ProductSpec[]) =>
    (['pot', 'substrate', 'fertilizer', 'treatment', 'seed', 'tool'] as const).map((kind) =>
      specs.filter((spec) => spec.kind === kind),
    );
  const plants = basePlantSpecs();
  const supplies = baseSupplySpecs();
  const base = interleave([plants, ...byKind(supplies)]);
  if (count <= base.length) {
    // Spread the pick over the whole list so every kind keeps its share.
    return Array.from({ length: count }, (_, i) => base[Math.floor((i * base.length) / count)]!);
  }
  const families = new Map<PlantFamily | SupplyFamily, ProductSpec[]>();
  for (const spec of [...plants, ...supplies]) {
    // Sizes keep the order of the family table, and `largestOf` relies on it: it takes the last
    // listed size as the largest.
    families.set(spec.family, [...(families.get(spec.family) ?? []), spec]);
  }
  // One entry per family (its largest size), interleaved by kind.
  const largestOf = (specs: readonly ProductSpec[]) =>
    [...families.values()]
      .map((sizes) => sizes[sizes.length - 1]!)
      .filter((spec) => specs.includes(spec));
  const extendable = interleave([largestOf(plants), ...byKind(largestOf(supplies))]);
  const specs = [...base];
  // A round adds one product per family, and the inner check stops midway once the count is
  // reached.
  for (let round = 1; specs.length < count; round += 1) {
    for (const largest of extendable) {
      if (specs.length >= count) break;
      specs.push(extendedSpec(largest, families.get(largest.family) ?? [largest], round));
    }
  }
  return specs;
}

/**
 * Both branches make exactly one draw, for the closing sales phrase, so the kind of product does
 * not shift the random sequence here.
 */
function description(spec: ProductSpec, random: Random): string {
  if (spec.kind === 'plant') {
    const family = spec.family as PlantFamily;
    const parts = [
      family.blurb,
      `Cuidados: Luz: ${family.light}. Riego: ${family.water}. Humedad: ${family.humidity}. Temperatura: ${family.temperature}.`,
      spec.height > 0
        ? `Se entrega en maceta de cultivo de ${decimalText(spec.pot)} cm con una altura aproximada de ${spec.height} cm, medida desde la base de la maceta.`
        : `Se entrega en maceta de cultivo de ${decimalText(spec.pot)} cm.`,
    ];
    if (random.chance(0.3)) parts.push('Envío en 24/48 horas. ¡Compra ahora y recíbela en casa!');
    return parts.join(' ');
  }
  const family = spec.family as SupplyFamily;
  const parts = [family.blurb];
  if (spec.size) parts.push(`Formato: ${spec.size}.`);
  if (family.brand) parts.push(`Marca: ${family.brand}.`);
  if (random.chance(0.2)) parts.push('Envío gratis en pedidos superiores a 49 €.');
  return parts.join(' ');
}

function speciesRow(
  spec: ProductSpec,
  id: string,
  imageUrl: string | null,
  random: Random,
): SpeciesRow {
  // Name, variety and measures come from parsing the generated title rather than from the spec, so
  // the columns agree with what the parser reads in that title.
  const identity = parseSpeciesIdentity(spec.title, spec.alternativeName, spec.kind);
  // Exactly one of `plant` and `supply` is set; the columns below fall back to null, or to the
  // other family's value, through the missing one.
  const plant = spec.kind === 'plant' ? (spec.family as PlantFamily) : null;
  const supply = spec.kind === 'plant' ? null : (spec.family as SupplyFamily);
  return {
    id,
    common_name: spec.title,
    scientific_name: plant?.scientific ?? null,
    normalized_name: identity.normalizedName || null,
    variety: identity.variety,
    typical_height_cm: identity.typicalHeightCm,
    category: plant?.category ?? supply?.category ?? 'Varios',
    product_kind: spec.kind,
    light_requirement: plant?.light ?? null,
    watering_level: plant?.water ?? null,
    humidity_level: plant?.humidity ?? null,
    temperature_range: plant?.temperature ?? null,
    plant_group: plant?.group ?? null,
    volume_liters: identity.volumeLiters,
    weight_kg: identity.weightKg,
    pot_material: supply?.material ?? null,
    inner_diameter_cm: identity.innerDiameterCm,
    toxicity: plant ? plant.toxic : (supply?.toxic ?? null),
    difficulty: plant?.difficulty ?? null,
    image_url: imageUrl,
    description: description(spec, random),
    brand: supply?.brand ?? null,
  };
}

// Prices ----------------------------------------------------------------------

/** A shop-like price in cents: round figures ending in ,95 ,99 ,90 or ,50. */
function shopPriceCents(euros: number, random: Random): number {
  const value = Math.max(0.5, euros);
  // Below 5 euros the price goes to the nearest 5 cents: 3.47 becomes 345. From 5 euros on, whole
  // euros lose 1, 5, 10 or 50 cents: 12.40 becomes 1200 - 5 = 1195.
  if (value < 5) return Math.max(50, Math.round(value * 20) * 5);
  return Math.round(value) * 100 - random.pick([1, 5, 10, 50]);
}

/**
 * Dividing whole cents once, at the end, keeps prices to two decimals when printed, without the
 * residue that sums of fractional euros leave.
 */
function euros(cents: number): number {
  return cents / 100;
}

/** Whole percentage of a drop, rounded half up, as the SQL function rounds it. */
function dropPercent(beforeCents: number, afterCents: number): number {
  // Adds one half and takes the floor, on integers until the single division. From 1000 to 875 is
  // 12.5 percent: (25000 + 1000) / 2000 = 13. `beforeCents` must be above zero.
  return Math.floor((2 * (beforeCents - afterCents) * 100 + beforeCents) / (2 * beforeCents));
}

/** Rounded half up to whole cents, as SQL rounds a non-negative average. */
function averageCents(values: readonly number[]): number {
  // For 1000 and 1001 this gives (4002 + 2) / 4 = 1001. An empty list would give NaN, so the
  // caller checks that there are offers first.
  const sum = values.reduce((total, value) => total + value, 0);
  return Math.floor((2 * sum + values.length) / (2 * values.length));
}

interface OfferHistory {
  /** Price in cents of each day, index = days ago. */
  readonly daily: number[];
  readonly changes: PriceChangeRow[];
  /**
   * Set when the offer is in stock and a drop from this week still stands; null otherwise.
   */
  readonly drop: { beforeCents: number; minutesAgo: number } | null;
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * A plausible price history for one offer that ends at its current price:
 * a few older changes, and maybe one drop (or rise) within the last week.
 */
function offerHistory(
  offerId: string,
  currentCents: number,
  inStock: boolean,
  days: number,
  random: Random,
): OfferHistory {
  // The history is built backwards: every day starts at today's price, and each change then
  // overwrites the days before it.
  const daily = new Array<number>(days).fill(currentCents);
  const changes: PriceChangeRow[] = [];
  let drop: OfferHistory['drop'] = null;
  // The price in force right after the change about to be added. Calls to `change` must therefore
  // run from the most recent to the oldest, or the rows would not link up and `daily` would be
  // overwritten wrongly.
  let price = currentCents;
  // Snapshots are end-of-day prices (today: the current one), so a change
  // made `daysAgo` days ago shows its old price on the days before it.
  const change = (daysAgo: number, minutesAgo: number, before: number) => {
    // A drop from 2495 to 1995 made 2 days ago leaves 1995 on days 0 to 2 and puts 2495 from day 3
    // on.
    for (let d = daysAgo + 1; d < days; d += 1) daily[d] = before;
    changes.push({
      offer_id: offerId,
      old_price: euros(before),
      new_price: euros(price),
      minutes_ago: minutesAgo,
    });
    price = before;
  };

  // One draw splits the offers: 14 percent dropped this week, 4 percent rose, 2 percent dropped
  // and recovered, and the rest did not change.
  const weekly = random.next();
  if (weekly < 0.14) {
    // A drop this week: a third of them within the last 24 hours.
    const daysAgo = random.chance(0.35) ? 0 : random.int(1, 6);
    // At most 6 days and 16 hours, or 9600 minutes, which stays inside a week of 10080 minutes.
    const minutesAgo =
      daysAgo === 0 ? random.int(60, 20 * 60) : daysAgo * MINUTES_PER_DAY + random.int(0, 16 * 60);
    // Divides by what the drop left over: 1995 after 25 percent was 26.60 euros, which shop
    // rounding may turn into 2695. The minimum of 10 cents more keeps that rounding from
    // cancelling the drop.
    const before = Math.max(
      currentCents + 10,
      shopPriceCents(euros(currentCents) / (1 - random.int(8, 40) / 100), random),
    );
    change(daysAgo, minutesAgo, before);
    // An offer out of stock keeps the change in its log, but no drop is expected from it.
    if (inStock && before > currentCents) drop = { beforeCents: before, minutesAgo };
  } else if (weekly < 0.18) {
    // A rise this week.
    const daysAgo = random.int(1, 6);
    change(
      daysAgo,
      daysAgo * MINUTES_PER_DAY + random.int(0, 16 * 60),
      Math.round(currentCents * 0.9),
    );
  } else if (weekly < 0.2) {
    // A drop earlier in the week that has been undone since.
    const riseDay = random.int(1, 3);
    // Newest first, so the recovery is added before the drop. A price of 2000 fell to 1600 on
    // `dropDay` and returned to 2000 on `riseDay`; it ends where it began, so `drop` stays null.
    change(
      riseDay,
      riseDay * MINUTES_PER_DAY + random.int(0, 16 * 60),
      Math.round(currentCents * 0.8),
    );
    const dropDay = random.int(4, 6);
    change(dropDay, dropDay * MINUTES_PER_DAY + random.int(0, 16 * 60), currentCents);
  }

  // Older changes, more than a week ago.
  const older = random.int(0, 3);
  // Starting at day 9 keeps these clear of this week's changes. Days outside the snapshot window
  // are discarded, so a short window also means fewer logged changes. Sorting gives `change` its
  // newest-first order and puts equal days side by side for removal.
  const changeDays = Array.from({ length: older }, () => random.int(9, Math.max(9, days - 1)))
    .filter((day) => day < days)
    .sort((a, b) => a - b)
    .filter((day, index, all) => index === 0 || all[index - 1] !== day);
  for (const day of changeDays) {
    // `price` is the later price, so a factor above 1 means the offer was dearer before and this
    // change was a drop.
    const factor = 1 + (random.chance(0.5) ? 1 : -1) * (random.int(3, 15) / 100);
    change(
      day,
      day * MINUTES_PER_DAY + random.int(0, 20 * 60),
      Math.max(50, Math.round(price * factor)),
    );
  }
  return { daily, changes, drop };
}

// Catalog ---------------------------------------------------------------------

function chooseShops(
  kind: ProductKind,
  family: PlantFamily | SupplyFamily,
  random: Random,
  offersPerProduct?: number,
): number[] {
  // The drawn number averages 3.1 shops. A given `offersPerProduct` is rounded and held between 1
  // and the number of shops, and uses no draw, so setting it also changes the random values that
  // follow.
  const wanted =
    offersPerProduct === undefined
      ? random.pick([2, 2, 2, 3, 3, 3, 3, 4, 4, 5])
      : Math.min(Math.max(Math.round(offersPerProduct), 1), SHOPS.length);
  const weights = SHOPS.map((shop, index) => {
    let weight = shop.reach[kind];
    // Raises this shop from its low plant weight of 0.3 to 3 for succulents. The `in` test is
    // needed because supply families share the parameter's type.
    if (index === CACTUS_SHOP_INDEX && 'group' in family && family.group === 'succulents')
      weight = 3;
    return weight;
  });
  const chosen: number[] = [];
  while (chosen.length < wanted) {
    // Weighted draw without repeats: shops already chosen leave the pool and the total is worked
    // out again.
    const candidates = SHOPS.map((_, index) => index).filter((index) => !chosen.includes(index));
    const total = candidates.reduce((sum, index) => sum + (weights[index] ?? 0), 0);
    let target = random.next() * total;
    // Fallback for when rounding in the subtractions leaves `target` at zero or above after the
    // last candidate.
    let picked = candidates[candidates.length - 1] ?? 0;
    for (const index of candidates) {
      // With weights 0.7 and 1.4 and a target of 1.0, the first leaves 0.3 and the second -1.1, so
      // the second shop is picked.
      target -= weights[index] ?? 0;
      if (target < 0) {
        picked = index;
        break;
      }
    }
    chosen.push(picked);
  }
  // Offers follow shop order, not the order in which the shops were drawn.
  return chosen.sort((a, b) => a - b);
}

/**
 * Style 2 is the one that states the plant height; for the others `parseOfferSize` has just the
 * title to find it in.
 */
function potSizeText(style: number, pot: number, height: number): string {
  const diameter = decimalText(pot);
  switch (style) {
    case 1:
      return `Ø ${diameter} cm`;
    case 2:
      return height > 0 ? `Maceta ${diameter} cm - altura ${height} cm` : `Maceta ${diameter} cm`;
    case 3:
      return `${diameter} cm`;
    default:
      return `Maceta ${diameter} cm`;
  }
}

/**
 * One large measure is enough. Missing measures count as 0, so they do not make a product bulky.
 */
function isBulky(spec: ProductSpec, row: SpeciesRow): boolean {
  return (
    (row.volume_liters ?? 0) >= 40 ||
    (row.weight_kg ?? 0) >= 20 ||
    (row.inner_diameter_cm ?? 0) >= 30 ||
    spec.height >= 120
  );
}

function amazonUrl(random: Random): string {
  const code = Array.from({ length: 8 }, () =>
    random.pick([...'0123456789ABCDEFGHJKLMNPQRSTUVWXYZ']),
  ).join('');
  return `https://www.amazon.es/dp/B0${code}`;
}

/** Builds the whole demo (or benchmark) catalog. */
export function generateCatalog(options: CatalogOptions = {}): Catalog {
  const count = options.products ?? DEFAULT_PRODUCT_COUNT;
  const days = options.snapshotDays ?? DEFAULT_SNAPSHOT_DAYS;
  // Trailing slashes are removed because the picture path adds its own.
  const imageBase = (options.imageBaseUrl ?? DEFAULT_IMAGE_BASE_URL).replace(/\/+$/, '');
  const random = createRandom(options.seed ?? DEFAULT_CATALOG_SEED);

  const nurseries: NurseryRow[] = SHOPS.map((shop, index) => ({
    id: index === AMAZON_INDEX ? AMAZON_NURSERY_ID : random.uuid(),
    name: shop.name,
    logo_url: shop.logo,
    website_url: shop.website,
  }));

  const species: SpeciesRow[] = [];
  const offers: OfferRow[] = [];
  const priceChanges: PriceChangeRow[] = [];
  const snapshots: SnapshotSeries[] = [];
  const expectedDrops: ExpectedDrop[] = [];

  for (const spec of productSpecs(count)) {
    const speciesId = random.uuid();
    const imageUrl = random.chance(0.03) ? null : `${imageBase}/${spec.imageKey}.jpg`;
    const row = speciesRow(spec, speciesId, imageUrl, random);
    species.push(row);

    const soldOut = random.chance(0.03);
    // A sold-out product sold until some days ago: its history stops there.
    const soldOutDaysAgo = soldOut ? random.int(5, 40) : 0;
    const shopIndexes = chooseShops(spec.kind, spec.family, random, options.offersPerProduct);
    // A sold-out product stops at the first test and makes no draw here.
    const stocks = shopIndexes.map(() => !soldOut && random.chance(0.88));
    // Keeps at least one offer available, so a product with no stock at all is one that was meant
    // to be sold out.
    if (!soldOut && !stocks.some(Boolean)) stocks[0] = true;

    const histories: OfferHistory[] = [];
    shopIndexes.forEach((shopIndex, position) => {
      const shop = SHOPS[shopIndex]!;
      const nursery = nurseries[shopIndex]!;
      const inStock = stocks[position] ?? false;
      const offerId = random.uuid();
      // The random spread runs from 0.95 to just under 1.08 on top of the shop's price level.
      const priceCents = shopPriceCents(
        spec.priceEuros * shop.priceLevel * (0.95 + random.next() * 0.13),
        random,
      );
      // Plant sizes are worded in the shop's own style, while supplies share one text, with an
      // empty size stored as null.
      const potSize =
        spec.kind === 'plant'
          ? potSizeText(shop.sizeStyle, spec.pot, spec.height)
          : spec.size || null;
      const size = parseOfferSize(potSize, spec.title);
      // Shops with free shipping (0) or no recorded charge (null) get no surcharge, even for bulky
      // products.
      const surcharge = isBulky(spec, row) && shop.shippingCents ? random.pick([300, 400, 600]) : 0;
      offers.push({
        id: offerId,
        species_id: speciesId,
        nursery_id: nursery.id,
        base_price: euros(priceCents),
        shipping_cost: shop.shippingCents === null ? null : euros(shop.shippingCents + surcharge),
        free_shipping_threshold: shop.freeFromCents === null ? null : euros(shop.freeFromCents),
        in_stock: inStock,
        affiliate_url:
          shopIndex === AMAZON_INDEX
            ? amazonUrl(random)
            : `${shop.website}/producto/${slugify(spec.title)}`,
        size_label: size.sizeLabel,
        pot_size: potSize,
        pot_diameter_cm: size.potDiameterCm,
        plant_height_cm: size.plantHeightCm,
      });
      const history = offerHistory(offerId, priceCents, inStock, days, random);
      histories.push(history);
      priceChanges.push(...history.changes);
      if (history.drop) {
        expectedDrops.push({
          species_id: speciesId,
          nursery_name: nursery.name,
          before_price: euros(history.drop.beforeCents),
          price: euros(priceCents),
          drop_pct: dropPercent(history.drop.beforeCents, priceCents),
          minutes_ago: history.drop.minutesAgo,
        });
      }
    });

    // Daily snapshots of the offers that were in stock, oldest day first.
    const counted = histories.filter((_, position) => soldOut || stocks[position]);
    const firstDay = soldOut ? soldOutDaysAgo + 1 : 0;
    // A product that sold out before the window began gets no series, for example with 30 days of
    // snapshots and a `firstDay` of 31.
    if (counted.length > 0 && firstDay < days) {
      const mins: number[] = [];
      const avgs: number[] = [];
      const maxs: number[] = [];
      for (let daysAgo = days - 1; daysAgo >= firstDay; daysAgo -= 1) {
        const prices = counted.map((history) => history.daily[daysAgo] ?? 0);
        mins.push(euros(Math.min(...prices)));
        avgs.push(euros(averageCents(prices)));
        maxs.push(euros(Math.max(...prices)));
      }
      snapshots.push({
        species_id: speciesId,
        last_days_ago: firstDay,
        offer_count: counted.length,
        min_prices: mins,
        avg_prices: avgs,
        max_prices: maxs,
      });
    }
  }

  return { nurseries, species, offers, priceChanges, snapshots, expectedDrops };
}
