/**
 * Date arithmetic of home watering, in the phone's local time zone on local
 * calendar days. Computed watering dates are instants at local noon: a day of
 * 23 or 25 hours at a daylight-saving change can then never push a date into
 * the next or previous day. Pure and synchronous; reads only the clock.
 */

export type WateringStatus = 'overdue' | 'due_today' | 'ok';

const MS_PER_DAY = 86_400_000;

/** Interval suggested for a product whose watering text asks for little water. */
export const DRY_INTERVAL_DAYS = 14;
/** Interval suggested when the text says nothing about the amount. */
export const MODERATE_INTERVAL_DAYS = 7;
/** Interval suggested for a product that wants water often. */
export const WET_INTERVAL_DAYS = 3;

const DRY_WORDS = ['escaso', 'bajo', 'poco', 'seco'];
const WET_WORDS = ['frecuente', 'alto', 'abundante', 'mucho'];

/**
 * Days between waterings suggested by a catalog watering text: 14 for dry
 * words, else 3 for wet words, else 7. Dry words win when both appear.
 */
export function suggestWateringIntervalDays(wateringText: string | null | undefined): number {
  const text = (wateringText ?? '').toLowerCase();
  if (DRY_WORDS.some((word) => text.includes(word))) return DRY_INTERVAL_DAYS;
  if (WET_WORDS.some((word) => text.includes(word))) return WET_INTERVAL_DAYS;
  return MODERATE_INTERVAL_DAYS;
}

/** Local noon of the instant's local day plus `days` calendar days, as UTC ISO text. */
export function addDaysIso(instant: string, days: number): string {
  const date = new Date(instant);
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    12,
    0,
    0,
    0,
  ).toISOString();
}

function localMidnightMs(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * Local calendar days from now's day to the instant's day; negative when the
 * instant's day has passed. The rounding turns spans across a daylight-saving
 * change (23 or 25 hour days) into whole days.
 */
export function daysUntil(instant: string, now: Date = new Date()): number {
  return Math.round((localMidnightMs(new Date(instant)) - localMidnightMs(now)) / MS_PER_DAY);
}

export function wateringStatusFromDays(days: number): WateringStatus {
  if (days < 0) return 'overdue';
  if (days === 0) return 'due_today';
  return 'ok';
}

/** The short due label of a plant card. */
export function formatWateringDue(days: number): string {
  if (days === 0) return 'Riego hoy';
  if (days === 1) return 'Mañana';
  if (days > 1) return `En ${days} días`;
  const late = Math.abs(days);
  return late === 1 ? 'Retraso 1 día' : `Retraso ${late} días`;
}

/** True when the instant falls on the same local calendar day as `date`. */
export function isSameLocalDay(instant: string, date: Date = new Date()): boolean {
  const other = new Date(instant);
  return (
    other.getFullYear() === date.getFullYear() &&
    other.getMonth() === date.getMonth() &&
    other.getDate() === date.getDate()
  );
}

/** Whether a plant's last watering was today; the card then shows "Regada hoy". */
export function wasWateredToday(lastWateredAt: string, date: Date = new Date()): boolean {
  return isSameLocalDay(lastWateredAt, date);
}

/** The schedule every garden plant carries, worked out at the moment of reading. */
export interface WateringSchedule {
  nextWaterAt: string;
  daysUntilWater: number;
  status: WateringStatus;
}

export function wateringScheduleOf(
  lastWateredAt: string,
  wateringIntervalDays: number,
  now: Date = new Date(),
): WateringSchedule {
  const nextWaterAt = addDaysIso(lastWateredAt, wateringIntervalDays);
  const daysUntilWater = daysUntil(nextWaterAt, now);
  return { nextWaterAt, daysUntilWater, status: wateringStatusFromDays(daysUntilWater) };
}
