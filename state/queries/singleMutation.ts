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

export function useSingleMutation<TData, TVariables>(
  options: UseMutationOptions<TData, Error, TVariables> & { mutationKey: MutationKey },
) {
  const client = useQueryClient();
  const mutation = useMutation(options);
  const run = (variables: TVariables): Promise<TData | null> =>
    client.isMutating({ mutationKey: options.mutationKey, exact: true }) > 0
      ? Promise.resolve(null)
      : mutation.mutateAsync(variables);
  return { ...mutation, run };
}
