/**
 * Price rules of shop offers. A product's price is the base price of its
 * cheapest offer in stock, shipping not included; shipping only breaks ties
 * between offers of equal base price.
 */

/** The fields of an offer the price rules read. */
export interface PriceableOffer {
  /** Euros, shipping not included. */
  base_price: number;
  /** Euros; null and 0 both record no shipping charge. */
  shipping_cost?: number | null;
  /** Order value in euros from which the shop ships free. */
  free_shipping_threshold?: number | null;
  /** Only true counts as in stock. */
  in_stock?: boolean | null;
}

/** Whether the offer ships free: no shipping charge, or a base price at its free-shipping threshold. */
export function qualifiesForFreeShipping(offer: PriceableOffer): boolean {
  const cost = offer.shipping_cost;
  if (cost == null || cost === 0) return true;
  const threshold = offer.free_shipping_threshold;
  return threshold != null && offer.base_price >= threshold;
}

/** What the offer's shipping costs, in euros. */
export function getEffectiveShippingCost(offer: PriceableOffer): number {
  return qualifiesForFreeShipping(offer) ? 0 : (offer.shipping_cost ?? 0);
}

/** Base price plus effective shipping, in euros. */
export function calculateOfferTotalPrice(offer: PriceableOffer): number {
  return offer.base_price + getEffectiveShippingCost(offer);
}

/**
 * A new list of the offers by base price, then by total price; offers equal
 * in both keep their order. Stock plays no part.
 */
export function sortOffersByPrice<T extends PriceableOffer>(offers: readonly T[]): T[] {
  // The position is an explicit last key, so the order of ties never depends
  // on the engine's sort being stable.
  return offers
    .map((offer, index) => ({ offer, index, total: calculateOfferTotalPrice(offer) }))
    .sort(
      (a, b) => a.offer.base_price - b.offer.base_price || a.total - b.total || a.index - b.index,
    )
    .map(({ offer }) => offer);
}

/** The in-stock offer with the lowest base price; the first one met wins a tie. */
export function getCheapestStockedOffer<T extends PriceableOffer>(offers: readonly T[]): T | null {
  let cheapest: T | null = null;
  for (const offer of offers) {
    if (offer.in_stock !== true) continue;
    if (cheapest === null || offer.base_price < cheapest.base_price) cheapest = offer;
  }
  return cheapest;
}

/** The product's price: the base price of its cheapest in-stock offer. */
export function getLowestBasePrice(offers: readonly PriceableOffer[]): number | null {
  return getCheapestStockedOffer(offers)?.base_price ?? null;
}
