/** What the price chart draws of a history: its bars, verdict, axis and legend texts. */
import { formatEuro, priceRangeLabel } from '../../services';
import type { PriceHistory } from '../../services/catalog/priceHistory';

const MONTHS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
] as const;

/** The shortest and tallest bar, and the row they stand in. */
export const BAR_MIN_HEIGHT = 16;
export const BAR_MAX_HEIGHT = 80;
export const BAR_ROW_HEIGHT = 84;
const MIN_SPAN = 0.01;

/** "2025-03-05" → "5 mar"; a text that is no such date comes back as it is. */
export function formatDay(date: string): string {
  const [, month, day] = date.split('-');
  if (day === undefined || month === undefined || month.trim() === '') return date;
  const monthNumber = Number(month);
  const dayNumber = Number(day);
  if (!Number.isFinite(monthNumber) || day.trim() === '' || !Number.isFinite(dayNumber)) {
    return date;
  }
  const monthText = MONTHS[monthNumber - 1] ?? month;
  return `${dayNumber} ${monthText}`;
}

export type BarTone = 'plain' | 'lowest' | 'today';
export type ChartBar = { height: number; tone: BarTone };

/** Whether a history has anything to draw. */
export function isChartable(history: PriceHistory): boolean {
  return (
    history.points.length > 0 &&
    Number.isFinite(history.lowestInRange) &&
    Number.isFinite(history.highestInRange)
  );
}

/** The bars, oldest first: 16 high at the window's lowest price, 80 at its highest. */
export function chartBars(history: PriceHistory): ChartBar[] {
  const low = history.lowestInRange;
  const span = Math.max(history.highestInRange - low, MIN_SPAN);
  const last = history.points.length - 1;
  return history.points.map((point, index) => ({
    height: BAR_MIN_HEIGHT + ((point.minPrice - low) / span) * (BAR_MAX_HEIGHT - BAR_MIN_HEIGHT),
    tone: index === last ? 'today' : point.minPrice === low ? 'lowest' : 'plain',
  }));
}

/** The gap between bars narrows as they grow many. */
export function barGap(count: number): number {
  if (count > 45) return 1;
  if (count > 20) return 2;
  return 3;
}

export type VerdictTone = 'good' | 'flat' | 'up';
export type PriceVerdict = { tone: VerdictTone; text: string };

/** Percent as a whole number, halves up (a fall of 12.5 % reads 13). */
function wholePercent(value: number): number {
  return Math.round(Math.abs(value));
}

/** The one-line judgement of today's price against the window; null without a price today. */
export function priceVerdict(history: PriceHistory): PriceVerdict | null {
  if (!isChartable(history) || history.currentMin === null) return null;
  const range = priceRangeLabel(history.days);
  const low = history.lowestInRange;
  const change = history.changePercent;
  if (history.currentMin <= low && history.highestInRange !== low) {
    return { tone: 'good', text: `Es el precio más bajo en ${range}.` };
  }
  if (change !== null && change <= -1) {
    return { tone: 'good', text: `Ha bajado un ${wholePercent(change)} % en ${range}.` };
  }
  if (change === null || change < 1) {
    return { tone: 'flat', text: `Precio estable en ${range}.` };
  }
  return {
    tone: 'up',
    text: `Ha subido un ${wholePercent(change)} %: el mínimo fue ${formatEuro(low)}.`,
  };
}

/** The axis under the bars: the first day at the left, today's price at the right. */
export function chartAxis(history: PriceHistory): { start: string; end: string } {
  const first = history.points[0];
  const last = history.points[history.points.length - 1];
  const today = history.currentMin ?? last?.minPrice ?? 0;
  return { start: first ? formatDay(first.date) : '', end: `Hoy · ${formatEuro(today)}` };
}

/** What a screen reader says for the bar row. */
export function chartSpokenLabel(history: PriceHistory): string {
  return `Precio más bajo de ${formatEuro(history.lowestInRange)} a ${formatEuro(
    history.highestInRange,
  )} en ${priceRangeLabel(history.days)}`;
}
