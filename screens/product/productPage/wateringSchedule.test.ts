/*
 * Pins the watering schedule to worked numbers: the chart's columns, the twelve monthly intervals
 * and the plain interval of a season. The expected values are literals, so a change to a month
 * factor, the monthly floor, the rounding or the bar heights fails here.
 */
import { seasonWateringDays, wateringChartColumns, wateringMonthDays } from './wateringSchedule';

describe('wateringChartColumns', () => {
  it.each([
    ['foliage and orchids', 7, 12, [12, 10, 8, 7, 8, 11], [56, 47, 37, 33, 37, 51]],
    ['succulents', 10, 21, [21, 17, 12, 10, 12, 19], [56, 45, 32, 27, 32, 51]],
    ['vegetables', 2, 5, [5, 4, 3, 3, 3, 5], [56, 45, 34, 34, 34, 56]],
    ['no template, scarce water', 14, 19, [19, 17, 15, 14, 15, 18], [56, 50, 44, 41, 44, 53]],
  ])('%s (%i, %i days)', (_name, summer, winter, days, heights) => {
    // For 7 and 12 days, March has factor 0.33: 12 + (7 − 12) × 0.33 = 10.35, so 10 days, and its
    // bar is 10 / 12 × 56 = 46.7, so 47.
    const columns = wateringChartColumns(summer, winter, 'summer', 0);
    expect(columns.map((column) => column.label)).toEqual([
      'Ene',
      'Mar',
      'May',
      'Jul',
      'Sep',
      'Nov',
    ]);
    expect(columns.map((column) => column.days)).toEqual(days);
    expect(columns.map((column) => column.barHeight)).toEqual(heights);
  });

  it('marks the season months of the chosen season', () => {
    const inSeason = (season: 'summer' | 'winter') =>
      wateringChartColumns(7, 12, season, 0)
        .filter((column) => column.isInSeason)
        .map((column) => column.label);
    expect(inSeason('summer')).toEqual(['May', 'Jul', 'Sep']);
    expect(inSeason('winter')).toEqual(['Ene', 'Mar', 'Nov']);
  });

  it.each([
    [0, 'Ene'],
    [1, 'Ene'],
    [6, 'Jul'],
    [7, 'Jul'],
    [11, 'Nov'],
  ])('month %i falls in the %s column', (month, label) => {
    // The month is halved and rounded down to a column index: 7 gives 3, the July column.
    const current = wateringChartColumns(7, 12, 'summer', month).filter(
      (column) => column.isCurrent,
    );
    expect(current.map((column) => column.label)).toEqual([label]);
  });

  it('keeps short bars visible', () => {
    const heights = wateringChartColumns(1, 40, 'summer', 0).map((column) => column.barHeight);
    // July's 1 day is first raised to the 3-day floor; 3 / 40 × 56 = 4.2 then gives 4, which the
    // minimum bar height lifts to 10.
    expect(heights[3]).toBe(10);
  });
});

describe('wateringMonthDays', () => {
  it('blends the two intervals month by month, never below 3 days', () => {
    // May works out at 5 + (2 − 5) × 0.85 = 2.45, rounds to 2 and is held at 3.
    expect(wateringMonthDays(2, 5)).toEqual([5, 5, 4, 3, 3, 3, 3, 3, 3, 4, 5, 5]);
  });

  it('rounds halves upwards', () => {
    // October sits halfway: 8 + (5 − 8) × 0.5 = 6.5.
    expect(wateringMonthDays(5, 8)[9]).toBe(7);
  });
});

describe('seasonWateringDays', () => {
  it('shows the season interval without the monthly floor', () => {
    expect(seasonWateringDays('summer', 2, 5)).toBe(2);
    expect(seasonWateringDays('winter', 2, 5)).toBe(5);
  });
});
