// Reminders of the garden kept on the device (signed out), with the date
// faked in Spain's time zone; the signed-in resync is covered with the
// backend in wateringRemindersSignedIn.test.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { notificationsFake } from '../../test/expoNotificationsFake';
import { setFakeDate, useFakeDate, useRealDate } from '../../test/fakeClock';
import { storedPlant } from '../../test/gardenPlantFixture';
import { Notifications } from '../notifications/notifications';
import { storedGardenPlants } from './gardenDevice';
import { plantFromStored } from './gardenRecords';
import { listGardenPlants } from './gardenStore';
import type { LocalGardenPlant } from './gardenTypes';
import {
  cancelAllGardenNotifications,
  cancelWateringReminder,
  checkAndNotifyWatering,
  getGardenDueCount,
  nextWateringTriggerDate,
  resyncAllWateringReminders,
  resyncWateringRemindersCounted,
  scheduleWateringReminder,
} from './wateringReminders';

/**
 * Months are given as 1 to 12 and shifted to the 0 to 11 that Date expects; the year is fixed at
 * 2025.
 */
const local = (m: number, d: number, h = 0, min = 0, s = 0) => new Date(2025, m - 1, d, h, min, s);
/** Tuesday 8 April 2025, 08:00 in Madrid. */
const NOW = local(4, 8, 8);

// Next waterings: 5 April (3 days late), 7 April (1 day late), today, 10 April.
const THREE_LATE = storedPlant('p-late3', 'Calathea', local(4, 1, 10), 4, { nickname: 'Cala' });
/**
 * Watered on 4 April with interval 3, so due on the 7th; the nickname of blanks must give way to
 * the name Potus in the texts.
 */
const ONE_LATE = storedPlant('p-late1', 'Potus', local(4, 4, 10), 3, { nickname: '   ' });
const DUE_TODAY = storedPlant('p-today', 'Monstera', local(4, 1, 10), 7, {
  speciesId: '7b0c6a4e-4f7e-4a51-9d68-0d1c1f1b2a01',
  isCustom: false,
});
const LATER = storedPlant('p-later', 'Ficus', local(4, 7, 10), 3);

async function keepGarden(...plants: LocalGardenPlant[]): Promise<void> {
  await storedGardenPlants.write(plants);
}

/** Lets the resync that a check starts in the background run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset();
  notificationsFake.setPermission('granted');
  useFakeDate(NOW);
});

afterEach(async () => {
  // The wait comes before the real date is restored: a resync still running takes its trigger
  // times from the current date, and its calls could otherwise land in the next test's
  // notifications.
  await settle();
  useRealDate();
});

describe('nextWateringTriggerDate', () => {
  // The lead is compared with <=, so a gap of exactly 60,000 ms already counts as too close: at
  // 08:58 the reminder stays at 09:00, at 08:59 it moves to 09:59. The hour is added to the
  // current time, seconds included, with no rounding. An overdue plant takes the same path, since
  // 09:00 of its past day gives a negative gap.
  it.each([
    ['due on a later day: 09:00 of that day', local(4, 11, 12), local(4, 8, 10), local(4, 11, 9)],
    [
      'due after the change to summer time: 09:00 local',
      local(3, 31, 12),
      local(3, 28, 10),
      local(3, 31, 9),
    ],
    [
      'due today, 09:00 more than a minute away',
      local(4, 8, 12),
      local(4, 8, 8, 58),
      local(4, 8, 9),
    ],
    [
      'due today, 09:00 exactly a minute away: an hour later',
      local(4, 8, 12),
      local(4, 8, 8, 59),
      local(4, 8, 9, 59),
    ],
    [
      'due today, 09:00 thirty seconds away: an hour later',
      local(4, 8, 12),
      local(4, 8, 8, 59, 30),
      local(4, 8, 9, 59, 30),
    ],
    ['due today, 09:00 passed', local(4, 8, 12), local(4, 8, 15), local(4, 8, 16)],
    ['overdue', local(4, 5, 12), local(4, 8, 15, 20), local(4, 8, 16, 20)],
  ])('%s', (_case, nextWaterAt, now, expected) => {
    expect(nextWateringTriggerDate(nextWaterAt.toISOString(), now)).toEqual(expected);
  });
});

describe('scheduleWateringReminder', () => {
  it('reminds a plant watered today at 10:00 with interval 3 at 09:00 three days later', async () => {
    setFakeDate(local(4, 8, 10));
    // The next watering falls on 8 + 3 = 11 April, and the reminder takes only the day from it, so
    // the 10:00 of the watering plays no part. The body says "Hoy" although the plant is not due
    // yet, because it is read when the reminder fires.
    const plant = plantFromStored(storedPlant('p1', 'Ficus', local(4, 8, 10), 3));
    await expect(scheduleWateringReminder(plant)).resolves.toBe('watering:p1');
    expect(notificationsFake.scheduledWith('watering:p1')).toEqual({
      identifier: 'watering:p1',
      content: {
        title: 'Hora de regar',
        body: 'Hoy toca regar Ficus.',
        data: { type: 'watering', plantId: 'p1', speciesId: null },
        sound: true,
      },
      trigger: { type: 'date', date: local(4, 11, 9) },
    });
  });

  it('reminds an overdue plant an hour from now, by its nickname, with its species id', async () => {
    // The plant was due on 5 April, so 09:00 of that day is long past and the trigger becomes
    // 15:00 plus one hour.
    setFakeDate(local(4, 8, 15));
    const late = plantFromStored({ ...THREE_LATE, speciesId: 'species-1' });
    await scheduleWateringReminder(late);
    const reminder = notificationsFake.scheduledWith('watering:p-late3');
    expect(reminder?.content.body).toBe('Cala lleva retraso de riego. ¿La riegas?');
    expect(reminder?.content.data).toEqual({
      type: 'watering',
      plantId: 'p-late3',
      speciesId: 'species-1',
    });
    expect(reminder?.trigger).toEqual({ type: 'date', date: local(4, 8, 16) });
  });

  it('names a plant whose nickname is only blanks by its species name', async () => {
    await scheduleWateringReminder(plantFromStored(ONE_LATE));
    expect(notificationsFake.scheduledWith('watering:p-late1')?.content.body).toBe(
      'Potus lleva retraso de riego. ¿La riegas?',
    );
  });

  it('replaces the earlier reminder of the plant', async () => {
    await scheduleWateringReminder(plantFromStored(LATER));
    // Watering again on 8 April moves the next one from the 10th to the 11th. Both calls use the
    // identifier watering:p-later, and the first reminder is cancelled before the second is
    // scheduled, so one entry remains with the new date.
    const watered = plantFromStored({ ...LATER, lastWateredAt: local(4, 8, 8).toISOString() });
    await scheduleWateringReminder(watered);
    expect(notificationsFake.state.scheduled.size).toBe(1);
    expect(notificationsFake.scheduledWith('watering:p-later')?.trigger).toEqual({
      type: 'date',
      date: local(4, 11, 9),
    });
  });

  it('does nothing without permission, and answers null when scheduling fails', async () => {
    // Permission is checked before the old reminder is cancelled, so a refusal leaves what was
    // scheduled alone; hence the empty cancelled list.
    notificationsFake.setPermission('denied');
    await expect(scheduleWateringReminder(plantFromStored(LATER))).resolves.toBeNull();
    expect(notificationsFake.state.cancelled).toEqual([]);

    notificationsFake.setPermission('granted');
    notificationsFake.failNext('scheduleNotificationAsync');
    await expect(scheduleWateringReminder(plantFromStored(LATER))).resolves.toBeNull();
    expect(notificationsFake.state.scheduled.size).toBe(0);
  });

  it('cancelWateringReminder removes it and never fails', async () => {
    await scheduleWateringReminder(plantFromStored(LATER));
    await cancelWateringReminder('p-later');
    expect(notificationsFake.state.scheduled.size).toBe(0);
    notificationsFake.failNext('cancelScheduledNotificationAsync');
    await expect(cancelWateringReminder('p-later')).resolves.toBeUndefined();
  });
});

describe('resyncAllWateringReminders', () => {
  it('rebuilds one reminder per plant, drops those of plants that are gone, and keeps the digest', async () => {
    // Stored with the least urgent plant first, so the order expected below cannot come from the
    // order of storage.
    await keepGarden(LATER, DUE_TODAY, THREE_LATE);
    await scheduleWateringReminder(plantFromStored(storedPlant('p-gone', 'Aloe', NOW, 7)));

    await expect(resyncAllWateringReminders()).resolves.toBe(3);

    // Keys come out in the order of scheduling: the plants one after another by urgency, then the
    // digest, which is synced after the loop and is not counted in the 3.
    expect([...notificationsFake.state.scheduled.keys()]).toEqual([
      'watering:p-late3',
      'watering:p-today',
      'watering:p-later',
      'garden-daily-digest',
    ]);
    expect(notificationsFake.scheduledWith('watering:p-today')?.trigger).toEqual({
      type: 'date',
      date: local(4, 8, 9),
    });
    expect(notificationsFake.scheduledWith('garden-daily-digest')).toEqual({
      identifier: 'garden-daily-digest',
      content: {
        title: 'Tu jardín',
        body: 'Revisa qué plantas de tu jardín necesitan riego hoy.',
        data: { type: 'garden_digest' },
        sound: false,
      },
      trigger: { type: 'daily', hour: 9, minute: 0 },
    });
  });

  it('of an empty garden schedules nothing and removes the digest, which stays until then', async () => {
    await keepGarden(LATER);
    await resyncAllWateringReminders();
    // Emptying the garden cancels nothing by itself; it is the next resync that, finding no
    // plants, cancels the digest and does not schedule it again.
    await storedGardenPlants.write([]);
    expect(notificationsFake.scheduledWith('garden-daily-digest')).toBeDefined();

    await expect(resyncAllWateringReminders()).resolves.toBe(0);
    expect(notificationsFake.state.scheduled.size).toBe(0);
  });

  it('does not count a plant whose reminder failed, nor fail for the digest', async () => {
    await keepGarden(LATER, DUE_TODAY);
    // Plants are scheduled in order of urgency, so the failure hits p-today and p-later is the one
    // counted: a null answer does not stop the loop.
    notificationsFake.failNext('scheduleNotificationAsync');
    await expect(resyncAllWateringReminders()).resolves.toBe(1);
  });

  it('counted, tells an empty garden from reminders that could not be scheduled', async () => {
    await expect(resyncWateringRemindersCounted()).resolves.toEqual({
      plantCount: 0,
      scheduledCount: 0,
    });
    await keepGarden(LATER, DUE_TODAY);
    notificationsFake.failNext('scheduleNotificationAsync');
    await expect(resyncWateringRemindersCounted()).resolves.toEqual({
      plantCount: 2,
      scheduledCount: 1,
    });
  });

  it('without permission answers 0 and touches nothing', async () => {
    await keepGarden(LATER);
    await scheduleWateringReminder(plantFromStored(storedPlant('p-gone', 'Aloe', NOW, 7)));
    // The refusal is seen before anything is listed or cancelled, so even the reminder of a plant
    // that is gone survives, and p-later gets none.
    notificationsFake.setPermission('denied');
    await expect(resyncAllWateringReminders()).resolves.toBe(0);
    expect([...notificationsFake.state.scheduled.keys()]).toEqual(['watering:p-gone']);
  });

  it('raises a failed listing of what is scheduled', async () => {
    await keepGarden(LATER);
    // Unlike a failure to schedule, this one is not caught: without the list the old reminders
    // cannot be found, so the rebuild stops before it cancels or schedules.
    notificationsFake.failNext('getAllScheduledNotificationsAsync', new Error('sin lista'));
    await expect(resyncAllWateringReminders()).rejects.toThrow('sin lista');
  });
});

describe('checkAndNotifyWatering', () => {
  const presentedBodies = () => notificationsFake.state.presented.map((n) => n.content.body);

  it('notifies each plant due or overdue once, with the days it is late', async () => {
    await keepGarden(LATER, DUE_TODAY, ONE_LATE, THREE_LATE);

    await expect(checkAndNotifyWatering()).resolves.toBe(3);

    // Days late count from the due day, not from the last watering: Cala, due on the 5th, is 8 - 5
    // = 3 days late on the 8th. One day takes the singular "día".
    expect(presentedBodies()).toEqual([
      'Cala lleva 3 días sin riego.',
      'Potus lleva 1 día sin riego.',
      'Hoy toca regar Monstera.',
    ]);
    expect(notificationsFake.state.presented[2]).toMatchObject({
      content: {
        title: 'Recordatorio de riego',
        data: { type: 'watering', plantId: 'p-today', speciesId: DUE_TODAY.speciesId },
      },
      trigger: null,
    });
    expect(notificationsFake.state.presented[0]?.content.sound).toBeUndefined();
    const marked = (await listGardenPlants()).filter((plant) => plant.lastNotifiedAt !== null);
    expect(marked.map((plant) => plant.id).sort()).toEqual(['p-late1', 'p-late3', 'p-today']);
  });

  it('sends nothing more the same day, and notifies the plants still due after midnight', async () => {
    await keepGarden(DUE_TODAY, THREE_LATE);
    await checkAndNotifyWatering();
    // Notices are limited by calendar day, not by 24 hours: 23:59 is still the 8th, and two
    // minutes later both plants qualify again, each with one more day of delay. Monstera passes
    // from due today to a day late.
    setFakeDate(local(4, 8, 23, 59));
    await expect(checkAndNotifyWatering()).resolves.toBe(0);
    expect(presentedBodies()).toHaveLength(2);

    setFakeDate(local(4, 9, 0, 1));
    await expect(checkAndNotifyWatering()).resolves.toBe(2);
    expect(presentedBodies().slice(2)).toEqual([
      'Cala lleva 4 días sin riego.',
      'Monstera lleva 1 día sin riego.',
    ]);
  });

  it('without permission answers how many are due and not yet notified, sending and marking nothing', async () => {
    // LATER is not due and Calathea was notified at 07:00 the same day, which leaves Monstera as
    // the one counted.
    await keepGarden(LATER, DUE_TODAY, {
      ...THREE_LATE,
      lastNotifiedAt: local(4, 8, 7).toISOString(),
    });
    notificationsFake.setPermission('denied');
    await expect(checkAndNotifyWatering()).resolves.toBe(1);
    expect(presentedBodies()).toEqual([]);
    expect((await listGardenPlants()).find((p) => p.id === 'p-today')?.lastNotifiedAt).toBeNull();
  });

  it('two checks at once notify each plant once', async () => {
    await keepGarden(DUE_TODAY, THREE_LATE);
    // The second call joins the run in progress and gets its result, so both answer 2 for the same
    // two notices. The third call starts a new run and finds the marks already stored.
    const [first, second] = await Promise.all([checkAndNotifyWatering(), checkAndNotifyWatering()]);
    expect([first, second]).toEqual([2, 2]);
    expect(presentedBodies()).toHaveLength(2);
    await expect(checkAndNotifyWatering()).resolves.toBe(0);
  });

  it('skips a plant whose notice mark could not be written and goes on with the next', async () => {
    await keepGarden(DUE_TODAY, THREE_LATE);
    // Queued after keepGarden has written, so the rejection does not hit the setup. A notice goes
    // out before its mark is written, so both are presented while the plant with the failed write
    // is missing from the count.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disco lleno'));
    await expect(checkAndNotifyWatering()).resolves.toBe(1);
    expect(presentedBodies()).toHaveLength(2);
  });

  it('also rebuilds the reminders', async () => {
    await keepGarden(LATER, DUE_TODAY);
    await checkAndNotifyWatering();
    await settle();
    expect([...notificationsFake.state.scheduled.keys()]).toEqual([
      'watering:p-today',
      'watering:p-later',
      'garden-daily-digest',
    ]);
  });
});

it('getGardenDueCount counts the plants due today or overdue', async () => {
  // These are due on the 10th, the 8th and the 7th; with the date at the 8th, the first is left
  // out.
  await keepGarden(LATER, DUE_TODAY, ONE_LATE);
  await expect(getGardenDueCount()).resolves.toBe(2);
});

describe('cancelAllGardenNotifications', () => {
  it('removes the plant reminders and the digest, and nothing else', async () => {
    await keepGarden(LATER, DUE_TODAY);
    await resyncAllWateringReminders();
    // This identifier neither starts with "watering:" nor equals the digest's, so the filter
    // passes over it.
    await Notifications.scheduleNotification({
      identifier: 'other-app-notice',
      content: { title: 't', body: 'b', data: {} },
      trigger: { type: 'date', date: local(5, 1, 9) },
    });

    await cancelAllGardenNotifications();
    expect([...notificationsFake.state.scheduled.keys()]).toEqual(['other-app-notice']);
  });

  it('never fails', async () => {
    notificationsFake.failNext('getAllScheduledNotificationsAsync');
    await expect(cancelAllGardenNotifications()).resolves.toBeUndefined();
  });
});
