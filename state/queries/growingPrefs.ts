/**
 * The growing preferences kept on the device (light, place, pets). They
 * never fail to read: a missing or broken value reads as all unset.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';

import { getUserGrowingPrefs, saveUserGrowingPrefs } from '../../services';
import type { UserGrowingPrefs } from '../../services/account/growingPrefs';
import { useExclusiveMutation } from './exclusiveMutation';
import { useUserQuery, useUserQueryCache } from './userQuery';

export const growingPrefsKeys = {
  all: ['growingPrefs'] as const,
  current: () => [...growingPrefsKeys.all, 'current'] as const,
  save: () => [...growingPrefsKeys.all, 'save'] as const,
};

/**
 * The stored preferences, read anew whenever a screen showing them opens:
 * the sign-in merge changes them outside the queries, and a device read
 * costs nothing worth saving.
 */
export function useGrowingPrefs() {
  return useUserQuery({
    queryKey: growingPrefsKeys.current(),
    queryFn: getUserGrowingPrefs,
    refetchOnMount: 'always',
  });
}

export function invalidateGrowingPrefs(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: growingPrefsKeys.all });
}

/**
 * Saves a change of some preferences over the stored record (so the fields
 * it leaves out, such as the zone, are kept as stored, not as last shown).
 * The change shows at once and the previous answer comes back when the
 * save fails. Saves never overlap: `run` while one runs is ignored.
 */
export function useSaveGrowingPrefs() {
  const client = useQueryClient();
  const cache = useUserQueryCache<UserGrowingPrefs>(growingPrefsKeys.current());
  return useExclusiveMutation({
    mutationKey: growingPrefsKeys.save(),
    mutationFn: async (change: Partial<UserGrowingPrefs>) => {
      const stored = await getUserGrowingPrefs();
      await saveUserGrowingPrefs({ ...stored, ...change });
    },
    onMutate: async (change) => {
      await cache.cancel();
      const previous = cache.get();
      if (previous) cache.set({ ...previous, ...change });
      return { previous };
    },
    onError: (_error, _change, context) => {
      if (context?.previous) cache.set(context.previous);
    },
    onSettled: () => invalidateGrowingPrefs(client),
  });
}
