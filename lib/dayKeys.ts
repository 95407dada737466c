/**
 * Day keys name one local calendar day as "YYYY-MM-DD" (the phone's time
 * zone), for records kept per day such as skipped tasks or notice marks.
 * Built from local fields, never from `toISOString`, which gives the UTC date
 * and so the wrong day between midnight and 01:00 or 02:00 in Spain.
 */

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Today's local day key. */
export function todayDayKey(now: Date = new Date()): string {
  return dayKeyOf(now);
}
