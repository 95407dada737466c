/**
 * The watering rhythm of a plant through the year: the days between
 * waterings in each month, blended from its growing-season and rest-season
 * intervals, and the six columns of the chart that draws it.
 */

/** The two halves of the plant's year the season buttons switch between. */
export type WateringSeason = 'summer' | 'winter';

/**
 * How far each month, January first, sits from the rest season (0) towards
 * the growing season (1).
 */
export const WATERING_MONTH_FACTORS: readonly number[] = Object.freeze([
  0, 0, 0.33, 0.67, 0.85, 1, 1, 1, 0.85, 0.5, 0.15, 0,
]);

/** No month is watered more often than every this many days. */
const MIN_MONTH_DAYS = 3;
/** Height of the chart's tallest bar. */
export const CHART_BAR_MAX_HEIGHT = 56;
/** Even a short interval keeps a bar tall enough to see. */
const CHART_BAR_MIN_HEIGHT = 10;

/** Products of the month factors carry binary noise: 7.5 may come out as 7.4999…. */
const ROUNDING_SLACK = 1e-9;

/** Rounds to the nearest whole number, halves upwards. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + ROUNDING_SLACK);
}

/** The days between waterings in each of the twelve months, January first. */
export function wateringMonthDays(summerDays: number, winterDays: number): number[] {
  return WATERING_MONTH_FACTORS.map((factor) =>
    Math.max(MIN_MONTH_DAYS, roundHalfUp(winterDays + (summerDays - winterDays) * factor)),
  );
}

/** The interval the watering card shows for a season; not held to the monthly floor. */
export function seasonWateringDays(
  season: WateringSeason,
  summerDays: number,
  winterDays: number,
): number {
  return season === 'summer' ? summerDays : winterDays;
}

export interface WateringChartColumn {
  /** Index of the month, 0 for January. */
  month: number;
  label: string;
  days: number;
  barHeight: number;
  /** Whether the month belongs to the season the buttons show. */
  isInSeason: boolean;
  /** Whether the device's current month falls in this column. */
  isCurrent: boolean;
}

/** Every other month, starting in January; each column also stands for the month after it. */
const CHART_MONTHS: readonly { month: number; label: string }[] = Object.freeze([
  { month: 0, label: 'Ene' },
  { month: 2, label: 'Mar' },
  { month: 4, label: 'May' },
  { month: 6, label: 'Jul' },
  { month: 8, label: 'Sep' },
  { month: 10, label: 'Nov' },
]);

const SEASON_MONTHS: Readonly<Record<WateringSeason, readonly number[]>> = Object.freeze({
  summer: [4, 6, 8],
  winter: [0, 2, 10],
});

/** Bar heights for the shown values: the largest gets the full height. */
export function chartBarHeights(values: readonly number[]): number[] {
  const largest = Math.max(...values);
  return values.map((value) =>
    Math.max(
      CHART_BAR_MIN_HEIGHT,
      largest > 0 ? roundHalfUp((value / largest) * CHART_BAR_MAX_HEIGHT) : 0,
    ),
  );
}

/**
 * The six chart columns for a plant's intervals, the season shown and the
 * device's current month (0 to 11).
 */
export function wateringChartColumns(
  summerDays: number,
  winterDays: number,
  season: WateringSeason,
  currentMonth: number,
): WateringChartColumn[] {
  const monthDays = wateringMonthDays(summerDays, winterDays);
  const shown = CHART_MONTHS.map(({ month }) => monthDays[month] ?? MIN_MONTH_DAYS);
  const heights = chartBarHeights(shown);
  const currentColumn = Math.floor(currentMonth / 2);
  return CHART_MONTHS.map(({ month, label }, index) => ({
    month,
    label,
    days: shown[index] ?? MIN_MONTH_DAYS,
    barHeight: heights[index] ?? CHART_BAR_MIN_HEIGHT,
    isInSeason: SEASON_MONTHS[season].includes(month),
    isCurrent: index === currentColumn,
  }));
}
