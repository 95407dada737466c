import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { useAuth } from './AuthProvider';
import { invalidateOnDataChanges } from './queries/dataChanges';
import { QueryScopeContext, scopeOfKey, SIGNED_OUT_SCOPE } from './queries/userQuery';

/**
 * How long an answer no screen shows any more is kept. Short, so that the
 * services' own caches (catalog, articles, weather) decide how fresh data is.
 */
export const QUERY_GC_MS = 30_000;

/**
 * The client of the app's queries. The screens decide when to reload (on
 * focus, on pull, on a new param), so nothing reloads on its own: not on
 * window focus or reconnection, not on a second mount unless a change made
 * the data out of date. Failures are not repeated here either: the backend's
 * fetch has the one retry rule. Queries run offline too, so a read without
 * a network fails (and shows its failed state) instead of waiting.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: (query) => query.state.isInvalidated,
        gcTime: QUERY_GC_MS,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * Serves the app's queries for the user signed in now (or the signed-out
 * device): the user's id is the scope of every query key, and the entries of
 * any other scope are dropped when the user changes, so no answer crosses
 * from one account to another. Also reloads the queries whose data a store
 * reports changed. Lives inside the auth provider.
 */
export function QueryProvider({ children }: { children: ReactNode }) {
  const { isReady, user } = useAuth();
  const scope = isReady ? (user?.id ?? SIGNED_OUT_SCOPE) : null;
  const [client] = useState(createAppQueryClient);

  // The hooks below have moved to the new scope by the time this runs.
  useEffect(() => {
    if (scope === null) return;
    client.removeQueries({ predicate: (query) => scopeOfKey(query.queryKey) !== scope });
  }, [client, scope]);

  useEffect(() => invalidateOnDataChanges(client), [client]);
  useEffect(() => () => client.clear(), [client]);

  const scopeValue = useMemo(() => ({ scope }), [scope]);
  return (
    <QueryClientProvider client={client}>
      <QueryScopeContext.Provider value={scopeValue}>{children}</QueryScopeContext.Provider>
    </QueryClientProvider>
  );
}
