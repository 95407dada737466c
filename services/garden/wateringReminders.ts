/**
 * The garden as local notifications: one reminder per plant at 09:00 on the
 * day it is due ("watering:<plantId>"), a daily digest at 09:00 while the
 * garden has plants ("garden-daily-digest"), and immediate notices for plants
 * due or overdue, at most one per plant and local day. The system keeps the
 * scheduled notifications; the app finds its own by identifier and keeps no
 * list of them.
 */

import { singleFlight } from '../../lib/singleFlight';
import { ensureNotificationPermissions } from '../notifications/notificationPermissions';
import { Notifications } from '../notifications/notifications';
import type { NotificationData } from '../notifications/notificationsTypes';
import { listGardenPlants, markGardenPlantNotified } from './gardenStore';
import type { GardenPlant } from './gardenTypes';
import { gardenPlantDisplayName } from './plantDisplayName';
import { isSameLocalDay } from './wateringSchedule';

export const WATERING_NOTIFICATION_PREFIX = 'watering:';
export const GARDEN_DIGEST_NOTIFICATION_ID = 'garden-daily-digest';

/** Local time of the plant reminders and of the digest. */
export const REMINDER_HOUR = 9;
export const REMINDER_MINUTE = 0;
/** A reminder closer than this (or already past) would be missed or shown at once… */
const MIN_REMINDER_LEAD_MS = 60_000;
/** …so it is shown this long after scheduling instead. */
const LATE_REMINDER_DELAY_MS = 3_600_000;

export const REMINDER_TITLE = 'Hora de regar';
export const DIGEST_TITLE = 'Tu jardín';
export const DIGEST_BODY = 'Revisa qué plantas de tu jardín necesitan riego hoy.';
export const WATERING_NOTICE_TITLE = 'Recordatorio de riego';

export function wateringNotificationId(plantId: string): string {
  return `${WATERING_NOTIFICATION_PREFIX}${plantId}`;
}

/**
 * When a plant is reminded: 09:00 local on the day of `nextWaterAt`, or one
 * hour from now when that is not more than a minute away (or has passed).
 */
export function nextWateringTriggerDate(nextWaterAt: string, now: Date = new Date()): Date {
  const due = new Date(nextWaterAt);
  const reminder = new Date(
    due.getFullYear(),
    due.getMonth(),
    due.getDate(),
    REMINDER_HOUR,
    REMINDER_MINUTE,
    0,
    0,
  );
  if (reminder.getTime() - now.getTime() <= MIN_REMINDER_LEAD_MS) {
    return new Date(now.getTime() + LATE_REMINDER_DELAY_MS);
  }
  return reminder;
}

function wateringData(plant: GardenPlant): NotificationData {
  return { type: 'watering', plantId: plant.id, speciesId: plant.speciesId };
}

function isDue(plant: GardenPlant): boolean {
  return plant.status === 'overdue' || plant.status === 'due_today';
}

function reminderBody(plant: GardenPlant): string {
  const name = gardenPlantDisplayName(plant);
  return plant.status === 'overdue'
    ? `${name} lleva retraso de riego. ¿La riegas?`
    : `Hoy toca regar ${name}.`;
}

function immediateNoticeBody(plant: GardenPlant): string {
  const name = gardenPlantDisplayName(plant);
  if (plant.status !== 'overdue') return `Hoy toca regar ${name}.`;
  const days = -plant.daysUntilWater;
  return `${name} lleva ${days} día${days === 1 ? '' : 's'} sin riego.`;
}

/**
 * Schedules the plant's reminder in place of any earlier one. Answers its
 * identifier, or null without permission or when scheduling fails.
 */
export async function scheduleWateringReminder(plant: GardenPlant): Promise<string | null> {
  const permission = await ensureNotificationPermissions();
  if (!permission.granted) return null;
  return scheduleReminder(plant);
}

/** `scheduleWateringReminder` once the permission is known to be granted. */
async function scheduleReminder(plant: GardenPlant): Promise<string | null> {
  const identifier = wateringNotificationId(plant.id);
  await Notifications.cancelScheduledNotification(identifier).catch(() => undefined);
  try {
    return await Notifications.scheduleNotification({
      identifier,
      content: {
        title: REMINDER_TITLE,
        body: reminderBody(plant),
        data: wateringData(plant),
        sound: true,
      },
      trigger: {
        type: Notifications.TriggerKind.DATE,
        date: nextWateringTriggerDate(plant.nextWaterAt),
      },
    });
  } catch {
    return null;
  }
}

/** Removes the plant's reminder; never fails. */
export async function cancelWateringReminder(plantId: string): Promise<void> {
  await Notifications.cancelScheduledNotification(wateringNotificationId(plantId)).catch(
    () => undefined,
  );
}

/** The digest stays scheduled while the garden has plants; its text never changes. */
async function syncDailyDigest(hasPlants: boolean): Promise<void> {
  await Notifications.cancelScheduledNotification(GARDEN_DIGEST_NOTIFICATION_ID).catch(
    () => undefined,
  );
  if (!hasPlants) return;
  const data: NotificationData = { type: 'garden_digest' };
  await Notifications.scheduleNotification({
    identifier: GARDEN_DIGEST_NOTIFICATION_ID,
    content: { title: DIGEST_TITLE, body: DIGEST_BODY, data, sound: false },
    trigger: {
      type: Notifications.TriggerKind.DAILY,
      hour: REMINDER_HOUR,
      minute: REMINDER_MINUTE,
    },
  }).catch(() => undefined);
}

/** What a resync did: the garden's plants, and how many of them got their reminder. */
export interface WateringReminderResync {
  plantCount: number;
  scheduledCount: number;
}

/** `resyncAllWateringReminders` over `knownPlants` when the caller has just read the garden. */
async function resyncReminders(
  knownPlants?: readonly GardenPlant[],
): Promise<WateringReminderResync> {
  const permission = await ensureNotificationPermissions();
  if (!permission.granted) return { plantCount: 0, scheduledCount: 0 };
  const plants = knownPlants ?? (await listGardenPlants());
  const scheduled = await Notifications.getAllScheduledNotifications();
  await Promise.all(
    scheduled
      .filter((notification) => notification.identifier.startsWith(WATERING_NOTIFICATION_PREFIX))
      .map((notification) => Notifications.cancelScheduledNotification(notification.identifier)),
  );
  let count = 0;
  for (const plant of plants) {
    if ((await scheduleReminder(plant)) !== null) count += 1;
  }
  await syncDailyDigest(plants.length > 0);
  return { plantCount: plants.length, scheduledCount: count };
}

/**
 * Rebuilds every reminder from the garden: drops all plant reminders (those
 * of plants that are gone included), schedules one per plant, most urgent
 * first, and keeps the digest in step. Answers the reminders scheduled; 0
 * without permission.
 */
export async function resyncAllWateringReminders(): Promise<number> {
  return (await resyncReminders()).scheduledCount;
}

/**
 * The same rebuild, answering also how many plants the garden holds, so a
 * caller can tell an empty garden from reminders that could not be
 * scheduled (both give 0 scheduled). Without permission, 0 and 0.
 */
export function resyncWateringRemindersCounted(): Promise<WateringReminderResync> {
  return resyncReminders();
}

async function runWateringCheck(): Promise<number> {
  const plants = await listGardenPlants();
  void resyncReminders(plants).catch(() => undefined);
  const permission = await ensureNotificationPermissions();
  const now = new Date();
  const candidates = plants.filter(
    (plant) =>
      isDue(plant) && (plant.lastNotifiedAt === null || !isSameLocalDay(plant.lastNotifiedAt, now)),
  );
  if (!permission.granted || candidates.length === 0) return candidates.length;
  let sent = 0;
  for (const plant of candidates) {
    try {
      await Notifications.scheduleNotification({
        content: {
          title: WATERING_NOTICE_TITLE,
          body: immediateNoticeBody(plant),
          data: wateringData(plant),
        },
        trigger: null,
      });
      await markGardenPlantNotified(plant.id);
      sent += 1;
    } catch {
      // That plant is skipped; the others still get their notice.
    }
  }
  return sent;
}

/**
 * Notifies at once every plant due or overdue that has not had a notice
 * today, and starts a resync of the reminders beside it. Answers the notices
 * sent, or, without permission, how many would have been sent. A call made
 * while a check runs joins it, so two checks never notify a plant twice.
 */
export const checkAndNotifyWatering: () => Promise<number> = singleFlight(runWateringCheck);

/** How many plants are due today or overdue. */
export async function getGardenDueCount(): Promise<number> {
  return (await listGardenPlants()).filter(isDue).length;
}

/** Removes every plant reminder and the digest (at sign-out); never fails. */
export async function cancelAllGardenNotifications(): Promise<void> {
  try {
    const scheduled = await Notifications.getAllScheduledNotifications();
    await Promise.allSettled(
      scheduled
        .filter(
          ({ identifier }) =>
            identifier.startsWith(WATERING_NOTIFICATION_PREFIX) ||
            identifier === GARDEN_DIGEST_NOTIFICATION_ID,
        )
        .map(({ identifier }) => Notifications.cancelScheduledNotification(identifier)),
    );
  } catch {
    // Nothing to undo: a notification left behind only reminds the user once more.
  }
}
