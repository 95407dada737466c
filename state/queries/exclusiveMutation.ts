/**
 * Writes that take one tap at a time. `isPending` is drawn a frame after the
 * tap that started the write, so a second tap in that frame still meets an
 * enabled control; the mutation cache knows at once, so `run` asks it
 * instead, and a tap while a write of the group runs is ignored.
 */
import {
  type MutationKey,
  type QueryClient,
  useMutation,
  type UseMutationOptions,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useReducer, useSyncExternalStore } from 'react';

/** How a `run` ended: ignored (another write of the group ran), done with its answer, or failed. */
export type RunOutcome<TData> =
  { status: 'ignored' } | { status: 'done'; data: TData } | { status: 'failed'; error: unknown };

export type ExclusiveMutationOptions<TData, TVariables, TContext> = UseMutationOptions<
  TData,
  Error,
  TVariables,
  TContext
> & {
  mutationKey: MutationKey;
  /** The writes it waits for: every mutation whose key starts with this one (its own key by default). */
  groupKey?: MutationKey;
};

/** Whether a write whose key starts with `key` (or is `key`, when `exact`) runs now; the cache knows at once. */
function isRunning(client: QueryClient, key: MutationKey, exact = false): boolean {
  return client.isMutating({ mutationKey: key, exact }) > 0;
}

/**
 * Whether a write whose key starts with `groupKey` runs now, for the
 * controls the group disables. Unlike `useIsMutating`, whose news comes a
 * tick later, it follows the mutation cache as it changes, so a control is
 * drawn enabled again in the same turn as its write ends.
 */
export function useIsGroupMutating(groupKey: MutationKey): boolean {
  const client = useQueryClient();
  const cache = client.getMutationCache();
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  const isMutating = () => isRunning(client, groupKey);
  return useSyncExternalStore(subscribe, isMutating, isMutating);
}

/**
 * `useMutation` with `run`, which starts the write only while no write of
 * its group runs and never rejects: it answers the outcome instead.
 * `isPending` is true while a write under its own key runs.
 */
export function useExclusiveMutation<TData, TVariables = void, TContext = unknown>({
  groupKey,
  ...options
}: ExclusiveMutationOptions<TData, TVariables, TContext>) {
  const client = useQueryClient();
  const { mutateAsync } = useMutation(options);
  const group = groupKey ?? options.mutationKey;
  const isPending = useIsGroupMutating(options.mutationKey);

  const run = async (variables: TVariables): Promise<RunOutcome<TData>> => {
    if (isRunning(client, group)) return { status: 'ignored' };
    try {
      return { status: 'done', data: await mutateAsync(variables) };
    } catch (error) {
      return { status: 'failed', error };
    }
  };

  return { run, isPending };
}

/**
 * A mutation of which one runs at a time, for callers that take its answer
 * or its rejection as `mutateAsync` gives them: `run` while one of the same
 * key runs is ignored and answers null.
 */
export function useSingleMutation<TData, TVariables, TContext = unknown>(
  options: UseMutationOptions<TData, Error, TVariables, TContext> & { mutationKey: MutationKey },
) {
  const client = useQueryClient();
  const mutation = useMutation(options);
  // The query layer tells its readers a timeout later; the caller redraws
  // in the tap's own tick, so the control shows the write running (and any
  // change its `onMutate` made) under the finger.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const run = (variables: TVariables): Promise<TData | null> => {
    if (isRunning(client, options.mutationKey, true)) return Promise.resolve(null);
    const running = mutation.mutateAsync(variables);
    redraw();
    return running;
  };
  return { ...mutation, run };
}
