/**
 * The home screen's values kept on the phone that each visit reads anew:
 * whether today's drops strip was closed, the discover card's cadence and
 * the release the banner announces.
 */
import { hashKey, type QueryKey, useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { useUserQuery, useUserQueryCache, useUserQueryClient } from './userQuery';

export type DeviceFlagName = 'priceDropsHidden' | 'discoverCard' | 'newRelease';

export const deviceFlagKeys = {
  all: ['deviceFlags'] as const,
  flag: (name: DeviceFlagName) => [...deviceFlagKeys.all, name] as const,
};

export type DeviceFlag<T> = {
  /** The value as read at this mount, or as changed since; undefined while it is read. */
  value: T | undefined;
  /** The read has ended (or was not needed). */
  isRead: boolean;
  /** Shows `next` at once and stores it; a failed write leaves it shown for this visit. */
  change: (next: T) => void;
};

/**
 * One device value of a screen: read once per mount (an entry no screen
 * shows is dropped at once, so a new mount never starts from an older
 * visit's answer), changed on screen at once and written in the background.
 * `write` gets the value shown before the change too, for a store that
 * remembers what was closed rather than the new value.
 */
export function useDeviceFlag<T>({
  name,
  read,
  write,
  enabled = true,
}: {
  name: DeviceFlagName;
  read: () => Promise<T>;
  write: (next: T, shown: T | undefined) => Promise<void>;
  enabled?: boolean;
}): DeviceFlag<T> {
  const queryKey = deviceFlagKeys.flag(name);
  // A device value needs no session: the mount's read starts at once, and the
  // query (which waits for the stored session) takes its answer.
  const mountRead = useRef<Promise<T> | null>(null);
  useEffect(() => {
    if (enabled) mountRead.current = read();
    // Once per mount, as the query's first read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useUserQuery<T>({
    queryKey,
    queryFn: () => {
      const early = mountRead.current;
      mountRead.current = null;
      return early ?? read();
    },
    enabled,
    refetchOnMount: 'always',
    gcTime: 0,
  });
  const value = useCachedValue<T>(queryKey);
  const cache = useUserQueryCache<T>(queryKey);
  const store = useMutation({
    mutationFn: ({ next, shown }: { next: T; shown: T | undefined }) => write(next, shown),
  });

  return {
    value,
    isRead: !enabled || value !== undefined,
    change: (next) => {
      cache.set(next);
      store.mutate({ next, shown: value });
    },
  };
}

/**
 * The entry's value, drawn in the same turn as it is stored: the cache tells
 * its listeners at once, where a query observer waits for its next tick, so
 * a close shows as the press ends and a read as it answers.
 */
function useCachedValue<T>(queryKey: QueryKey): T | undefined {
  const scoped = useUserQueryClient();
  const key = scoped.key(queryKey);
  const hash = key === null ? null : hashKey(key);
  const subscribe = useCallback(
    (onChange: () => void) =>
      scoped.client.getQueryCache().subscribe((event) => {
        if (event.query.queryHash === hash) onChange();
      }),
    [scoped.client, hash],
  );
  return useSyncExternalStore(subscribe, () =>
    key === null ? undefined : scoped.client.getQueryData<T>(key),
  );
}
