import { gardenPlantDisplayName } from '../../services';
import type { GardenTask } from '../../services/garden/dayTasks';
import type { GardenPlant } from '../../services/garden/gardenTypes';

/** How many of today's tasks the card lists; the link counts the rest. */
export const TODAY_TASK_ROWS = 3;

export interface TodayTaskRow {
  task: GardenTask;
  plant: GardenPlant;
}

/** Today's tasks, in their order, each with its plant; a task whose plant is gone is dropped. */
export function joinTodayTasks(
  tasks: readonly GardenTask[],
  plants: readonly GardenPlant[],
): TodayTaskRow[] {
  const byId = new Map(plants.map((plant) => [plant.id, plant]));
  const rows: TodayTaskRow[] = [];
  for (const task of tasks) {
    const plant = byId.get(task.plantId);
    if (plant) rows.push({ task, plant });
  }
  return rows;
}

export function todayTaskCountText(count: number): string {
  if (count === 0) return 'No toca regar ninguna planta.';
  return count === 1 ? 'Toca regar 1 planta.' : `Toca regar ${count} plantas.`;
}

export function weekLinkText(remaining: number): string {
  return remaining > 0 ? `Ver las ${remaining} restantes y la semana` : 'Ver la semana';
}

/** Due labels of overdue tasks, drawn in the warm colour. */
export function isLateDueLabel(label: string): boolean {
  return label.startsWith('Retraso');
}

/**
 * The sentence shown when nothing is due today: the plant due soonest from
 * tomorrow on (the first in garden order among equals), or "Todo al día.".
 */
export function nextWateringSentence(plants: readonly GardenPlant[]): string {
  let next: GardenPlant | null = null;
  for (const plant of plants) {
    if (plant.daysUntilWater > 0 && (!next || plant.daysUntilWater < next.daysUntilWater)) {
      next = plant;
    }
  }
  if (!next) return 'Todo al día.';
  const when = next.daysUntilWater === 1 ? 'mañana' : `en ${next.daysUntilWater} días`;
  return `Próximo riego: ${gardenPlantDisplayName(next)}, ${when}.`;
}
