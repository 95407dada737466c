/**
 * The texts of the sizes screen: each variant's own size line, and the
 * heading that counts the formats and spans their prices.
 */
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import {
  formatEuro,
  labelNumber,
  shownSizeText,
  volumeLabel,
  weightLabel,
} from '../../../services';

function rangeText(values: readonly number[], unit: string): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high
    ? `${labelNumber(low)}${unit}`
    : `${labelNumber(low)}\u2013${labelNumber(high)}${unit}`;
}

/** Pot diameters of the offers, else the product's own inner diameter. */
function diametersOf(row: SpeciesWithLowestPrice): number[] {
  if (row.pot_diameters_cm.length > 0) return row.pot_diameters_cm;
  return row.inner_diameter_cm !== null ? [row.inner_diameter_cm] : [];
}

/** Plant heights of the offers, else the product's typical height. */
function heightsOf(row: SpeciesWithLowestPrice): number[] {
  if (row.plant_heights_cm.length > 0) return row.plant_heights_cm;
  // The typical height reads in whole centimetres, as on the product page.
  return row.typical_height_cm !== null ? [Math.round(row.typical_height_cm)] : [];
}

/**
 * What sets one variant apart: its variety when the shop names one ("Grande"),
 * else its volume, weight, pot diameter and height ("Ø 12–14 cm · 30 cm alto");
 * null when the row states none.
 */
export function variantSizeHint(row: SpeciesWithLowestPrice): string | null {
  const variety = (row.variety ?? '').trim();
  if (variety !== '') return shownSizeText(variety);
  const parts: string[] = [];
  if (row.volume_liters !== null) parts.push(volumeLabel(row.volume_liters));
  if (row.weight_kg !== null) parts.push(weightLabel(row.weight_kg));
  const diameters = diametersOf(row);
  if (diameters.length > 0) parts.push(`Ø ${rangeText(diameters, ' cm')}`);
  const heights = heightsOf(row);
  if (heights.length > 0) parts.push(`${rangeText(heights, ' cm')} alto`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** "3 formatos · 4,99 € – 6,50 €", "2 formatos · desde 5,00 €", or the count alone without prices. */
export function variantsHeading(variants: readonly SpeciesWithLowestPrice[]): string {
  const count = `${variants.length} formato${variants.length === 1 ? '' : 's'}`;
  const prices = variants.flatMap((row) => (row.from_price === null ? [] : [row.from_price]));
  if (prices.length === 0) return count;
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  if (low === high) return `${count} · desde ${formatEuro(low)}`;
  return `${count} · ${formatEuro(low)} – ${formatEuro(high)}`;
}
