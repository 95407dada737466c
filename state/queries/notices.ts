/**
 * What the notices inbox reads: the price alerts and today's watering tasks
 * of the garden. Which notices count as seen is the inbox's own matter: it
 * writes the notices it shows. Garden and alert changes reload it (see dataChanges.ts).
 */
import { useMutation } from '@tanstack/react-query';

import { todayDayKey } from '../../lib/dayKeys';
import {
  countPendingNotices,
  listGardenPlants,
  listGardenTasksForDay,
  listPriceAlerts,
  markNoticesSeen,
} from '../../services';
import type { PriceAlert } from '../../services/collections/priceAlerts';
import type { GardenTask } from '../../services/garden/dayTasks';
import { useUserQuery } from './userQuery';

export type NoticeSources = {
  /** Every alert, in the order the alerts store gives them. */
  alerts: PriceAlert[];
  /** The watering tasks of the day, by plant name. */
  tasks: GardenTask[];
};

export const noticeKeys = {
  all: ['notices'] as const,
  inbox: (dayKey: string) => [...noticeKeys.all, 'inbox', dayKey] as const,
  pendingCount: (dayKey: string) => [...noticeKeys.all, 'pendingCount', dayKey] as const,
};

async function readNoticeSources(dayKey: string): Promise<NoticeSources> {
  const [alerts, plants] = await Promise.all([listPriceAlerts(), listGardenPlants()]);
  return { alerts, tasks: await listGardenTasksForDay(plants, dayKey) };
}

/** The alerts and today's tasks; a failure of either read fails the query. */
export function useNoticeSources() {
  const dayKey = todayDayKey();
  return useUserQuery({
    queryKey: noticeKeys.inbox(dayKey),
    queryFn: () => readNoticeSources(dayKey),
  });
}

/**
 * How many notices the inbox has not shown yet, for the bell. The count
 * never fails (what cannot be read counts as none), so the bell keeps its
 * last count rather than ever showing a failure.
 */
export function usePendingNoticeCount() {
  const dayKey = todayDayKey();
  return useUserQuery({
    queryKey: noticeKeys.pendingCount(dayKey),
    queryFn: () => countPendingNotices(),
  });
}

/**
 * Stores the notices on screen as the seen ones. The bell reads its count
 * again at its own next focus; nothing reloads here.
 */
export function useMarkNoticesSeen(): (keys: Parameters<typeof markNoticesSeen>[0]) => void {
  return useMutation({ mutationFn: markNoticesSeen }).mutate;
}
