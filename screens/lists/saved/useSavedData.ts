/**
 * What the saved tab reads: the favourite products, the lists or the alerts,
 * only the segment on screen. Each segment keeps its last rows, so switching
 * back shows them while they reload.
 */
import { useEffect, useMemo, useRef } from 'react';

import type { SavedSegment } from '../../../navigation/types';
import { checkAndNotifyPriceAlerts } from '../../../services';
import { useFavorites } from '../../../state/FavoritesProvider';
import { usePriceAlerts } from '../../../state/queries/alerts';
import { useFavoriteSpecies } from '../../../state/queries/favorites';
import { useProjectLists } from '../../../state/queries/lists';
import { useRefetchOnFocus } from '../../../state/queries/refresh';
import type { SavedRow } from './savedRowRenderer';
import { favoriteRows } from './savedTexts';

export function useSavedData(segment: SavedSegment) {
  const { favoriteIds } = useFavorites();
  const favorites = useFavoriteSpecies({ enabled: segment === 'favorites' });
  const lists = useProjectLists({ enabled: segment === 'lists' });
  const alerts = usePriceAlerts({ enabled: segment === 'alerts' });
  useRefetchOnFocus([favorites, lists, alerts]);

  const current = segment === 'favorites' ? favorites : segment === 'lists' ? lists : alerts;
  const latestCurrent = useRef(current);
  useEffect(() => {
    latestCurrent.current = current;
  });

  // A segment chosen again reloads; one never loaded loads as it turns on,
  // and the reload joins that load.
  const shownSegment = useRef(segment);
  useEffect(() => {
    if (shownSegment.current === segment) return;
    shownSegment.current = segment;
    const query = latestCurrent.current;
    if (query.isEnabled) void query.refetch({ cancelRefetch: false });
  }, [segment]);

  // Each answer of the alerts starts the price check, which may send the
  // notices of alerts that have been reached; what it finds is not shown.
  const alertsAnsweredAt = alerts.isSuccess ? alerts.dataUpdatedAt : 0;
  useEffect(() => {
    if (segment !== 'alerts' || alertsAnsweredAt === 0) return;
    checkAndNotifyPriceAlerts().catch(() => undefined);
  }, [segment, alertsAnsweredAt]);

  const hasLoadedOnce = [favorites, lists, alerts].some(
    (query) => query.data !== undefined || query.isFetched,
  );

  // Kept between redraws: the new list's name redraws the screen at every keystroke.
  const rowsBySegment = useMemo(
    () => ({
      favorites:
        favorites.data === undefined ? undefined : favoriteRows(favorites.data, favoriteIds),
      lists: lists.data,
      alerts: alerts.data,
    }),
    [favorites.data, favoriteIds, lists.data, alerts.data],
  );
  const rows: readonly SavedRow[] | undefined = rowsBySegment[segment];
  const counts: Record<SavedSegment, number> = {
    favorites: favoriteIds.length,
    lists: rowsBySegment.lists?.length ?? 0,
    alerts: rowsBySegment.alerts?.length ?? 0,
  };

  return { rows, count: counts[segment], current, hasLoadedOnce };
}
