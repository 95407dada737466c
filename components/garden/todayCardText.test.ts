/*
 * Pins the Spanish texts and the task list of the today card. Tasks and plants are built in
 * memory, so the results depend only on the arguments passed in. The counts, the join with the
 * garden's plants, the sentence about the next watering and the late label are each tested on
 * their own.
 */
import type { GardenTask } from '../../services/garden/dayTasks';
import { gardenPlant } from '../../test/gardenPlantFixture';
import {
  isLateDueLabel,
  joinTodayTasks,
  nextWateringSentence,
  todayTaskCountText,
  weekLinkText,
} from './todayCardText';

/**
 * Builds a watering task whose name equals its plant id. Only plantId matters to the join, so the
 * other fields stay fixed.
 */
function task(plantId: string, dueLabel = 'Riego hoy'): GardenTask {
  return {
    id: `water:${plantId}:2026-06-17`,
    kind: 'water',
    plantId,
    plantName: plantId,
    imageUrl: null,
    room: 'General',
    dayKey: '2026-06-17',
    dueLabel,
  };
}

describe('the today card texts by task count', () => {
  it.each([
    { count: 0, head: 'No toca regar ninguna planta.', link: 'Ver la semana' },
    { count: 1, head: 'Toca regar 1 planta.', link: 'Ver la semana' },
    { count: 3, head: 'Toca regar 3 plantas.', link: 'Ver la semana' },
    { count: 5, head: 'Toca regar 5 plantas.', link: 'Ver las 2 restantes y la semana' },
  ])('$count tasks: "$head" and "$link"', ({ count, head, link }) => {
    expect(todayTaskCountText(count)).toBe(head);
    // The link receives what is left after three listed rows: 5 tasks leave 2, while 0 and 1 would
    // go negative without the floor at 0.
    expect(weekLinkText(Math.max(0, count - 3))).toBe(link);
  });
});

describe('joinTodayTasks', () => {
  it('keeps the task order and drops tasks whose plant is not in the garden', () => {
    const plants = [gardenPlant('a', 'Aloe', 0), gardenPlant('b', 'Begonia', -1)];
    const rows = joinTodayTasks([task('b'), task('gone'), task('a')], plants);
    // The garden lists a before b, yet b comes first because the order follows the tasks.
    expect(rows.map((row) => [row.task.plantId, row.plant.speciesName])).toEqual([
      ['b', 'Begonia'],
      ['a', 'Aloe'],
    ]);
  });
});

describe('nextWateringSentence', () => {
  it.each([
    {
      label: 'names the plant due tomorrow',
      plants: [gardenPlant('a', 'Aloe', 3), gardenPlant('b', 'Begonia', 1)],
      sentence: 'Próximo riego: Begonia, mañana.',
    },
    {
      label: 'counts the days of a later watering',
      plants: [gardenPlant('a', 'Aloe', 4)],
      sentence: 'Próximo riego: Aloe, en 4 días.',
    },
    {
      label: 'takes the first in garden order among equals, by trimmed nickname',
      plants: [
        gardenPlant('a', 'Aloe', 2, { nickname: '  Pinchitos ' }),
        gardenPlant('b', 'Begonia', 2),
      ],
      sentence: 'Próximo riego: Pinchitos, en 2 días.',
    },
    {
      label: 'ignores plants due today or late (a skipped or muted task)',
      plants: [gardenPlant('a', 'Aloe', 0), gardenPlant('b', 'Begonia', -2)],
      sentence: 'Todo al día.',
    },
  ])('$label', ({ plants, sentence }) => {
    // On a tie at 2 days the earlier plant stays, since only a strictly smaller number replaces
    // it.
    expect(nextWateringSentence(plants)).toBe(sentence);
  });
});

it.each([
  ['Retraso 1 día', true],
  ['Retraso 4 días', true],
  ['Riego hoy', false],
])('due label "%s" is late: %s', (label, late) => {
  expect(isLateDueLabel(label)).toBe(late);
});
