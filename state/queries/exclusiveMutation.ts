/**
 * Writes that take one tap at a time. `isPending` is drawn a frame after the
 * tap that started the write, so a second tap in that frame still meets an
 * enabled control; the mutation cache knows at once, so `run` asks it
 * instead, and a tap while a write of the group runs is ignored.
 */
import {
  type MutationKey,
  useMutation,
  type UseMutationOptions,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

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
  const isMutating = () => client.isMutating({ mutationKey: groupKey }) > 0;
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
    if (client.isMutating({ mutationKey: group }) > 0) return { status: 'ignored' };
    try {
      return { status: 'done', data: await mutateAsync(variables) };
    } catch (error) {
      return { status: 'failed', error };
    }
  };

  return { run, isPending };
}
