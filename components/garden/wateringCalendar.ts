/**
 * Day, month and time rules of the watering sheet: the month grid, the
 * month navigation that never runs past today's month, the instant the user
 * picks and its texts. Everything is local time; every day is held as its
 * local midnight.
 */

/** Week-day header letters, Monday first. */
export const WEEKDAY_LETTERS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const;

/**
 * How far ahead of the clock a watering may be logged: the current minute
 * and the next one stay savable, later times of today do not.
 */
export const WATERING_MAX_AHEAD_MS = 60_000;

/** A calendar month; `month` runs from 0 (January) to 11. */
export interface CalendarMonth {
  year: number;
  month: number;
}

/** One cell of the month grid: a day's local midnight, or null for a blank. */
export type MonthGridCell = Date | null;

const DAYS_PER_WEEK = 7;

export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/**
 * The cells of a month in weeks that start on Monday: blanks before the 1st,
 * one cell per day, blanks after the last day up to a whole week.
 */
export function monthGrid({ year, month }: CalendarMonth): MonthGridCell[] {
  const leading = (new Date(year, month, 1).getDay() + 6) % DAYS_PER_WEEK;
  const lastDay = new Date(year, month + 1, 0).getDate();
  const cells: MonthGridCell[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= lastDay; day += 1) cells.push(new Date(year, month, day));
  while (cells.length % DAYS_PER_WEEK !== 0) cells.push(null);
  return cells;
}

function monthIndex({ year, month }: CalendarMonth): number {
  return year * 12 + month;
}

function monthFromIndex(index: number): CalendarMonth {
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function previousMonth(shown: CalendarMonth): CalendarMonth {
  return monthFromIndex(monthIndex(shown) - 1);
}

/** Whether the calendar may move on from `shown`: only while it shows a month before today's. */
export function canShowNextMonth(shown: CalendarMonth, today: Date): boolean {
  return monthIndex(shown) < monthIndex(monthOf(today));
}

/** The month after `shown`, or `shown` itself when that would pass today's month. */
export function nextMonthUpTo(shown: CalendarMonth, today: Date): CalendarMonth {
  return canShowNextMonth(shown, today) ? monthFromIndex(monthIndex(shown) + 1) : shown;
}

/** The selected day at the chosen hour and minute, with seconds and milliseconds 0. */
export function chosenInstant(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

export function isTooFarAhead(instant: Date, now: Date = new Date()): boolean {
  return instant.getTime() - now.getTime() > WATERING_MAX_AHEAD_MS;
}

/** A day cell is closed to picking when it lies after today. */
export function isFutureDay(day: Date, today: Date): boolean {
  return localMidnight(day).getTime() > localMidnight(today).getTime();
}

function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase('es-ES') + text.slice(1);
}

/** The date button's text: "Hoy · mié, 3 jun" for today, else "Lunes, 1 de junio". */
export function formatWateringDay(day: Date, today: Date): string {
  if (isSameDay(day, today)) {
    const short = day.toLocaleDateString('es-ES', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    });
    return `Hoy · ${short}`;
  }
  return capitalised(
    day.toLocaleDateString('es-ES', { weekday: 'long', day: 'numeric', month: 'long' }),
  );
}

/** The calendar's month row: "Junio de 2026". */
export function formatCalendarMonth({ year, month }: CalendarMonth): string {
  return capitalised(
    new Date(year, month, 1).toLocaleDateString('es-ES', { month: 'long', year: 'numeric' }),
  );
}

/** The footer line naming the instant that "Guardar" would log. */
export function formatWateringPreview(instant: Date): string {
  return capitalised(
    instant.toLocaleString('es-ES', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    }),
  );
}

/** The spoken label of a day cell, in the locale's plain numeric date. */
export function formatCalendarDayLabel(day: Date): string {
  return day.toLocaleDateString('es-ES');
}
