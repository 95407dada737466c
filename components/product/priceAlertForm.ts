/** The rules of the price alert form: reading the typed target, its default and the texts. */
import { formatAmountDigits, formatEuro } from '../../services/index';

const TARGET_LIMIT = 100_000;
const DEFAULT_SHARE = 0.9;
const DEFAULT_FLOOR = 1;

// One decimal number and nothing else, with a point or a comma: "12,50", "12.5", ",5".
const DECIMAL_TEXT = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * The target a typed text stands for, or null. Only a text that is one
 * decimal number as a whole counts: "12abc" or "1.234,56" are not read as
 * 12 or 1.234, which the user never meant.
 */
export function parseTargetPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** A target the alert may be saved with: above 0 and below 100 000 €. */
export function isValidTarget(target: number | null): target is number {
  return target !== null && Number.isFinite(target) && target > 0 && target < TARGET_LIMIT;
}

/** A price as the field shows it: two decimals and a decimal comma ("15,00"). */
export function targetFieldText(price: number): string {
  return formatAmountDigits(price);
}

/** The field's text for a product without an alert: 10 % under today's price, at least 1 €. */
export function defaultTargetText(currentPrice: number | null): string {
  if (currentPrice === null) return '';
  return targetFieldText(Math.max(DEFAULT_FLOOR, currentPrice * DEFAULT_SHARE));
}

/** The message after a save, for a new alert and a changed one alike. */
export function alertCreatedMessage(speciesName: string, target: number): string {
  return `Te avisaremos cuando \u201c${speciesName}\u201d baje a ${formatEuro(target)}. Lo verás también en Avisos (la campana del Catálogo).`;
}
