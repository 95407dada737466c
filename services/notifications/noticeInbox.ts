/**
 * The notices of the inbox and the home bell: price alerts whose product has
 * reached its target and today's watering tasks. They are worked out on the
 * phone from the alerts and the garden; the only thing kept is which notices
 * the inbox last showed (the seen list), so the bell counts what is new.
 *
 * A notice's key names it in its current state: an alert seen at one price
 * is new again at another, and a task is new again every day.
 */

import { todayDayKey } from '../../lib/dayKeys';
import type { PriceAlert } from '../collections/priceAlerts';
import { listPriceAlerts } from '../collections/priceAlerts';
import type { GardenTask } from '../garden/dayTasks';
import { listGardenTasksForDay } from '../garden/dayTasks';
import { listGardenPlants } from '../garden/gardenStore';
import { deviceValue, parseArrayOf } from '../userData/deviceStore';

export const SEEN_NOTICES_KEY = '@frondeli/seen_notices_v1';

/** "alert:<alert id>:<current price>" or "task:<day key>:<task id>". */
export type NoticeKey = string;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The stored seen list; anything but an array of texts reads as nothing seen. */
export function parseSeenNotices(raw: unknown): NoticeKey[] {
  return parseArrayOf(raw, isText);
}

const storedSeen = deviceValue(SEEN_NOTICES_KEY, parseSeenNotices);

/**
 * JavaScript writes a number as the shortest text that reads back as the
 * same number (12.5, 12, 9.99), which is what keeps a key stable between
 * reads of the same price.
 */
function priceText(price: number | null): string {
  return price === null ? '' : String(price);
}

/** The keys of the given triggered alerts, in their order, then of the tasks, in theirs. */
export function noticeKeys(
  triggeredAlerts: readonly Pick<PriceAlert, 'id' | 'currentPrice'>[],
  tasks: readonly Pick<GardenTask, 'id' | 'dayKey'>[],
): NoticeKey[] {
  return [
    ...triggeredAlerts.map((alert) => `alert:${alert.id}:${priceText(alert.currentPrice)}`),
    ...tasks.map((task) => `task:${task.dayKey}:${task.id}`),
  ];
}

/** The alerts that are notices: those whose price has reached the target. */
export function triggeredAlerts(alerts: readonly PriceAlert[]): PriceAlert[] {
  return alerts.filter((alert) => alert.isTriggered);
}

/** The keys the inbox showed last; a missing or broken value is an empty set. */
export async function loadSeenNotices(): Promise<Set<NoticeKey>> {
  return new Set(await storedSeen.read());
}

/**
 * Replaces the seen list with exactly `keys`, so notices that have gone
 * drop out of it. A failed write only means the bell goes on counting them,
 * so it is not raised.
 */
export async function markNoticesSeen(keys: readonly NoticeKey[]): Promise<void> {
  try {
    await storedSeen.write([...keys]);
  } catch (error) {
    console.warn('[Frondeli] No se pudo guardar qué avisos se han visto.', error);
  }
}

/**
 * How many notices the inbox has not shown yet, for the bell. Never fails:
 * alerts, plants or tasks that cannot be read count as none.
 */
export async function countPendingNotices(): Promise<number> {
  const [alerts, plants] = await Promise.all([
    listPriceAlerts().catch(() => [] as PriceAlert[]),
    listGardenPlants().catch(() => []),
  ]);
  const tasks = await listGardenTasksForDay(plants, todayDayKey()).catch(() => [] as GardenTask[]);
  const seen = await loadSeenNotices().catch(() => new Set<NoticeKey>());
  return noticeKeys(triggeredAlerts(alerts), tasks).filter((key) => !seen.has(key)).length;
}
