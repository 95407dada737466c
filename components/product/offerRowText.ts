/** Texts of a shop's offer on the product page: its button and its size line. */
import { shownSizeText } from '../../services/index';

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

const PACK_MEASURE = /^\d+(?:[.,]\d+)?\s*(?:l|ml|kg|g)$/i;
const POT_SIZE = /^\d+\s*cm/i;

/**
 * What the shop sells, under its name: a pack size ("Formato · 1,5 L"), a
 * pot size ("Talla · Ø 17 cm") or the shop's own text; null when it gives
 * none. The size label wins over the pot size.
 */
export function offerSizeLine(offer: {
  size_label: string | null;
  pot_size: string | null;
}): string | null {
  const stored = offer.size_label?.trim() || offer.pot_size?.trim() || '';
  if (!stored) return null;
  // Every measure reads with the decimal comma, whoever wrote it.
  const text = shownSizeText(stored);
  if (PACK_MEASURE.test(text)) return `Formato · ${text}`;
  if (text.toLowerCase().startsWith('ø') || POT_SIZE.test(text)) return `Talla · ${text}`;
  return text;
}
