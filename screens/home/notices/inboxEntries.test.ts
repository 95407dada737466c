/*
 * Checks the order of the inbox's entries and that an empty kind leaves no section behind.
 */
import type { PriceAlert } from '../../../services/collections/priceAlerts';
import type { GardenTask } from '../../../services/garden/dayTasks';
import { inboxEntries } from './inboxEntries';

/**
 * The casts are enough because `inboxEntries` reads only `id` and passes the rest through.
 */
const ALERT = { id: 'a1' } as PriceAlert;
const TASK = { id: 'water:p1:2025-03-04' } as GardenTask;
/**
 * Sections appear by title, other entries by kind.
 */
const kinds = (alerts: PriceAlert[], tasks: GardenTask[]) =>
  inboxEntries(alerts, tasks).map((entry) => (entry.kind === 'section' ? entry.title : entry.kind));

it.each([
  [[ALERT], [TASK], ['Han bajado de precio', 'alert', 'Toca regar hoy', 'task', 'week']],
  [[ALERT], [], ['Han bajado de precio', 'alert']],
  [[], [TASK], ['Toca regar hoy', 'task', 'week']],
  [[], [], []],
])('with alerts %j and tasks %j lists %j', (alerts, tasks, expected) => {
  expect(kinds(alerts, tasks)).toEqual(expected);
});
