/**
 * The user's price alerts. Saves, removals and the move at sign-in reload
 * these queries, and the notices, by themselves (see dataChanges.ts).
 */
import type { QueryClient } from '@tanstack/react-query';

import { getAlertForSpecies, listPriceAlerts } from '../../services';
import { noticeKeys } from './notices';
import { useUserQuery } from './userQuery';

export const alertKeys = {
  all: ['alerts'] as const,
  list: () => [...alertKeys.all, 'list'] as const,
  forSpecies: (speciesId: string) => [...alertKeys.all, 'species', speciesId] as const,
};

/** Every alert with its product's current price (signed in newest first); idle while not `enabled`. */
export function usePriceAlerts({ enabled = true }: { enabled?: boolean } = {}) {
  return useUserQuery({ queryKey: alertKeys.list(), queryFn: listPriceAlerts, enabled });
}

/** The alert of one product, or null. */
export function useAlertForSpecies(speciesId: string) {
  return useUserQuery({
    queryKey: alertKeys.forSpecies(speciesId),
    queryFn: () => getAlertForSpecies(speciesId),
  });
}

/** The alerts and what is worked out from them (the notices). */
export async function invalidateAlerts(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: alertKeys.all }),
    client.invalidateQueries({ queryKey: noticeKeys.all }),
  ]);
}
