/**
 * The user's price alerts. Saves, removals and the move at sign-in reload
 * these queries, and the notices, by themselves (see dataChanges.ts); the
 * mutations below only show their result before that reload lands.
 */
import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  ensureNotificationPermissions,
  getAlertForSpecies,
  listPriceAlerts,
  registerDevicePushToken,
  removePriceAlert,
  upsertPriceAlert,
} from '../../services';
import type { PriceAlert, PriceAlertInput } from '../../services/collections/priceAlerts';
import { useSingleMutation } from './exclusiveMutation';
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

/** The product's alert, and the list of alerts, as they are once `speciesId`'s alert is `saved` (null: removed). */
function showAlertOf(client: QueryClient, speciesId: string, saved: PriceAlert | null): void {
  client.setQueriesData<PriceAlert | null>({ queryKey: alertKeys.forSpecies(speciesId) }, saved);
  if (saved === null) {
    client.setQueriesData<PriceAlert[]>({ queryKey: alertKeys.list() }, (alerts) =>
      alerts?.filter((alert) => alert.speciesId !== speciesId),
    );
  }
}

/** A write of one product's alert: a save (a new one, or a new target) or its removal. */
export type AlertWrite = { save: Omit<PriceAlertInput, 'speciesId'> } | { remove: true };

/**
 * Saves or removes the alert of one product, for its sheet; answers the
 * alert as it is then (null: removed). A save goes on to ask for the
 * notification permission (at most once, its failure only means no
 * notification) and to register the push token, so the write counts as
 * running until the prompt is answered. One write at a time: another while
 * one runs is ignored (answers null). The result shows at once; the store's
 * change event reloads the rest.
 */
export function usePriceAlertWrite(speciesId: string) {
  const client = useQueryClient();
  return useSingleMutation({
    mutationKey: [...alertKeys.all, 'write', speciesId],
    mutationFn: async (write: AlertWrite): Promise<{ alert: PriceAlert | null }> => {
      if ('remove' in write) {
        await removePriceAlert(speciesId);
        return { alert: null };
      }
      const saved = await upsertPriceAlert({ ...write.save, speciesId });
      await ensureNotificationPermissions().catch(() => undefined);
      registerDevicePushToken().catch(() => undefined);
      return { alert: saved };
    },
    onSuccess: ({ alert }) => showAlertOf(client, speciesId, alert),
  });
}

/** Removes the alert of a product, which leaves the shown alerts as soon as the store confirms. */
export function useRemovePriceAlert() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (speciesId: string) => removePriceAlert(speciesId),
    onSuccess: (_nothing, speciesId) => showAlertOf(client, speciesId, null),
  });
}

/** The alerts and what is worked out from them (the notices). */
export async function invalidateAlerts(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: alertKeys.all }),
    client.invalidateQueries({ queryKey: noticeKeys.all }),
  ]);
}
