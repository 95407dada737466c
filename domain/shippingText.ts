import { formatAmountDigits } from './moneyText';
import type { PriceableOffer } from './offerPricing';

const NO_BREAK_SPACE = '\u00a0';

/** Shipping amounts: whole euros without decimals, else two decimals; never grouped. */
function shippingAmount(amount: number): string {
  const digits = Number.isInteger(amount) ? String(amount) : formatAmountDigits(amount);
  return `${digits}${NO_BREAK_SPACE}€`;
}

/**
 * The shipping line under an offer in stock, or null for none. Unlike the
 * free-shipping rule, a missing shipping cost is treated as unknown here: the
 * line only promises free shipping when the shop's threshold says so.
 */
export function shippingText(offer: PriceableOffer): string | null {
  const cost = offer.shipping_cost ?? 0;
  const threshold = offer.free_shipping_threshold;
  if (threshold != null && offer.base_price >= threshold) return 'Envío gratis';
  if (cost > 0) return `+ ${shippingAmount(cost)} de envío`;
  if (threshold == null) return null;
  return `Envío gratis +${shippingAmount(threshold)}`;
}
