/**
 * When a screen reloads what it shows: when it gains focus, when the user
 * pulls, and when its params change (params are part of the query keys, so
 * a new param is a new query and loads by itself). The queries never reload
 * on their own (see QueryProvider), so these are the only triggers.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { RefetchOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

/** What a focus reload needs of a query result. */
export type RefetchableQuery = {
  isEnabled: boolean;
  isFetching: boolean;
  refetch: (options?: RefetchOptions) => Promise<unknown>;
};

function asList(
  queries: RefetchableQuery | readonly RefetchableQuery[],
): readonly RefetchableQuery[] {
  return Array.isArray(queries) ? queries : [queries as RefetchableQuery];
}

/**
 * Reloads the queries each time the screen gains focus. The first focus
 * comes with the mount, which already loads a query that holds nothing, so
 * it reloads only the queries the mount did not start. A focus while a load
 * runs joins that load; a disabled query (its input not there yet) is left
 * alone. What the screen shows stays while a reload runs.
 */
export function useRefetchOnFocus(queries: RefetchableQuery | readonly RefetchableQuery[]): void {
  const latest = useRef(queries);
  const hasFocused = useRef(false);
  useEffect(() => {
    latest.current = queries;
  });

  useFocusEffect(
    useCallback(() => {
      const isFirstFocus = !hasFocused.current;
      hasFocused.current = true;
      for (const query of asList(latest.current)) {
        if (!query.isEnabled || (isFirstFocus && query.isFetching)) continue;
        void query.refetch({ cancelRefetch: false });
      }
    }, []),
  );
}

export type PullToRefresh = {
  /** True only while a reload the user started runs; feed it to `RefreshControl`. */
  refreshing: boolean;
  /** Starts `reload`; a pull while one runs is ignored. */
  onRefresh: () => void;
};

/**
 * The pull-to-refresh state of a screen. Reloads on focus or after a change
 * elsewhere do not turn `refreshing` on, so the spinner shows only when the
 * user asked. `reload` never needs to be stable; a failure it raises is the
 * query's to show.
 */
export function usePullToRefresh(reload: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(reload);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    Promise.resolve()
      .then(() => latest.current())
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, []);

  return { refreshing, onRefresh };
}
