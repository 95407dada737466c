/**
 * Record types of the read-only catalog: products, shops, offers and what the
 * catalog rules derive from them. Backend rows keep their snake_case column
 * names; records made only on the device use camelCase.
 */

/** What a catalog product is. A missing kind counts as "plant". */
export type ProductKind =
  'plant' | 'pot' | 'substrate' | 'fertilizer' | 'treatment' | 'seed' | 'tool';

/** Every product kind, plants first. */
export const PRODUCT_KINDS: readonly ProductKind[] = Object.freeze([
  'plant',
  'pot',
  'substrate',
  'fertilizer',
  'treatment',
  'seed',
  'tool',
]);

/** The six kinds of garden supplies (everything that is not a living plant). */
export type SupplyKind = Exclude<ProductKind, 'plant'>;

/** The unit of a unit price: per litre for volumes, per kilogram for weights. */
export type UnitLabel = '€/L' | '€/kg';

/** A price per litre or per kilogram; both fields are null or both are set. */
export interface UnitPricing {
  /** Euros per litre or per kilogram, not rounded. */
  unit_price: number | null;
  unit_label: UnitLabel | null;
}

/** The quantity a size text states: litres or kilograms, never both. */
export type OfferQuantity = { liters: number } | { kg: number };

/** The normalised `species` row. */
export interface Species {
  id: string;
  /** Shop or common name; always present, sorted and matched on. */
  common_name: string;
  scientific_name: string | null;
  /** Product name without size words. */
  normalized_name: string | null;
  variety: string | null;
  typical_height_cm: number | null;
  category: string;
  /** Stored kind; a null backend kind is read as "plant". */
  product_kind: ProductKind;
  light_requirement: string | null;
  watering_level: string | null;
  humidity_level: string | null;
  temperature_range: string | null;
  /** Plant type id of a plant. */
  plant_group: string | null;
  /** Volume of a substrate or liquid, litres per item. */
  volume_liters: number | null;
  /** Weight of a fertiliser or substrate, kilograms per item. */
  weight_kg: number | null;
  pot_material: string | null;
  /** Inner diameter of a pot, centimetres. */
  inner_diameter_cm: number | null;
  /** false = safe for pets; null = not stated. */
  toxicity: boolean | null;
  difficulty: string | null;
  image_url: string | null;
  /** Null in catalog rows, which never read the description. */
  description: string | null;
  /** The empty text in catalog rows. */
  created_at: string;
  /** Read only by the product detail. */
  brand?: string | null;
}

/** One `nurseries` row: a shop. */
export interface Nursery {
  id: string;
  name: string;
  logo_url: string | null;
  website_url: string | null;
}

/** A shop that currently has stock, for the shop filter. */
export interface ActiveNursery {
  id: string;
  name: string;
}

/** One `nursery_offers` row: a shop's offer for a product. */
export interface NurseryOffer {
  /** Offer id; the click redirect carries it. */
  id: string;
  species_id: string;
  nursery_id: string;
  /** Euros, shipping not included. */
  base_price: number;
  /** Euros; null and 0 both record no shipping charge. */
  shipping_cost: number | null;
  /** Order value in euros from which the shop ships free. */
  free_shipping_threshold: number | null;
  /** Null in some list rows; only true counts as in stock. */
  in_stock: boolean | null;
  /** The shop's page for the offer. */
  affiliate_url: string | null;
  /** Size text shown in preference to `pot_size`. */
  size_label: string | null;
  /** The shop's size text (pot size, or pack size of a supply). */
  pot_size: string | null;
  pot_diameter_cm: number | string | null;
  plant_height_cm: number | string | null;
}

/** The six offer columns embedded in catalog list queries. */
export type CatalogListOffer = Pick<
  NurseryOffer,
  'base_price' | 'in_stock' | 'pot_size' | 'pot_diameter_cm' | 'plant_height_cm' | 'nursery_id'
>;

/** An offer of the product detail, with numeric sizes and its shop. */
export interface PricedOffer extends Omit<NurseryOffer, 'pot_diameter_cm' | 'plant_height_cm'> {
  pot_diameter_cm: number | null;
  plant_height_cm: number | null;
  nursery: Nursery;
  has_free_shipping: boolean;
}

/** A product with every offer, sorted by price. */
export interface SpeciesDetail {
  species: Species;
  offers: PricedOffer[];
}

/** One catalog row: the product's list columns plus what its offers say. */
export interface SpeciesWithLowestPrice extends Species, UnitPricing {
  /** Base price of the cheapest in-stock offer; null when none. */
  from_price: number | null;
  /** Distinct shops among the offers not marked out of stock. */
  nursery_count: number;
  on_amazon: boolean;
  /** Pot diameters of every offer, each once, ascending. */
  pot_diameters_cm: number[];
  /** Plant heights of every offer and the product's own, each once, ascending. */
  plant_heights_cm: number[];
}

/** What a supply title states about one unit. */
export interface SupplyMeasures {
  volumeLiters: number | null;
  weightKg: number | null;
  /** Pot diameter, only from 5 to 120 cm. */
  innerDiameterCm: number | null;
  /** The measures found, written for display. */
  formatLabel: string | null;
}

/** What one offer's size text and title state. */
export interface OfferSize {
  /** 5 to 80 cm. */
  potDiameterCm: number | null;
  plantHeightCm: number | null;
  sizeLabel: string | null;
}

/** The derived name and size columns of one catalog product. */
export interface SpeciesIdentity {
  normalizedName: string;
  variety: string | null;
  /** Plants only. */
  typicalHeightCm: number | null;
  /** Supplies only. */
  volumeLiters: number | null;
  /** Supplies only. */
  weightKg: number | null;
  /** Pots only. */
  innerDiameterCm: number | null;
}

/** Comparable traits read from a supply's title. */
export interface SupplyTraits {
  /** "Uso" for tools, "Acción" for treatments, "Tipo" otherwise. */
  typeLabel: string;
  /** The empty text for kinds without a type. */
  type: string;
  /** Treatments only. */
  presentation: string | null;
  /** Seeds only. */
  contents: string | null;
  /** Treatments only. */
  coverage: string | null;
  /** "<n> uds.", tools and treatments only. */
  units: string | null;
  /** Tools only. */
  material: string | null;
  /** Whether the title names an organic product; always false for tools. */
  eco: boolean;
}
