/**
 * Texts and order of the price drops views: the strip's close time, the
 * drop badge, the spoken labels, and the drops screen's hero and sections.
 */
import { deviceText, formatEuro, isTodayDrop, withoutOrphan } from '../../../services';
import type { PriceDrop } from '../../../services/catalog/priceHistory';

/** Device key of the strip's last close, epoch milliseconds as decimal text. */
export const DROPS_HIDDEN_AT_KEY = 'frondeli.priceDropsHiddenAt.v1';

const hiddenAt = deviceText(DROPS_HIDDEN_AT_KEY);

/** A closed strip stays away this long: a full day, not the rest of the calendar day. */
export const DROPS_HIDDEN_MS = 86_400_000;

/**
 * Whether the strip stays closed, from the stored close time. Text that is
 * not a number compares as false, so the strip shows.
 */
export function isStripHidden(stored: string | null, now: number): boolean {
  const hiddenAt = stored === null ? 0 : Number(stored);
  return now - hiddenAt < DROPS_HIDDEN_MS;
}

/** Whether the strip is closed now; an unreadable close time shows it. */
export async function readStripHidden(now: number): Promise<boolean> {
  return isStripHidden(await hiddenAt.read(), now);
}

/** Remembers the close; a failed write keeps the strip closed for this visit only. */
export async function rememberStripClosed(now: number): Promise<void> {
  try {
    await hiddenAt.write(String(now));
  } catch {
    // See above.
  }
}

/** The drop badge, with a true minus sign: "−23 %". */
export function dropBadgeText(drop: Pick<PriceDrop, 'dropPct'>): string {
  return `\u2212${drop.dropPct} %`;
}

/** The strip card's spoken label; the name as stored. */
export function stripCardLabel(drop: PriceDrop): string {
  return `${drop.item.common_name}, baja un ${drop.dropPct} %, ${formatEuro(drop.price)} en ${drop.nurseryName}`;
}

/** The drop's name on the drops screen: its last short word kept with the one before. */
export function dropDisplayName(drop: PriceDrop): string {
  return withoutOrphan(drop.item.common_name);
}

/** The spoken label of a row of the drops screen, names and prices as drawn. */
export function dropRowLabel(drop: PriceDrop): string {
  return `${dropDisplayName(drop)}, baja un ${drop.dropPct} %, ${formatEuro(drop.price)} en ${drop.nurseryName}, antes ${formatEuro(drop.beforePrice)}`;
}

export function heroKicker(isToday: boolean): string {
  return isToday ? 'Descuento del día' : 'Descuento de la semana';
}

export function heroLabel(drop: PriceDrop, isToday: boolean): string {
  return `${heroKicker(isToday)}: ${dropRowLabel(drop)}`;
}

/** "Ahorras <amount>", or null when the old price is not above the new one. */
export function savingsText(drop: Pick<PriceDrop, 'beforePrice' | 'price'>): string | null {
  const saved = drop.beforePrice - drop.price;
  return saved > 0 ? `Ahorras ${formatEuro(saved)}` : null;
}

export type DropSection = { title: string; data: PriceDrop[] };

export type DropsPartition = {
  hero: PriceDrop | null;
  heroIsToday: boolean;
  /** Only sections with rows, "Más bajadas de hoy" before "Esta semana". */
  sections: DropSection[];
};

/**
 * The drops screen's order: the best drop of today (else of the week) on
 * top, then the rest of today and the week's, each in the order received.
 */
export function partitionDrops(drops: readonly PriceDrop[]): DropsPartition {
  const today = drops.filter(isTodayDrop);
  const week = drops.filter((drop) => !isTodayDrop(drop));
  const heroIsToday = today.length > 0;
  const hero = today[0] ?? week[0] ?? null;
  const sections: DropSection[] = [
    { title: 'Más bajadas de hoy', data: heroIsToday ? today.slice(1) : [] },
    { title: 'Esta semana', data: heroIsToday ? week : week.slice(1) },
  ];
  return { hero, heroIsToday, sections: sections.filter((section) => section.data.length > 0) };
}
