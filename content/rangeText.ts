/** A digit, a dash with optional blanks around it and a digit: "18–24 °C". */
const DASH_RANGE = /(\d)\s*[–—]\s*(?=\d)/g;

/**
 * Writes numeric en or em dash ranges in words: "18–24 °C" becomes
 * "18 a 24 °C". A plain hyphen-minus is not a range mark and stays.
 */
export function rangeText(text: string): string {
  return text.replace(DASH_RANGE, '$1 a ');
}
