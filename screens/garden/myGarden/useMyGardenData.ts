import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { todayDayKey } from '../../../lib/dayKeys';
import { ignore } from '../../../lib/ignore';
import { checkAndNotifyWatering } from '../../../services';
import { useGardenMeta } from '../../../state/GardenMetaProvider';
import { useGardenPlants, useGardenTasksForDay } from '../../../state/queries/garden';
import { usePullToRefresh } from '../../../state/queries/refresh';
import { ALL_ROOMS, plantsInRoom, roomChips, shownRoom } from './gardenTabRules';

/**
 * The garden tab's reads: the plants, today's tasks, the room shown. After
 * each load the tab asks for (focus, retry, pull, a sheet's save), the due
 * plants are notified and the badge counted once. Loads that other changes
 * start do not: a notice mark is itself a change.
 */
export function useMyGardenData() {
  const { refreshDueCount } = useGardenMeta();
  const plantsQuery = useGardenPlants();
  const plants = useMemo(() => plantsQuery.data ?? [], [plantsQuery.data]);
  const tasksQuery = useGardenTasksForDay(plantsQuery.data, todayDayKey());

  const checkAfterLoad = useRef(true);
  const loadGarden = useCallback(
    (refresh = false) => {
      checkAfterLoad.current = true;
      if (plantsQuery.isEnabled) {
        return plantsQuery.refetch({ cancelRefetch: refresh }).then(ignore);
      }
      return Promise.resolve();
    },
    [plantsQuery],
  );
  useEffect(() => {
    if (!checkAfterLoad.current || plantsQuery.isFetching || plantsQuery.status !== 'success') {
      return;
    }
    checkAfterLoad.current = false;
    checkAndNotifyWatering().catch(ignore);
    void refreshDueCount();
  }, [plantsQuery.isFetching, plantsQuery.status, plantsQuery.dataUpdatedAt, refreshDueCount]);

  const latestLoad = useRef(loadGarden);
  useEffect(() => {
    latestLoad.current = loadGarden;
  });
  useFocusEffect(
    useCallback(() => {
      void latestLoad.current();
    }, []),
  );
  const pull = usePullToRefresh(() => loadGarden(true));

  const [selectedRoom, setSelectedRoom] = useState(ALL_ROOMS);
  const chips = useMemo(() => roomChips(plants), [plants]);
  // A room that lost its last plant gives way to "Todas" for good.
  const room = shownRoom(selectedRoom, chips);
  if (room !== selectedRoom) setSelectedRoom(room);
  const shown = useMemo(() => plantsInRoom(plants, room), [plants, room]);

  // What the list's states read: an empty garden whose reload failed shows
  // the failure, as a garden never read does.
  const failedEmpty = plants.length === 0 && plantsQuery.isError;
  const listData = failedEmpty ? undefined : plantsQuery.data;
  const isPlaceholder = listData === undefined && !(plantsQuery.isError && !plantsQuery.isFetching);
  const listQuery = {
    data: listData,
    error: plantsQuery.error,
    isFetching: plantsQuery.isFetching,
    refetch: () => loadGarden(),
  };

  return {
    plants,
    todayTasks: tasksQuery.data ?? [],
    listQuery,
    isPlaceholder,
    isFailed: listData === undefined && !isPlaceholder,
    loadGarden,
    pull,
    rooms: { chips, room, shown, select: setSelectedRoom },
  };
}
