/**
 * The one way a query of the app is made. Every key gets the signed-in
 * user's id (or "signed-out") as its last element, so an answer read for one
 * account can never be served to another, nor an answer read signed out to
 * a signed-in user: their keys differ. The query provider also drops the
 * other users' entries when the user changes.
 *
 * React Query's observer keeps the client it was made with, so a client per
 * user would need every screen to remount (and lose its navigation state) at
 * sign-in; a scope inside the key reaches every mounted hook on its next
 * render instead.
 */
import {
  keepPreviousData as keepAnyPreviousData,
  type QueryClient,
  type QueryKey,
  useQuery,
  useQueryClient,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { createContext, useCallback } from 'react';

import { useProvidedContext } from '../providedContext';

/** The scope of every query made while no one is signed in. */
export const SIGNED_OUT_SCOPE = 'signed-out';

export type QueryScopeValue = {
  /** The signed-in user's id, `SIGNED_OUT_SCOPE`, or null while the stored session is read. */
  scope: string | null;
};

export const QueryScopeContext = createContext<QueryScopeValue | null>(null);

/** The element a key ends with. */
type ScopeMark = { user: string };

function isScopeMark(value: unknown): value is ScopeMark {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { user?: unknown }).user === 'string'
  );
}

/** `key` with the scope as its last element. */
export function scopedKey(key: QueryKey, scope: string): QueryKey {
  return [...key, { user: scope } satisfies ScopeMark];
}

/** The scope a scoped key ends with; null for a key made some other way. */
export function scopeOfKey(key: QueryKey): string | null {
  const last = key[key.length - 1];
  return isScopeMark(last) ? last.user : null;
}

function useQueryScope(): string | null {
  return useProvidedContext(QueryScopeContext, 'useUserQuery', 'QueryProvider').scope;
}

export type UserQueryOptions<T> = Omit<
  UseQueryOptions<T, Error, T, QueryKey>,
  'queryKey' | 'placeholderData'
> & {
  /** The key from a resource's key factory, without the scope. */
  queryKey: QueryKey;
  /**
   * While a new key loads, go on showing the answer of the key before (the
   * search as its text changes), never one read for another user.
   */
  keepPreviousData?: boolean;
};

/**
 * `useQuery` for the signed-in user (or the signed-out device). Waits while
 * the stored session is still being read, so nothing loads twice at start.
 */
export function useUserQuery<T>({
  queryKey,
  keepPreviousData = false,
  enabled = true,
  ...options
}: UserQueryOptions<T>): UseQueryResult<T, Error> {
  const scope = useQueryScope();
  return useQuery<T, Error, T, QueryKey>({
    ...options,
    queryKey: scopedKey(queryKey, scope ?? SIGNED_OUT_SCOPE),
    enabled: scope !== null && enabled,
    placeholderData: keepPreviousData
      ? (previous, previousQuery) =>
          previousQuery && scopeOfKey(previousQuery.queryKey) === scope
            ? keepAnyPreviousData(previous)
            : undefined
      : undefined,
  });
}

/**
 * A reload of the query under `queryKey` that asks the service for a fresh
 * answer (`fetchFresh`, e.g. the catalog with `fresh: true`), for pull to
 * refresh where a service keeps its own cache. A reload already running is
 * joined instead. A failure lands in the query's state, as any other; the
 * returned promise never rejects.
 */
export function useFreshReload<T>(
  queryKey: QueryKey,
  fetchFresh: () => Promise<T>,
): () => Promise<void> {
  const client = useQueryClient();
  const scope = useQueryScope();
  return async () => {
    if (scope === null) return;
    await client
      .fetchQuery({ queryKey: scopedKey(queryKey, scope), queryFn: fetchFresh, staleTime: 0 })
      .catch(() => undefined);
  };
}

/**
 * The current user's cached answer under `queryKey`, for a change a screen
 * shows before the store confirms it (and puts back when it fails). `cancel`
 * stops a load in flight first, so that its older answer cannot land over
 * the change.
 */
export function useUserQueryCache<T>(queryKey: QueryKey) {
  const client = useQueryClient();
  const key = scopedKey(queryKey, useQueryScope() ?? SIGNED_OUT_SCOPE);
  return {
    get: (): T | undefined => client.getQueryData<T>(key),
    set: (data: T): void => {
      client.setQueryData<T>(key, data);
    },
    cancel: (): Promise<void> => client.cancelQueries({ queryKey: key, exact: true }),
  };
}

/**
 * Starts the load of a query ahead of the render that will show it, e.g. at
 * the moment typed text settles: the render and its effects come a frame
 * later, and the query then joins the load already running. A query that
 * holds an answer already is left to its own rules. A failure lands in the
 * query's state, as any other.
 */
export function useUserPrefetch(): <T>(query: {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
}) => void {
  const client = useQueryClient();
  const scope = useQueryScope();
  return useCallback(
    ({ queryKey, queryFn }) => {
      if (scope === null) return;
      void client.prefetchQuery({
        queryKey: scopedKey(queryKey, scope),
        queryFn,
        staleTime: Infinity,
      });
    },
    [client, scope],
  );
}

/**
 * The query client with the current user's keys, for a hook that starts a
 * load itself (a reload that replaces the one running). `key` answers null
 * while the stored session is still being read.
 */
export function useUserQueryClient(): {
  client: QueryClient;
  key: (key: QueryKey) => QueryKey | null;
} {
  const client = useQueryClient();
  const scope = useQueryScope();
  return { client, key: (key) => (scope === null ? null : scopedKey(key, scope)) };
}
