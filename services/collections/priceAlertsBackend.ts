/**
 * The backend half of the price-alerts store: the signed-in user's alerts
 * in `price_alerts`, with the device alerts a sign-in move still holds for
 * the user shown after them until they have moved. Backend errors are
 * raised unchanged.
 */

import { backendClient } from '../../backend/client';
import { type Embedded, firstEmbedded } from '../../backend/embedded';
import { formatDisplayName } from '../../domain/displayNames';
import { lowestPriceOfOfferRows, toFiniteNumber } from '../catalog/catalogRows';
import { heldBesideMoved } from '../userData/heldRecords';
import { isLocalId } from '../userData/localIds';
import {
  deviceAlerts,
  enrichLocalAlerts,
  pendingAlerts,
  plainAlert,
  withNotice,
} from './priceAlertsDevice';
import {
  type AlertsSource,
  isTriggered,
  type PriceAlert,
  type PriceAlertInput,
  PRODUCT_COLUMNS,
  type ProductRow,
  UNKNOWN_PRODUCT_NAME,
} from './priceAlertsTypes';

interface PriceAlertRow {
  id: string;
  species_id: string;
  target_price: unknown;
  current_price_at_creation: unknown;
  created_at: string;
  last_notified_at: string | null;
  last_notified_price: unknown;
  species?: Embedded<ProductRow>;
}

const ALERT_SELECTION = `*, species(${PRODUCT_COLUMNS})`;

export function mapCloudRow(row: PriceAlertRow): PriceAlert {
  const product = firstEmbedded(row.species);
  const targetPrice = toFiniteNumber(row.target_price) ?? 0;
  const currentPrice = product ? lowestPriceOfOfferRows(product.nursery_offers) : null;
  return {
    id: row.id,
    speciesId: row.species_id,
    speciesName: formatDisplayName(product?.common_name) || UNKNOWN_PRODUCT_NAME,
    imageUrl: product?.image_url ?? null,
    targetPrice,
    currentPriceAtCreation: toFiniteNumber(row.current_price_at_creation),
    createdAt: row.created_at,
    lastNotifiedAt: row.last_notified_at ?? null,
    lastNotifiedPrice: toFiniteNumber(row.last_notified_price),
    currentPrice,
    isTriggered: isTriggered(currentPrice, targetPrice),
  };
}

/** Creates or replaces `userId`'s alert of the input's product, armed; sent again it writes the same row. */
export async function upsertInBackend(userId: string, input: PriceAlertInput): Promise<PriceAlert> {
  // `last_notified_at` and `created_at` are left out, so an existing row keeps them.
  const { data, error } = await backendClient
    .from('price_alerts')
    .upsert(
      {
        user_id: userId,
        species_id: input.speciesId,
        target_price: input.targetPrice,
        current_price_at_creation: input.currentPriceAtCreation,
        last_notified_price: null,
      },
      { onConflict: 'user_id,species_id' },
    )
    .select(ALERT_SELECTION)
    .single();
  if (error) throw error;
  return mapCloudRow(data as PriceAlertRow);
}

/** Drops the held alerts of a product once the user has saved or removed its alert signed in. */
async function forgetWaitingAlertsOf(userId: string, speciesId: string): Promise<void> {
  const held = await pendingAlerts.read(userId);
  await pendingAlerts.remove(
    userId,
    held.filter((alert) => alert.speciesId === speciesId).map((alert) => alert.id),
  );
}

/** The backend half: `userId`'s alerts, newest first, then the held alerts of products they lack. */
export function accountAlerts(userId: string): AlertsSource {
  return {
    async list() {
      const { data, error } = await backendClient
        .from('price_alerts')
        .select(ALERT_SELECTION)
        .eq('user_id', userId)
        .order('created_at', { ascending: false });
      if (error) throw error;
      const inBackend = (data as PriceAlertRow[]).map(mapCloudRow);
      const shown = heldBesideMoved(inBackend, await pendingAlerts.read(userId), {
        movedKey: (alert) => alert.speciesId,
        heldKey: (alert) => alert.speciesId,
        shown: 'moved',
      });
      return [...shown.moved, ...(await enrichLocalAlerts(shown.held))];
    },
    async forSpecies(speciesId) {
      const { data, error } = await backendClient
        .from('price_alerts')
        .select(ALERT_SELECTION)
        .eq('user_id', userId)
        .eq('species_id', speciesId)
        .maybeSingle();
      if (error) throw error;
      if (data) return mapCloudRow(data as PriceAlertRow);
      const waiting = (await pendingAlerts.read(userId)).find(
        (alert) => alert.speciesId === speciesId,
      );
      return waiting ? plainAlert(waiting) : null;
    },
    async save(input) {
      const saved = await upsertInBackend(userId, input);
      await forgetWaitingAlertsOf(userId, input.speciesId);
      return saved;
    },
    async remove(speciesId) {
      const { error } = await backendClient
        .from('price_alerts')
        .delete()
        .eq('user_id', userId)
        .eq('species_id', speciesId);
      if (error) throw error;
      await forgetWaitingAlertsOf(userId, speciesId);
    },
    // A mark reaches the phone's alerts whoever is signed in; a backend
    // alert's also reaches its row. An alert the move still holds is marked
    // where it is held: it is listed, and so checked, from there, and a mark
    // kept elsewhere would let every check while its move keeps failing
    // announce it again.
    async markNotified(alertId, price, now) {
      await deviceAlerts.markNotified(alertId, price, now);
      if (isLocalId(alertId)) {
        await pendingAlerts.update(userId, (held) => withNotice(held, alertId, price, now));
        return;
      }
      const change =
        price === null
          ? { last_notified_price: null }
          : { last_notified_at: now, last_notified_price: price };
      // The mark only decides whether the next check repeats a notice; a lost
      // write costs at most one notice more, so the answer is not examined.
      await backendClient
        .from('price_alerts')
        .update(change)
        .eq('id', alertId)
        .eq('user_id', userId)
        .then(
          () => undefined,
          () => undefined,
        );
    },
  };
}
