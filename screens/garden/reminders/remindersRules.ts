import { formatDayChipLabel } from '../../../services';
import type { GardenTask } from '../../../services/garden/dayTasks';
import type { GardenPlant } from '../../../services/garden/gardenTypes';

/** A day chip's label with each word capitalised: "Hoy", "Mañana", "Lun 3". */
export function dayChipText(dayKey: string, now: Date = new Date()): string {
  return formatDayChipLabel(dayKey, now).replace(
    /(^|\s)(\p{L})/gu,
    (_match, space: string, letter: string) => `${space}${letter.toLocaleUpperCase('es-ES')}`,
  );
}

export type RemindersEmptyState = { title: string; message: string; offersGarden: boolean };

/** What a day without tasks says, by whether the garden has plants and the day is today. */
export function remindersEmptyState(hasPlants: boolean, isToday: boolean): RemindersEmptyState {
  const title = isToday ? 'Hoy no hay tareas' : 'Sin tareas';
  if (!hasPlants) {
    return {
      title,
      message: 'Añade plantas a tu jardín para ver riegos aquí.',
      offersGarden: true,
    };
  }
  return {
    title,
    message: isToday
      ? 'No hay riegos pendientes para hoy. ¡Todo al día!'
      : 'No hay tareas programadas para este día.',
    offersGarden: false,
  };
}

/** Where the strip opens: today's chip near its left edge, past the screen's margin. */
export function stripOffsetFor(chipX: number, margin: number): number {
  return Math.max(0, chipX - margin);
}

/** The plant of the task being completed, while it is still in the garden. */
export function plantOfTask(
  task: Pick<GardenTask, 'plantId'> | null,
  plants: readonly GardenPlant[],
): GardenPlant | null {
  return task ? (plants.find((plant) => plant.id === task.plantId) ?? null) : null;
}
