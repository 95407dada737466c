/*
 * Checks on which days a plant gets a watering task, how the task is labelled and ordered, and how
 * skips and mutes hide it. The clock is set to `NOW` because the listing asks for today by itself,
 * and the plants are built against the same `NOW` so that their days until watering agree with it.
 * The schedule tests mainly go through `stripTasks`, which asks for each day of the strip in turn.
 * Skips and mutes live in AsyncStorage, which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useFakeDate, useRealDate } from '../../test/fakeClock';
import { storedPlant } from '../../test/gardenPlantFixture';
import {
  formatDayChipLabel,
  GARDEN_TASK_MUTES_KEY,
  GARDEN_TASK_SKIPS_KEY,
  listDayKeysAround,
  listGardenTasksForDay,
  mutePlantTasks,
  skipTaskForDay,
  unmutePlantTasks,
} from './dayTasks';
import { plantFromStored } from './gardenRecords';
import type { GardenPlant, LocalGardenPlant } from './gardenTypes';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0. The time is local because day keys are
 * local calendar days.
 */
const local = (m: number, d: number, h = 0) => new Date(2025, m - 1, d, h);
/** Monday 3 March 2025, 10:00 in Madrid. */
const NOW = local(3, 3, 10);
/**
 * Runs from 24 February to 10 March, with today at index 7.
 */
const STRIP = listDayKeysAround(NOW);

const plant = (stored: LocalGardenPlant): GardenPlant => plantFromStored(stored, NOW);
// Next waterings: tomorrow (every 3 days), today (every day), two days ago (every 3 days).
const EVERY_THIRD = plant(storedPlant('p-third', 'Ficus', local(3, 1, 9), 3));
/**
 * Last watered on 2 March with an interval of 1, so it is due on 3 March, with 0 days left.
 */
const DAILY = plant(storedPlant('p-daily', 'Albahaca', local(3, 2, 9), 1));
/**
 * 26 February plus 3 days is 1 March, since February 2025 has 28 days; that is 2 days before
 * `NOW`.
 */
const TWO_LATE = plant(storedPlant('p-late', 'Calathea', local(2, 26, 9), 3));

/** The days of the strip on which the plant has a task, with their labels. */
async function stripTasks(target: GardenPlant): Promise<Record<string, string>> {
  // Day keys are not integer-like, so the object keeps them in insertion order. Tests that compare
  // `Object.keys` rely on this being the order of the strip.
  const days: Record<string, string> = {};
  for (const dayKey of STRIP) {
    // With a single plant the list holds one task or none, so `task` is undefined on a day without
    // one.
    const [task] = await listGardenTasksForDay([target], dayKey);
    if (task) days[dayKey] = task.dueLabel;
  }
  return days;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  useFakeDate(NOW);
});

afterEach(() => useRealDate());

describe('day keys and chip labels', () => {
  it('lists 15 days around a date, into the previous month', () => {
    expect(STRIP).toHaveLength(15);
    expect(STRIP[0]).toBe('2025-02-24');
    expect(STRIP[7]).toBe('2025-03-03');
    expect(STRIP[14]).toBe('2025-03-10');
    // Clocks in Spain go forward on 30 March 2025, so that day has 23 hours. The keys come from
    // calendar date parts and not from adding 24 hours, so no day is repeated or missed.
    expect(listDayKeysAround(local(3, 30, 12), 1)).toEqual([
      '2025-03-29',
      '2025-03-30',
      '2025-03-31',
    ]);
  });

  // The 31 March row crosses a month end: day 32 of March rolls over to 1 April, which is still
  // "Mañana". Yesterday has no word of its own and gets the weekday form.
  it.each([
    ['2025-03-03', NOW, 'Hoy'],
    ['2025-03-04', NOW, 'Mañana'],
    ['2025-04-01', local(3, 31, 23), 'Mañana'],
    ['2025-03-05', NOW, 'mié 5'],
    ['2025-03-02', NOW, 'dom 2'],
  ])('labels %s', (dayKey, now, label) => {
    expect(formatDayChipLabel(dayKey, now)).toBe(label);
  });
});

describe('which days a plant has a task', () => {
  it('every interval-th day from its next watering, up to seven repeats', async () => {
    // Last watered on 1 March, so next on the 4th, then the 7th and the 10th.
    expect(await stripTasks(EVERY_THIRD)).toEqual({
      '2025-03-04': 'Riego programado',
      '2025-03-07': 'Riego programado',
      '2025-03-10': 'Riego programado',
    });
    // 25 March is 4 March plus 7 times 3 days, the last repeat allowed. 28 March would be the
    // eighth.
    await expect(listGardenTasksForDay([EVERY_THIRD], '2025-03-25')).resolves.toHaveLength(1);
    await expect(listGardenTasksForDay([EVERY_THIRD], '2025-03-28')).resolves.toEqual([]);
  });

  it('every day from today to a week ahead with an interval of 1, labelled by today', async () => {
    const days = await stripTasks(DAILY);
    // The seventh repeat after 3 March is 10 March, so the limit on repeats just reaches the end
    // of the strip.
    expect(Object.keys(days)).toEqual(STRIP.slice(7));
    expect(days['2025-03-03']).toBe('Riego hoy');
    expect(days['2025-03-04']).toBe('Riego programado');
  });

  it('an overdue plant today, late by its days, and on its missed day, but on no later day', async () => {
    // 1 March matches the next watering itself, which is tested before lateness, and has the plain
    // label because it is not today. An overdue plant then gets today only, so the 4th, one
    // interval later, stays empty.
    expect(await stripTasks(TWO_LATE)).toEqual({
      '2025-03-01': 'Riego programado',
      '2025-03-03': 'Retraso 2 días',
    });
    // 27 February plus 3 days is 2 March, one day late, which needs the singular "día".
    const oneLate = plant(storedPlant('p-one', 'Potus', local(2, 27, 9), 3));
    const [task] = await listGardenTasksForDay([oneLate], '2025-03-03');
    expect(task?.dueLabel).toBe('Retraso 1 día');
  });

  it('labels by the current day: due today with interval 2 is "Riego hoy" only today', async () => {
    const everyOther = plant(storedPlant('p-two', 'Aloe', local(3, 1, 9), 2));
    const days = await stripTasks(everyOther);
    expect(days['2025-03-03']).toBe('Riego hoy');
    expect(days['2025-03-05']).toBe('Riego programado');
    expect(days['2025-03-07']).toBe('Riego programado');
  });

  it('makes the task from the plant, named by its trimmed nickname', async () => {
    const named = plant(
      storedPlant('p-n', 'Monstera', local(3, 2, 9), 1, {
        nickname: '  Mona ',
        imageUrl: 'https://img.example/m.jpg',
        room: 'Cocina',
      }),
    );
    await expect(listGardenTasksForDay([named], '2025-03-03')).resolves.toEqual([
      {
        id: 'water:p-n:2025-03-03',
        kind: 'water',
        plantId: 'p-n',
        plantName: 'Mona',
        imageUrl: 'https://img.example/m.jpg',
        room: 'Cocina',
        dayKey: '2025-03-03',
        dueLabel: 'Riego hoy',
      },
    ]);
  });

  it('orders tasks by Spanish collation of their names', async () => {
    // Plain code-unit order would put 'Álamo' and 'Ñame' after 'Zamia'. Spanish order files Á with
    // A and treats Ñ as a letter of its own after N.
    const names = ['Zamia', 'Ñame', 'Azalea', 'Nopal', 'Álamo', 'Abeto'];
    const plants = names.map((name, i) => plant(storedPlant(`p${i}`, name, local(3, 2, 9), 1)));
    const tasks = await listGardenTasksForDay(plants, '2025-03-03');
    expect(tasks.map((task) => task.plantName)).toEqual([
      'Abeto',
      'Álamo',
      'Azalea',
      'Nopal',
      'Ñame',
      'Zamia',
    ]);
  });
});

describe('skips and mutes', () => {
  it('a skip hides the task on that day only, and is kept once', async () => {
    await skipTaskForDay('p-daily', '2025-03-03');
    // The second skip finds the id already listed for that day and changes nothing, so the stored
    // list below holds it once.
    await skipTaskForDay('p-daily', '2025-03-03');
    await skipTaskForDay('p-daily', '2025-03-05');
    const days = Object.keys(await stripTasks(DAILY));
    expect(days).toEqual([
      '2025-03-04',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
    ]);
    expect(JSON.parse((await AsyncStorage.getItem(GARDEN_TASK_SKIPS_KEY)) ?? '')).toEqual({
      '2025-03-03': ['p-daily'],
      '2025-03-05': ['p-daily'],
    });
  });

  it('two skips at once are both kept', async () => {
    // Both marks go into the same day's list within one stored object, so an update working from a
    // stale read would lose one of them.
    await Promise.all([
      skipTaskForDay('p-daily', '2025-03-03'),
      skipTaskForDay('p-third', '2025-03-03'),
    ]);
    // The late plant has no skip and shows that the day still lists tasks.
    await expect(listGardenTasksForDay([DAILY, TWO_LATE], '2025-03-03')).resolves.toEqual([
      expect.objectContaining({ plantId: 'p-late' }),
    ]);
  });

  it('a 3-day mute on Monday hides Monday to Thursday and every earlier day, and shows Friday', async () => {
    // Three days after Monday 3 March is Thursday the 6th, which is stored as the last muted day.
    // Any day key up to it, compared as text, is hidden.
    await mutePlantTasks('p-daily');
    await mutePlantTasks('p-late');
    expect(Object.keys(await stripTasks(DAILY))).toEqual([
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
    ]);
    // Its only task days, 1 and 3 March, both fall before the end of the mute.
    expect(await stripTasks(TWO_LATE)).toEqual({});
    expect(JSON.parse((await AsyncStorage.getItem(GARDEN_TASK_MUTES_KEY)) ?? '')).toEqual({
      'p-daily': '2025-03-06',
      'p-late': '2025-03-06',
    });

    // A new mute replaces the old one even when it is shorter: the last muted day moves back from
    // the 6th to the 4th.
    await mutePlantTasks('p-daily', 1);
    expect(Object.keys(await stripTasks(DAILY))[0]).toBe('2025-03-05');
    await unmutePlantTasks('p-late');
    expect(Object.keys(await stripTasks(TWO_LATE))).toEqual(['2025-03-01', '2025-03-03']);
  });

  it.each([
    ['text that is not JSON', 'no-json', 'no-json'],
    ['arrays', '["p-daily"]', '["p-daily"]'],
    [
      'a day entry that is not a list, a mute that is not a day key',
      '{"2025-03-03":"p-daily"}',
      '{"p-daily":20250310}',
    ],
  ])('reads %s as no marks', async (_case, skips, mutes) => {
    await AsyncStorage.setItem(GARDEN_TASK_SKIPS_KEY, skips);
    await AsyncStorage.setItem(GARDEN_TASK_MUTES_KEY, mutes);
    // The plant is due today, so it is listed only if neither mark counts. The list check matters
    // for the skip stored as a bare text: `includes` on "p-daily" itself would also find the id.
    await expect(listGardenTasksForDay([DAILY], '2025-03-03')).resolves.toHaveLength(1);
  });

  it('raises a failed write, and the mark is not kept', async () => {
    // Only the next write is rejected; the listing afterwards reads the store normally.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disco lleno'));
    await expect(skipTaskForDay('p-daily', '2025-03-03')).rejects.toThrow('disco lleno');
    await expect(listGardenTasksForDay([DAILY], '2025-03-03')).resolves.toHaveLength(1);
  });
});
