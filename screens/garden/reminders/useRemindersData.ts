import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import { todayDayKey } from '../../../lib/dayKeys';
import { listDayKeysAround } from '../../../services';
import { useGardenPlants, useGardenTasksForDay } from '../../../state/queries/garden';
import { usePullToRefresh } from '../../../state/queries/refresh';

const STRIP_RADIUS_DAYS = 7;
const LOAD_FAILED_TEXT = 'No se pudieron cargar los recordatorios.';

/**
 * The reminders' reads: the days of the strip, the chosen day's tasks
 * worked out from the plants, and the failure of the last load. Every load
 * reads the plants again and clears the error of the last action
 * (`clearActionError`).
 */
export function useRemindersData(clearActionError: () => void) {
  // The strip stays on the days around the day the screen opened.
  const [dayKeys] = useState(() => listDayKeysAround(new Date(), STRIP_RADIUS_DAYS));
  const [chosenDay, setChosenDay] = useState(() => todayDayKey());
  const plantsQuery = useGardenPlants();
  const tasksQuery = useGardenTasksForDay(plantsQuery.data, chosenDay);

  const load = useCallback(() => {
    clearActionError();
    if (!plantsQuery.isEnabled) return Promise.resolve();
    return plantsQuery.refetch({ cancelRefetch: false });
  }, [plantsQuery, clearActionError]);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  useFocusEffect(
    useCallback(() => {
      void latestLoad.current();
    }, []),
  );
  const pull = usePullToRefresh(() => {
    clearActionError();
    return plantsQuery.refetch();
  });

  const chooseDay = (dayKey: string) => {
    if (dayKey === chosenDay) return;
    setChosenDay(dayKey);
    void load();
  };

  return {
    dayKeys,
    chosenDay,
    chooseDay,
    plants: plantsQuery.data ?? [],
    tasks: tasksQuery.data ?? [],
    /** Nothing read yet, and no failure: the skeleton. */
    isUnread: plantsQuery.data === undefined && !plantsQuery.isError,
    loadError:
      plantsQuery.isError && !plantsQuery.isFetching
        ? toFriendlyError(plantsQuery.error, LOAD_FAILED_TEXT)
        : null,
    load,
    pull,
  };
}
