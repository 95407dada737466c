/**
 * The records the price-alerts store hands out and keeps, the operations
 * both of its halves (the device's alerts and the account's) serve, and
 * the rule both use to tell a triggered alert.
 */

/** Name of an alert whose backend product is missing. */
export const UNKNOWN_PRODUCT_NAME = 'Planta';

export interface PriceAlert {
  /** Backend UUID, or a device id "local_…". */
  id: string;
  speciesId: string;
  speciesName: string;
  imageUrl: string | null;
  /** Euros; a notice goes out at or under it. */
  targetPrice: number;
  /** The product's price shown when the alert was last saved. */
  currentPriceAtCreation: number | null;
  createdAt: string;
  lastNotifiedAt: string | null;
  /** The price of the last notice; null while armed. */
  lastNotifiedPrice: number | null;
  /** Lowest in-stock base price now; null without an offer in stock or when not read. */
  currentPrice: number | null;
  isTriggered: boolean;
}

export interface PriceAlertInput {
  speciesId: string;
  speciesName: string;
  targetPrice: number;
  currentPriceAtCreation: number | null;
}

/** An alert as the phone keeps it; at most one per product. */
export interface LocalPriceAlert {
  id: string;
  speciesId: string;
  speciesName: string;
  targetPrice: number;
  currentPriceAtCreation: number | null;
  createdAt: string;
  lastNotifiedAt: string | null;
  lastNotifiedPrice: number | null;
}

/** What each half of the store does. */
export interface AlertsSource {
  /** Every alert with its product's name, image and current price. */
  list(): Promise<PriceAlert[]>;
  /** The alert of one product, or null. */
  forSpecies(speciesId: string): Promise<PriceAlert | null>;
  /** Creates or replaces the alert of the input's product, armed. */
  save(input: PriceAlertInput): Promise<PriceAlert>;
  /** Removes the alert of a product; none there is no failure. */
  remove(speciesId: string): Promise<void>;
  /** Records a notice at `price` made at `now`, or arms the alert again when `price` is null. */
  markNotified(alertId: string, price: number | null, now: string): Promise<void>;
}

interface OfferRow {
  base_price: unknown;
  in_stock: boolean | null;
}

export interface ProductRow {
  id: string;
  common_name: string | null;
  image_url: string | null;
  nursery_offers?: OfferRow[] | null;
}

export const PRODUCT_COLUMNS = 'id, common_name, image_url, nursery_offers(base_price, in_stock)';

export function isTriggered(currentPrice: number | null, targetPrice: number): boolean {
  return currentPrice !== null && currentPrice <= targetPrice;
}
