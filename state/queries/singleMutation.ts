/**
 * A mutation of which one runs at a time: `run` while one of the same key
 * runs is ignored and answers null. The mutation cache says so from the
 * moment a run starts, so a second tap that lands before the disabled
 * control has been drawn is refused too.
 */
import {
  type MutationKey,
  useMutation,
  type UseMutationOptions,
  useQueryClient,
} from '@tanstack/react-query';
import { useReducer } from 'react';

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
    if (client.isMutating({ mutationKey: options.mutationKey, exact: true }) > 0) {
      return Promise.resolve(null);
    }
    const running = mutation.mutateAsync(variables);
    redraw();
    return running;
  };
  return { ...mutation, run };
}
