/*
 * Checks the price rules of shop offers from the bottom up: free shipping decides the effective
 * cost, that cost goes into the total, and the total orders offers whose base prices are equal.
 * One builder fills in defaults, so a case states just the fields it turns on. The cheapest-offer
 * cases compare base prices alone and, unlike sorting, skip offers that are not in stock.
 */
import type { PriceableOffer } from './offerPricing';
import {
  calculateOfferTotalPrice,
  getCheapestStockedOffer,
  getEffectiveShippingCost,
  getLowestBasePrice,
  qualifiesForFreeShipping,
  sortOffersByPrice,
} from './offerPricing';

interface Offer extends PriceableOffer {
  id: string;
}

/**
 * The overrides are spread last, so a given field replaces its default, even with null. Without
 * overrides an offer costs 10 euros, ships free and is in stock.
 */
function offer(id: string, fields: Partial<Offer>): Offer {
  return {
    id,
    base_price: 10,
    shipping_cost: null,
    free_shipping_threshold: null,
    in_stock: true,
    ...fields,
  };
}

describe('shipping and total price', () => {
  it.each([
    {
      name: 'no shipping cost and no threshold',
      fields: { base_price: 12, shipping_cost: null },
      free: true,
      shipping: 0,
      total: 12,
    },
    {
      name: 'a zero cost below the threshold',
      fields: { base_price: 20, shipping_cost: 0, free_shipping_threshold: 30 },
      free: true,
      shipping: 0,
      total: 20,
    },
    {
      name: 'a base price exactly at the threshold',
      fields: { base_price: 30, shipping_cost: 4.95, free_shipping_threshold: 30 },
      free: true,
      shipping: 0,
      total: 30,
    },
    {
      name: 'a base price a cent below the threshold',
      fields: { base_price: 29.99, shipping_cost: 4.95, free_shipping_threshold: 30 },
      free: false,
      shipping: 4.95,
      total: 34.94,
    },
    {
      name: 'a cost and no threshold',
      fields: { base_price: 8, shipping_cost: 3.5 },
      free: false,
      shipping: 3.5,
      total: 11.5,
    },
  ])('prices $name', ({ fields, free, shipping, total }) => {
    const priced = offer('a', fields);
    expect(qualifiesForFreeShipping(priced)).toBe(free);
    expect(getEffectiveShippingCost(priced)).toBe(shipping);
    // Sums such as 29.99 + 4.95 are floating-point, so the total is compared within a tolerance.
    expect(calculateOfferTotalPrice(priced)).toBeCloseTo(total, 10);
  });
});

describe('sortOffersByPrice', () => {
  it('orders by base price, then by total, and leaves its input alone', () => {
    const withShipping = offer('shipping', { base_price: 10, shipping_cost: 5 });
    const freeShipping = offer('free', { base_price: 10, shipping_cost: null });
    const outOfStock = offer('stockless', { base_price: 4, in_stock: false });
    const input = [withShipping, freeShipping, outOfStock];

    // The stockless offer leads at 4 because sorting ignores stock; the other two tie at 10 and
    // are split by their totals, 10 against 15.
    expect(sortOffersByPrice(input).map((o) => o.id)).toEqual(['stockless', 'free', 'shipping']);
    expect(input.map((o) => o.id)).toEqual(['shipping', 'free', 'stockless']);
  });

  it('keeps the input order of offers equal in base price and total', () => {
    const offers = ['a', 'b', 'c', 'd'].map((id) => offer(id, { base_price: 7 }));
    expect(sortOffersByPrice(offers).map((o) => o.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('gives an empty list for no offers', () => {
    expect(sortOffersByPrice([])).toEqual([]);
  });
});

describe('cheapest offer in stock', () => {
  it('keeps the first of two offers at the same base price, whatever their shipping', () => {
    const withShipping = offer('shipping', { base_price: 10, shipping_cost: 5 });
    const freeShipping = offer('free', { base_price: 10 });
    // toBe asks for the very same object. A later offer takes over only when strictly cheaper, so
    // the first stays although its total is 15 against 10.
    expect(getCheapestStockedOffer([withShipping, freeShipping])).toBe(withShipping);
  });

  it('counts only offers whose stock state is true', () => {
    const offers = [
      offer('out', { base_price: 5, in_stock: false }),
      offer('unknown', { base_price: 6, in_stock: null }),
      offer('in', { base_price: 7, in_stock: true }),
    ];
    // An unknown stock state is skipped just like false, so 7 wins over the lower 5 and 6.
    expect(getCheapestStockedOffer(offers)?.id).toBe('in');
    expect(getLowestBasePrice(offers)).toBe(7);
  });

  it('gives null without an offer in stock', () => {
    expect(getCheapestStockedOffer([])).toBeNull();
    expect(getLowestBasePrice([])).toBeNull();
    expect(getLowestBasePrice([offer('out', { in_stock: false })])).toBeNull();
  });
});
