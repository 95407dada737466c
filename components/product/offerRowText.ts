/**
 * The text of a shop's offer button. It imports nothing, so the browser
 * journeys can read it in Node to know the label they look for.
 */

/** Shops the app names in its own spelling, whatever the catalog calls them. */
const KNOWN_SHOP_LABELS: readonly (readonly [needle: string, label: string])[] = [
  ['amazon', 'Ver en Amazon'],
  ['leroy', 'Ver en Leroy Merlin'],
  ['ikea', 'Ver en IKEA'],
];

const MAX_SHOP_NAME = 24;
const CUT_SHOP_NAME = 22;

/** The text of the button that opens a shop ("Ver en Vivero Sol"). */
export function storeCtaLabel(name: string, inStock: boolean): string {
  if (!inStock) return 'No disponible';
  const trimmed = name.trim();
  if (!trimmed) return 'Ver en la tienda';
  const lower = trimmed.toLowerCase();
  const known = KNOWN_SHOP_LABELS.find(([needle]) => lower.includes(needle));
  if (known) return known[1];
  const shown =
    trimmed.length > MAX_SHOP_NAME ? `${trimmed.slice(0, CUT_SHOP_NAME)}\u2026` : trimmed;
  return `Ver en ${shown}`;
}
