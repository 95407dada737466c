/*
 * Checks the exact text `shippingText` returns for one offer per row, null included. The rows
 * follow its order of decisions: base price against the threshold, then a positive cost, then the
 * threshold alone. So 29.99 against 30 still shows the 4,95 cost.
 */
import type { PriceableOffer } from './offerPricing';
import { shippingText } from './shippingText';

/**
 * Amounts carry a no-break space before the euro sign; an ordinary space looks the same here but
 * fails `toBe`.
 */
const NBSP = '\u00a0';

describe('shippingText', () => {
  // Only amounts that are whole before rounding drop their decimals: 5 reads "5", while 4.995 goes
  // through `formatAmountDigits` and reads "5,00".
  it.each([
    {
      name: 'no cost and no threshold shows no line',
      offer: { base_price: 12, shipping_cost: null, free_shipping_threshold: null },
      text: null,
    },
    {
      name: 'a zero cost below the threshold promises free shipping from it',
      offer: { base_price: 20, shipping_cost: 0, free_shipping_threshold: 30 },
      text: `Envío gratis +30${NBSP}€`,
    },
    {
      name: 'a base price at the threshold ships free whatever the cost',
      offer: { base_price: 30, shipping_cost: 4.95, free_shipping_threshold: 30 },
      text: 'Envío gratis',
    },
    {
      name: 'a cost in cents keeps two decimals',
      offer: { base_price: 29.99, shipping_cost: 4.95, free_shipping_threshold: 30 },
      text: `+ 4,95${NBSP}€ de envío`,
    },
    {
      name: 'a whole cost has no decimals',
      offer: { base_price: 10, shipping_cost: 5 },
      text: `+ 5${NBSP}€ de envío`,
    },
    {
      name: 'a cost of half a euro more reads 50 cents',
      offer: { base_price: 10, shipping_cost: 3.5 },
      text: `+ 3,50${NBSP}€ de envío`,
    },
    {
      name: 'a cost is rounded to the cent, an exact half upwards',
      offer: { base_price: 10, shipping_cost: 4.995 },
      text: `+ 5,00${NBSP}€ de envío`,
    },
    {
      name: 'a large threshold is never grouped',
      offer: { base_price: 10, shipping_cost: null, free_shipping_threshold: 1234.5 },
      text: `Envío gratis +1234,50${NBSP}€`,
    },
  ] satisfies { name: string; offer: PriceableOffer; text: string | null }[])(
    '$name',
    ({ offer, text }) => {
      expect(shippingText(offer)).toBe(text);
    },
  );
});
