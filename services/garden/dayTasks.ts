/**
 * The watering to-do list of one calendar day, worked out from plants the
 * caller has already read. The user can skip a plant's task for one day or
 * mute a plant's tasks for a few days; those marks live only on the phone,
 * signed in or not, and are never pruned.
 */

import { compareEs } from '../../lib/collation';
import { dayKeyOf, todayDayKey } from '../../lib/dayKeys';
import { stableSorted } from '../../lib/stableSort';
import { deviceValue, isPlainObject } from '../userData/deviceStore';
import type { GardenPlant } from './gardenTypes';
import { gardenPlantDisplayName } from './plantDisplayName';
import { addDaysIso, formatWateringDue } from './wateringSchedule';

export const GARDEN_TASK_SKIPS_KEY = '@frondeli/garden_task_skips_v1';
export const GARDEN_TASK_MUTES_KEY = '@frondeli/garden_task_mutes_v1';

/** Days shown on each side of today in the reminders strip. */
export const DAY_STRIP_RADIUS = 7;
/** Length of the reminders screen's "3 días" mute. */
export const DEFAULT_MUTE_DAYS = 3;
/** Repeats of a plant's interval after its next watering that still get a task. */
const MAX_INTERVAL_REPEATS = 7;

export const SCHEDULED_TASK_LABEL = 'Riego programado';

/** A local calendar day as "YYYY-MM-DD"; keys compare as texts in date order. */
export type DayKey = string;

export interface GardenTask {
  /** "water:<plantId>:<dayKey>". */
  id: string;
  kind: 'water';
  plantId: string;
  plantName: string;
  imageUrl: string | null;
  room: string;
  dayKey: DayKey;
  dueLabel: string;
}

/** Plant ids skipped, by day key. */
export type GardenTaskSkips = Record<DayKey, unknown>;
/** The day key through which each plant is muted (inclusive), by plant id. */
export type GardenTaskMutes = Record<string, unknown>;

const readObject = (raw: unknown): Record<string, unknown> => (isPlainObject(raw) ? raw : {});

const storedSkips = deviceValue<GardenTaskSkips>(GARDEN_TASK_SKIPS_KEY, readObject);
const storedMutes = deviceValue<GardenTaskMutes>(GARDEN_TASK_MUTES_KEY, readObject);

function skippedOn(skips: GardenTaskSkips, dayKey: DayKey): unknown[] {
  const entry = skips[dayKey];
  return Array.isArray(entry) ? entry : [];
}

function isMutedOn(mutes: GardenTaskMutes, plantId: string, dayKey: DayKey): boolean {
  const through = mutes[plantId];
  return typeof through === 'string' && dayKey <= through;
}

function localDayPlus(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The day keys from `radius` days before the date's day to `radius` days after, ascending. */
export function listDayKeysAround(
  date: Date = new Date(),
  radius: number = DAY_STRIP_RADIUS,
): DayKey[] {
  const keys: DayKey[] = [];
  for (let offset = -radius; offset <= radius; offset += 1) {
    keys.push(dayKeyOf(localDayPlus(date, offset)));
  }
  return keys;
}

const chipDateFormat = new Intl.DateTimeFormat('es-ES', { weekday: 'short', day: 'numeric' });

/** "Hoy", "Mañana", or the short weekday and day of the month ("lun 3"). */
export function formatDayChipLabel(dayKey: DayKey, now: Date = new Date()): string {
  if (dayKey === todayDayKey(now)) return 'Hoy';
  if (dayKey === dayKeyOf(localDayPlus(now, 1))) return 'Mañana';
  const [year, month, day] = dayKey.split('-').map(Number);
  return chipDateFormat.format(new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, 12));
}

/**
 * Whether the plant is to be watered on that day: on the day of its next
 * watering and on each interval-th day after it (up to seven repeats) while
 * it is not overdue; an overdue plant also today.
 */
function isDueOn(plant: GardenPlant, dayKey: DayKey, todayKey: DayKey): boolean {
  if (dayKeyOf(new Date(plant.nextWaterAt)) === dayKey) return true;
  if (plant.daysUntilWater < 0) return dayKey === todayKey;
  if (plant.wateringIntervalDays <= 0) return false;
  let step = plant.nextWaterAt;
  for (let repeat = 1; repeat <= MAX_INTERVAL_REPEATS; repeat += 1) {
    step = addDaysIso(step, plant.wateringIntervalDays);
    const stepKey = dayKeyOf(new Date(step));
    if (stepKey === dayKey) return true;
    if (stepKey > dayKey) return false;
  }
  return false;
}

function dueLabelOf(plant: GardenPlant, dayKey: DayKey, todayKey: DayKey): string {
  if (dayKey !== todayKey || plant.daysUntilWater > 0) return SCHEDULED_TASK_LABEL;
  return formatWateringDue(plant.daysUntilWater);
}

/** The day's watering tasks, skipped and muted plants left out, by Spanish name order. */
export async function listGardenTasksForDay(
  plants: readonly GardenPlant[],
  dayKey: DayKey,
): Promise<GardenTask[]> {
  const [skips, mutes] = await Promise.all([storedSkips.read(), storedMutes.read()]);
  const skipped = skippedOn(skips, dayKey);
  const todayKey = todayDayKey();
  const tasks: GardenTask[] = [];
  for (const plant of plants) {
    if (skipped.includes(plant.id)) continue;
    if (isMutedOn(mutes, plant.id, dayKey)) continue;
    if (!isDueOn(plant, dayKey, todayKey)) continue;
    tasks.push({
      id: `water:${plant.id}:${dayKey}`,
      kind: 'water',
      plantId: plant.id,
      plantName: gardenPlantDisplayName(plant),
      imageUrl: plant.imageUrl,
      room: plant.room,
      dayKey,
      dueLabel: dueLabelOf(plant, dayKey, todayKey),
    });
  }
  return stableSorted(tasks, (a, b) => compareEs(a.plantName, b.plantName));
}

/** Hides the plant's task on that day only. */
export async function skipTaskForDay(plantId: string, dayKey: DayKey): Promise<void> {
  await storedSkips.update((skips) => {
    const skipped = skippedOn(skips, dayKey);
    if (skipped.includes(plantId)) return undefined;
    return { ...skips, [dayKey]: [...skipped, plantId] };
  });
}

/**
 * Hides the plant's tasks through the day `days` calendar days after today
 * (inclusive), and on every earlier day; replaces any earlier mute.
 */
export async function mutePlantTasks(
  plantId: string,
  days: number = DEFAULT_MUTE_DAYS,
): Promise<void> {
  const through = dayKeyOf(localDayPlus(new Date(), days));
  await storedMutes.update((mutes) => ({ ...mutes, [plantId]: through }));
}

export async function unmutePlantTasks(plantId: string): Promise<void> {
  await storedMutes.update((mutes) => {
    if (!(plantId in mutes)) return undefined;
    const rest = { ...mutes };
    delete rest[plantId];
    return rest;
  });
}
