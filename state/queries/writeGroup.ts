/**
 * The writes of one panel or sheet, run one at a time: the group form of
 * `useExclusiveMutation`, for an owner with several writes. Each mounted
 * owner has its own key, so two screens never block each other; a second
 * press asks the client's mutation cache, which knows at once.
 */
import { type MutationKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useId, useMemo } from 'react';

import { useIsGroupMutating } from './exclusiveMutation';

export type WriteGroup = {
  /** The prefix of every mutation key of the group (one per mounted owner). */
  key: MutationKey;
  /** A write of the group runs, as drawn. */
  isBusy: boolean;
  /** A write of the group runs now, whether or not it has been drawn yet. */
  isRunning: () => boolean;
  /** A write under `key` (within the group) runs or went through. */
  hasRunOrSucceeded: (key: MutationKey) => boolean;
};

export function useWriteGroup(name: string): WriteGroup {
  const id = useId();
  const client = useQueryClient();
  const key = useMemo(() => ['writes', name, id] as const, [name, id]);
  const isBusy = useIsGroupMutating(key);
  const isRunning = useCallback(() => client.isMutating({ mutationKey: key }) > 0, [client, key]);
  const hasRunOrSucceeded = useCallback(
    (mutationKey: MutationKey) =>
      client
        .getMutationCache()
        .findAll({ mutationKey, exact: true })
        .some(
          (mutation) => mutation.state.status === 'pending' || mutation.state.status === 'success',
        ),
    [client],
  );
  return { key, isBusy, isRunning, hasRunOrSucceeded };
}
