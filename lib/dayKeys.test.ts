/*
 * Checks that both functions name a day by its local fields; the 22:30 UTC case gives 11 June only
 * in a zone at least 90 minutes ahead.
 */
import { dayKeyOf, todayDayKey } from './dayKeys';

describe('day keys', () => {
  it.each([
    ['a winter day', new Date(2025, 0, 5, 12), '2025-01-05'],
    [
      'just after local midnight, still the day before in UTC',
      new Date('2025-06-10T22:30:00Z'),
      '2025-06-11',
    ],
    ['just before local midnight', new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  ])('names %s by its local date', (_name, date, expected) => {
    expect(dayKeyOf(date)).toBe(expected);
    expect(todayDayKey(date)).toBe(expected);
  });
});
