/*
 * Checks the watering sheet's date rules with fixed dates, passing today or now explicitly so that
 * the results never depend on the real clock. Months are zero-based throughout, so month 5 is
 * June. The cases go from the grid and month navigation to the limit on future times and the
 * displayed texts. The text cases need a runtime with Spanish locale data.
 */
import {
  canShowNextMonth,
  chosenInstant,
  formatCalendarMonth,
  formatWateringDay,
  formatWateringPreview,
  isFutureDay,
  isTooFarAhead,
  monthGrid,
  nextMonthUpTo,
  previousMonth,
} from './wateringCalendar';

describe('monthGrid', () => {
  it.each([
    // June 2026 starts on a Monday: no leading blanks, 30 days, 5 trailing.
    { year: 2026, month: 5, leading: 0, days: 30, trailing: 5, rows: 5 },
    // March 2026 starts on a Sunday: six leading blanks.
    { year: 2026, month: 2, leading: 6, days: 31, trailing: 5, rows: 6 },
    // February 2027: 28 days from a Monday fill exactly four weeks.
    { year: 2027, month: 1, leading: 0, days: 28, trailing: 0, rows: 4 },
  ])(
    'lays out $year-$month in whole weeks from Monday',
    ({ year, month, leading, days, trailing, rows }) => {
      // Leading blanks come from (getDay() + 6) % 7, which turns Sunday's 0 into 6 and Monday's 1
      // into 0. March 2026 thus takes 6 blanks plus 31 days, 37 cells, and 5 more blanks to reach
      // 42, six rows.
      const cells = monthGrid({ year, month });
      expect(cells).toHaveLength(rows * 7);
      expect(cells.slice(0, leading).every((cell) => cell === null)).toBe(true);
      const dayCells = cells.slice(leading, leading + days);
      expect(dayCells.map((cell) => cell?.getDate())).toEqual(
        Array.from({ length: days }, (_, index) => index + 1),
      );
      // The month check would catch a day spilling into the next month, and hour 0 confirms that
      // cells hold local midnight.
      expect(dayCells.every((cell) => cell?.getMonth() === month && cell.getHours() === 0)).toBe(
        true,
      );
      expect(cells.slice(leading + days)).toEqual(Array.from({ length: trailing }, () => null));
    },
  );
});

describe('month navigation', () => {
  const today = new Date(2026, 5, 17, 10, 30);

  it.each([
    { shown: { year: 2026, month: 5 }, canGo: false, next: { year: 2026, month: 5 } },
    { shown: { year: 2026, month: 4 }, canGo: true, next: { year: 2026, month: 5 } },
    { shown: { year: 2025, month: 11 }, canGo: true, next: { year: 2026, month: 0 } },
    { shown: { year: 2026, month: 6 }, canGo: false, next: { year: 2026, month: 6 } },
    { shown: { year: 2027, month: 0 }, canGo: false, next: { year: 2027, month: 0 } },
  ])('from $shown.year-$shown.month moves on: $canGo', ({ shown, canGo, next }) => {
    expect(canShowNextMonth(shown, today)).toBe(canGo);
    // A month already past today's is returned as it is, not pulled back: July 2026 stays July.
    expect(nextMonthUpTo(shown, today)).toEqual(next);
  });

  it('goes back across years without a limit', () => {
    expect(previousMonth({ year: 2026, month: 0 })).toEqual({ year: 2025, month: 11 });
    let shown = { year: 2026, month: 5 };
    // Thirty steps from June 2026: index 2026 * 12 + 5 = 24317 drops to 24287, which is year 2023,
    // month 11.
    for (let step = 0; step < 30; step += 1) shown = previousMonth(shown);
    expect(shown).toEqual({ year: 2023, month: 11 });
  });

  it('closes the days after today only', () => {
    // Today carries 10:30, but both sides are reduced to midnight before comparing.
    expect(isFutureDay(new Date(2026, 5, 17), today)).toBe(false);
    expect(isFutureDay(new Date(2026, 5, 18), today)).toBe(true);
    expect(isFutureDay(new Date(2025, 11, 31), today)).toBe(false);
  });
});

describe('the "Guardar" limit', () => {
  // The seconds matter: 14:06 is 29.5 s ahead and passes, 14:07 is 89.5 s ahead and exceeds the 60
  // s limit.
  const now = new Date(2026, 5, 17, 14, 5, 30, 500);

  it.each([
    { label: 'the current minute', hour: 14, minute: 5, tooFar: false },
    { label: 'the next minute', hour: 14, minute: 6, tooFar: false },
    { label: 'two minutes ahead', hour: 14, minute: 7, tooFar: true },
    { label: 'later today', hour: 23, minute: 59, tooFar: true },
    { label: 'earlier today', hour: 0, minute: 0, tooFar: false },
  ])('$label today: too far ahead = $tooFar', ({ hour, minute, tooFar }) => {
    expect(isTooFarAhead(chosenInstant(new Date(2026, 5, 17), hour, minute), now)).toBe(tooFar);
  });

  it('allows exactly one minute ahead of the clock', () => {
    const onTheMinute = new Date(2026, 5, 17, 14, 5, 0, 0);
    expect(isTooFarAhead(new Date(2026, 5, 17, 14, 6), onTheMinute)).toBe(false);
    // The comparison is strict, so 60000 ms is still allowed and 60001 ms is not.
    expect(isTooFarAhead(new Date(2026, 5, 17, 14, 6, 0, 1), onTheMinute)).toBe(true);
  });

  it('lets any time of an earlier day be saved, with seconds and milliseconds 0', () => {
    const instant = chosenInstant(new Date(2026, 5, 16), 23, 59);
    expect(isTooFarAhead(instant, now)).toBe(false);
    expect([instant.getSeconds(), instant.getMilliseconds()]).toEqual([0, 0]);
  });
});

describe('date texts', () => {
  const today = new Date(2026, 5, 3);

  it('names today with "Hoy" and other days in full, capitalised', () => {
    // After "Hoy ·" the weekday keeps its lower case; only the long form is capitalised.
    expect(formatWateringDay(today, today)).toBe('Hoy · mié, 3 jun');
    expect(formatWateringDay(new Date(2026, 5, 1), today)).toBe('Lunes, 1 de junio');
  });

  it('capitalises the month row and the preview line', () => {
    expect(formatCalendarMonth({ year: 2026, month: 2 })).toBe('Marzo de 2026');
    expect(formatWateringPreview(new Date(2026, 5, 3, 9, 5))).toBe('Mié, 3 jun, 09:05');
  });
});
