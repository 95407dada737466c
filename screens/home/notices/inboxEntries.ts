/** The inbox as one list: a section per kind of notice, each only when it has notices. */
import type { PriceAlert } from '../../../services/collections/priceAlerts';
import type { GardenTask } from '../../../services/garden/dayTasks';

export const ALERTS_SECTION_TITLE = 'Han bajado de precio';
export const TASKS_SECTION_TITLE = 'Toca regar hoy';

export type InboxEntry =
  | { kind: 'section'; key: string; title: string }
  | { kind: 'alert'; key: string; alert: PriceAlert; isFirst: boolean }
  | { kind: 'task'; key: string; task: GardenTask; isFirst: boolean }
  | { kind: 'week'; key: string };

/**
 * Triggered alerts first, then today's tasks followed by the link to the
 * week. Rows after the first of their section are drawn below a hairline.
 */
export function inboxEntries(
  alerts: readonly PriceAlert[],
  tasks: readonly GardenTask[],
): InboxEntry[] {
  const entries: InboxEntry[] = [];
  if (alerts.length > 0) {
    entries.push({ kind: 'section', key: 'section:alerts', title: ALERTS_SECTION_TITLE });
    alerts.forEach((alert, index) =>
      entries.push({ kind: 'alert', key: `alert:${alert.id}`, alert, isFirst: index === 0 }),
    );
  }
  if (tasks.length > 0) {
    entries.push({ kind: 'section', key: 'section:tasks', title: TASKS_SECTION_TITLE });
    tasks.forEach((task, index) =>
      entries.push({ kind: 'task', key: `task:${task.id}`, task, isFirst: index === 0 }),
    );
    entries.push({ kind: 'week', key: 'week' });
  }
  return entries;
}
