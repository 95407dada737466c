/*
 * Checks the calendar arithmetic behind watering dates against values for Madrid, where a local
 * day can last 23, 24 or 25 hours. Instants go in as ISO strings and the current moment as a Date
 * argument, so no clock is faked. The groups build on each other: a shift by days gives the next
 * watering, its distance from now in days gives the status, and the same number gives the label.
 * The last group turns free text into an interval.
 */
import {
  addDaysIso,
  daysUntil,
  formatWateringDue,
  isSameLocalDay,
  suggestWateringIntervalDays,
  wateringScheduleOf,
  wateringStatusFromDays,
} from './wateringSchedule';

// Madrid moved its clocks forward in the night of Sat 29 to Sun 30 March 2025
// (02:00 became 03:00) and back in the night of Sat 25 to Sun 26 October 2025.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const iso = (y: number, m: number, d: number, h = 0, min = 0) =>
  local(y, m, d, h, min).toISOString();

// getTimezoneOffset counts the minutes from local time to UTC, so -60 is UTC+1 in winter and -120
// is UTC+2 in summer.
beforeAll(() => {
  // These cases only mean something in a zone with Spain's daylight-saving changes.
  expect(new Date('2025-01-15T12:00:00Z').getTimezoneOffset()).toBe(-60);
  expect(new Date('2025-07-15T12:00:00Z').getTimezoneOffset()).toBe(-120);
});

describe('addDaysIso', () => {
  // Results sit at local noon, 11:00Z in winter and 10:00Z in summer, whatever the time of the
  // input. 22:30Z on 10 June is already 00:30 on the 11th in Madrid, and going back from 31 to 24
  // March returns to winter time, hence 11:00Z.
  it.each([
    [
      'to noon of the same day in winter',
      '2025-01-10T07:15:00.000Z',
      0,
      '2025-01-10T11:00:00.000Z',
    ],
    [
      'to noon of the same day in summer',
      '2025-06-10T05:00:00.000Z',
      0,
      '2025-06-10T10:00:00.000Z',
    ],
    [
      'by the local day, not the UTC day',
      '2025-06-10T22:30:00.000Z',
      0,
      '2025-06-11T10:00:00.000Z',
    ],
    ['across the spring change', iso(2025, 3, 29, 23, 30), 7, '2025-04-05T10:00:00.000Z'],
    [
      'across the spring change by one day',
      iso(2025, 3, 29, 23, 30),
      1,
      '2025-03-30T10:00:00.000Z',
    ],
    ['across the autumn change', iso(2025, 10, 25, 0, 10), 1, '2025-10-26T11:00:00.000Z'],
    ['over a month and a year end', iso(2025, 12, 31, 18), 1, '2026-01-01T11:00:00.000Z'],
    ['over February in a leap year', iso(2024, 2, 28, 9), 1, '2024-02-29T11:00:00.000Z'],
    ['backwards', iso(2025, 3, 31, 9), -7, '2025-03-24T11:00:00.000Z'],
  ])('shifts %s', (_name, instant, days, expected) => {
    expect(addDaysIso(instant, days)).toBe(expected);
  });

  it('gives one next watering for any time of the same local day', () => {
    expect(addDaysIso(iso(2025, 3, 29, 0, 5), 3)).toBe(addDaysIso(iso(2025, 3, 29, 23, 55), 3));
  });
});

describe('daysUntil', () => {
  // Midnights are counted, not hours: from 23:59 on 25 October to 00:00 on the 27th only 25 hours
  // and a minute pass, yet the answer is 2.
  it.each([
    ['the same day', iso(2025, 5, 7, 23, 59), local(2025, 5, 7, 0, 0), 0],
    ['one minute past midnight', iso(2025, 5, 8, 0, 1), local(2025, 5, 7, 23, 59), 1],
    ['a passed day', iso(2025, 5, 6, 23, 59), local(2025, 5, 7, 0, 1), -1],
    ['Sat to Sun in spring (23 h night)', iso(2025, 3, 30, 12), local(2025, 3, 29, 0, 0), 1],
    ['Sun to Mon in spring (a 23 h day)', iso(2025, 3, 31, 12), local(2025, 3, 30, 23, 0), 1],
    ['Sat to Mon in spring (47 h)', iso(2025, 3, 31, 12), local(2025, 3, 29, 8), 2],
    ['Sun to Mon in autumn (a 25 h day)', iso(2025, 10, 27, 12), local(2025, 10, 26, 1), 1],
    ['Sat to Mon in autumn (49 h)', iso(2025, 10, 27, 0, 0), local(2025, 10, 25, 23, 59), 2],
    ['back across the autumn change', iso(2025, 10, 25, 12), local(2025, 10, 27, 12), -2],
    ['a whole season', iso(2025, 11, 1, 12), local(2025, 3, 1, 12), 245],
  ])('counts %s', (_name, instant, now, expected) => {
    expect(daysUntil(instant, now)).toBe(expected);
  });
});

describe('a plant schedule', () => {
  it('is due tomorrow after an 08:00 watering with interval 1 and due today from local midnight', () => {
    const lastWateredAt = iso(2025, 3, 29, 8);
    expect(wateringScheduleOf(lastWateredAt, 1, local(2025, 3, 29, 23, 59))).toEqual({
      nextWaterAt: '2025-03-30T10:00:00.000Z',
      daysUntilWater: 1,
      status: 'ok',
    });
    // The next watering, at noon, is still 11 hours ahead because the clocks skip one, but its day
    // has begun, and that alone turns the status to due today.
    const atMidnight = wateringScheduleOf(lastWateredAt, 1, local(2025, 3, 30, 0, 0));
    expect([atMidnight.daysUntilWater, atMidnight.status]).toEqual([0, 'due_today']);
    expect(formatWateringDue(atMidnight.daysUntilWater)).toBe('Riego hoy');
  });

  it('with interval 0 is due on the watering day and a day late on the next', () => {
    const lastWateredAt = iso(2025, 10, 25, 21);
    // Noon of the 25th passed ten hours ago, yet the status goes by days, so the plant is not
    // overdue before midnight.
    expect(wateringScheduleOf(lastWateredAt, 0, local(2025, 10, 25, 22)).status).toBe('due_today');
    const nextDay = wateringScheduleOf(lastWateredAt, 0, local(2025, 10, 26, 0, 30));
    expect([nextDay.daysUntilWater, nextDay.status]).toEqual([-1, 'overdue']);
    expect(formatWateringDue(nextDay.daysUntilWater)).toBe('Retraso 1 día');
  });
});

describe('wateringStatusFromDays and formatWateringDue', () => {
  // Zero alone means due today; -1 takes the singular "día", and 1 reads "Mañana" instead of a
  // count.
  it.each([
    [-3, 'overdue', 'Retraso 3 días'],
    [-2, 'overdue', 'Retraso 2 días'],
    [-1, 'overdue', 'Retraso 1 día'],
    [0, 'due_today', 'Riego hoy'],
    [1, 'ok', 'Mañana'],
    [2, 'ok', 'En 2 días'],
    [14, 'ok', 'En 14 días'],
  ])('%i days: %s, %j', (days, status, label) => {
    expect(wateringStatusFromDays(days)).toBe(status);
    expect(formatWateringDue(days)).toBe(label);
  });
});

describe('isSameLocalDay', () => {
  it.each([
    ['early and late on one local day', iso(2025, 3, 30, 0, 0), local(2025, 3, 30, 23, 59), true],
    [
      'a UTC date that differs from the local one',
      '2025-06-10T22:30:00.000Z',
      local(2025, 6, 11, 8),
      true,
    ],
    ['the day before', iso(2025, 3, 29, 23, 59), local(2025, 3, 30, 0, 0), false],
    ['the same day of another month', iso(2025, 4, 30, 12), local(2025, 3, 30, 12), false],
  ])('%s: %j', (_name, instant, date, expected) => {
    expect(isSameLocalDay(instant, date)).toBe(expected);
  });
});

describe('suggestWateringIntervalDays', () => {
  // Words for little water win over words for much: "Escaso o frecuente" gives 14. Upper case is
  // accepted, but a stray accent is not ("Escáso" falls back to 7), and missing or empty text
  // gives 7 as well.
  it.each([
    [null, 7],
    [undefined, 7],
    ['', 7],
    ['Moderado', 7],
    ['Escaso', 14],
    ['Frecuente', 3],
    ['Riego ABUNDANTE en verano', 3],
    ['Poco riego, aunque frecuente en verano', 14],
    ['Escaso o frecuente', 14],
    ['Suelo seco entre riegos', 14],
    ['Escáso', 7],
  ] satisfies [string | null | undefined, number][])('%j gives %i days', (text, expected) => {
    expect(suggestWateringIntervalDays(text)).toBe(expected);
  });
});
