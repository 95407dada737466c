/** The size line under a shop's name on the product page. */
import { shownSizeText } from '../../services';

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
