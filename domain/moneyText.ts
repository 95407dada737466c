import type { UnitLabel } from './catalogTypes';

// Money texts are built by hand: Android's JavaScript engine formats numbers
// through the phone's own locale data, which differs between Android
// versions, and every price in the app must read the same everywhere.

const NO_BREAK_SPACE = '\u00a0';
const EURO_SUFFIX = `${NO_BREAK_SPACE}€`;
/** Spanish groups thousands only from five integer digits: 1234,50 but 12.345,00. */
const MIN_GROUPED_DIGITS = 5;
const THOUSANDS_BOUNDARY = /\B(?=(\d{3})+$)/g;

/** Adds one to a run of decimal digits ("0999" → "1000"). */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let index = chars.length - 1; index >= 0; index -= 1) {
    if (chars[index] !== '9') {
      chars[index] = String(Number(chars[index]) + 1);
      return chars.join('');
    }
    chars[index] = '0';
  }
  return `1${chars.join('')}`;
}

/**
 * An amount rounded to whole cents: its sign and its integer and cent
 * digits. It rounds the shortest decimal form of the number, half upwards,
 * as a person reading "1.005" expects (1,01), rather than its binary value;
 * an amount that rounds to zero has no sign ("0,00", never "-0,00").
 */
function centParts(amount: number): { sign: string; integer: string; cents: string } {
  const magnitude = Math.abs(amount);
  const text = String(magnitude);
  let integer: string;
  let cents: string;
  if (text.includes('e')) {
    const fixed = magnitude.toFixed(2);
    const point = fixed.indexOf('.');
    integer = fixed.slice(0, point);
    cents = fixed.slice(point + 1);
  } else {
    const [integerText = '0', fraction = ''] = text.split('.');
    let digits = integerText + `${fraction}00`.slice(0, 2);
    if ((fraction[2] ?? '0') >= '5') digits = incrementDigits(digits);
    integer = digits.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
    cents = digits.slice(-2);
  }
  const sign = amount < 0 && (integer !== '0' || cents !== '00') ? '-' : '';
  return { sign, integer, cents };
}

/** An amount with two decimals and a decimal comma, without grouping or currency ("1234,50"). */
export function formatAmountDigits(amount: number): string {
  const { sign, integer, cents } = centParts(amount);
  return `${sign}${integer},${cents}`;
}

/** An amount in euros: two decimals, a decimal comma, "12.345,00 €" with a no-break space. */
export function formatEuro(amount: number): string {
  if (Number.isNaN(amount)) return `NaN${EURO_SUFFIX}`;
  if (!Number.isFinite(amount)) return `${amount < 0 ? '-' : ''}∞${EURO_SUFFIX}`;
  const { sign, integer, cents } = centParts(amount);
  const grouped =
    integer.length >= MIN_GROUPED_DIGITS ? integer.replace(THOUSANDS_BOUNDARY, '.') : integer;
  return `${sign}${grouped},${cents}${EURO_SUFFIX}`;
}

/** "Desde 12,50 €": a product's price on a card. */
export function formatFromPrice(amount: number): string {
  return `Desde ${formatEuro(amount)}`;
}

/** "0,20 €/L" or "2,35 €/kg". */
export function formatUnitPrice(amount: number, label: UnitLabel): string {
  return `${formatEuro(amount)}${label === '€/L' ? '/L' : '/kg'}`;
}

/** Words kept in lower case inside a name. */
