/*
 * Turns the user's choices on a reminder into writes and keeps the state around them. Choosing a
 * task sets the watering target, and confirming a time saves the watering and drops the target;
 * skipping and muting share one change call. Failures from either path land in a single error
 * text, which stays until it is cleared or replaced.
 */
import { useCallback, useState } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import type { GardenTask } from '../../../services/garden/dayTasks';
import {
  type TaskChange,
  useChangeGardenTask,
  useWaterGardenPlant,
} from '../../../state/queries/garden';

const WATERING_FAILED_TEXT = 'No se pudo marcar el riego.';
const TASK_CHANGE_FAILED_TEXT = 'No se pudo cambiar la tarea.';

/** The reminders' flows: complete a task with a watering, skip it for its day, mute its plant. */
export function useReminderActions() {
  const watering = useWaterGardenPlant();
  const taskChange = useChangeGardenTask();
  const [actionError, setActionError] = useState<string | null>(null);
  const [wateringTarget, setWateringTarget] = useState<GardenTask | null>(null);
  const clearActionError = useCallback(() => setActionError(null), []);

  const { change } = taskChange;
  // The promise is not returned, so its rejection has to be caught here; callers learn of it
  // through actionError.
  const runChange = useCallback(
    (task: GardenTask, kind: TaskChange) =>
      void change({ task, change: kind }).catch((error: unknown) =>
        setActionError(toFriendlyError(error, TASK_CHANGE_FAILED_TEXT)),
      ),
    [change],
  );
  const skip = useCallback((task: GardenTask) => runChange(task, 'skip'), [runChange]);
  const mute = useCallback((task: GardenTask) => runChange(task, 'mute'), [runChange]);

  // The watering is logged at the time chosen in the sheet, whatever day the strip shows.
  const confirmWater = async (date: Date) => {
    const target = wateringTarget;
    if (!target) return;
    const outcome = await watering.save(target.plantId, date);
    // 'gone' drops the target just as 'saved' does. A failure keeps it, so the same task can be
    // confirmed again.
    if (outcome.kind === 'saved' || outcome.kind === 'gone') {
      setWateringTarget(null);
    } else if (outcome.kind === 'failed') {
      setActionError(toFriendlyError(outcome.error, WATERING_FAILED_TEXT));
    }
  };

  // While a watering is being saved, its task takes precedence over one being skipped or muted as
  // the busy id.
  const wateringTaskId = watering.isSaving ? (wateringTarget?.id ?? null) : null;
  return {
    actionError,
    clearActionError,
    wateringTarget,
    setWateringTarget,
    isWatering: watering.isSaving,
    busyTaskId: wateringTaskId ?? taskChange.changingTaskId,
    skip,
    mute,
    confirmWater,
  };
}
