/** Texts and rules of the saved tab. */
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import type { SavedSegment } from '../../../navigation/types';
import { formatEuro } from '../../../services';
import type { PriceAlert } from '../../../services/collections/priceAlerts';

export const SAVED_SEGMENTS: readonly { key: SavedSegment; label: string }[] = [
  { key: 'favorites', label: 'Favoritos' },
  { key: 'lists', label: 'Listas' },
  { key: 'alerts', label: 'Alertas' },
];

/** The segment a route's `initialSegment` asks for; the favourites without one (or with another text). */
export function segmentFromParam(initialSegment: unknown): SavedSegment {
  return SAVED_SEGMENTS.find((segment) => segment.key === initialSegment)?.key ?? 'favorites';
}

const plural = (count: number) => (count === 1 ? '' : 's');

/**
 * The line under the title: what the segment holds, or how to start it. A
 * count not known (null: its load failed) gives the line without a number.
 */
export function savedSubtitle(segment: SavedSegment, count: number | null): string {
  switch (segment) {
    case 'favorites':
      return count === 0 || count === null
        ? 'Las plantas que marques con el corazón.'
        : `${count} favorito${plural(count)}.`;
    case 'lists':
      return count === 0 || count === null
        ? 'Crea listas para organizar tu compra.'
        : `${count} lista${plural(count)} de compra.`;
    case 'alerts':
      return count === 0 || count === null
        ? 'Fija un precio objetivo desde la ficha de una planta.'
        : `${count} alerta${plural(count)} de precio.`;
  }
}

/** Spoken label of the compare button: the tray's size when it holds any. */
export function compareButtonLabel(trayCount: number): string {
  return trayCount === 0 ? 'Comparar' : `Comparar, ${trayCount} planta${plural(trayCount)}`;
}

/** "Objetivo 12,00 €", and the price now when known. */
export function alertTargetLine(alert: Pick<PriceAlert, 'targetPrice' | 'currentPrice'>): string {
  const target = `Objetivo ${formatEuro(alert.targetPrice)}`;
  return alert.currentPrice === null
    ? target
    : `${target} · Ahora ${formatEuro(alert.currentPrice)}`;
}

/**
 * The favourite products to draw: those loaded that are still favourites,
 * in the order of the ids, so a heart tapped off leaves the grid at once.
 */
export function favoriteRows(
  loaded: readonly SpeciesWithLowestPrice[] | undefined,
  favoriteIds: readonly string[],
): SpeciesWithLowestPrice[] {
  if (!loaded) return [];
  const byId = new Map(loaded.map((row) => [row.id, row]));
  return favoriteIds.flatMap((id) => {
    const row = byId.get(id);
    return row ? [row] : [];
  });
}
