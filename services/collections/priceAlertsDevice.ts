/**
 * The device half of the price-alerts store: the alerts kept on the phone
 * under "@frondeli/price_alerts" while signed out, and those a sign-in move
 * holds for an account. Only the products' names, images and prices come
 * from the backend's catalog.
 */

import { backendClient } from '../../backend/client';
import { formatDisplayName } from '../../domain/displayNames';
import { lowestPriceOfOfferRows } from '../catalog/catalogRows';
import { isUuidShaped, queryInIdBatches } from '../catalog/idBatches';
import {
  deviceValue,
  finiteOrNull,
  isPlainObject,
  parseArrayOf,
  removeStoredRecords,
  textOrNull,
} from '../userData/deviceStore';
import { createLocalId } from '../userData/localIds';
import { pendingRecords } from '../userData/pendingMoves';
import {
  type AlertsSource,
  isTriggered,
  type LocalPriceAlert,
  type PriceAlert,
  type PriceAlertInput,
  PRODUCT_COLUMNS,
  type ProductRow,
} from './priceAlertsTypes';

export const PRICE_ALERTS_KEY = '@frondeli/price_alerts';

function isStoredAlert(
  value: unknown,
): value is Record<string, unknown> & { id: string; speciesId: string; targetPrice: number } {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    typeof value.speciesId === 'string' &&
    typeof value.targetPrice === 'number' &&
    Number.isFinite(value.targetPrice)
  );
}

/** The stored list (already JSON-parsed); entries without id, product or numeric target are dropped. */
export function parseLocalPriceAlerts(raw: unknown): LocalPriceAlert[] {
  return parseArrayOf(raw, isStoredAlert).map((entry) => ({
    id: entry.id,
    speciesId: entry.speciesId,
    speciesName: typeof entry.speciesName === 'string' ? entry.speciesName : '',
    targetPrice: entry.targetPrice,
    currentPriceAtCreation: finiteOrNull(entry.currentPriceAtCreation),
    createdAt: typeof entry.createdAt === 'string' ? entry.createdAt : '',
    lastNotifiedAt: textOrNull(entry.lastNotifiedAt),
    lastNotifiedPrice: finiteOrNull(entry.lastNotifiedPrice),
  }));
}

export const storedAlerts = deviceValue(PRICE_ALERTS_KEY, parseLocalPriceAlerts);

const alertIdOf = (alert: LocalPriceAlert) => alert.id;

/**
 * Device alerts a sign-in move took for an account and the backend has not
 * confirmed yet: shown among that account's alerts, sent again at its next
 * start or sign-in, and never given to another account.
 */
export const pendingAlerts = pendingRecords('price_alerts', parseLocalPriceAlerts, alertIdOf);

/** A device alert without catalog data: no image, no current price, never triggered. */
export function plainAlert(alert: LocalPriceAlert): PriceAlert {
  return { ...alert, imageUrl: null, currentPrice: null, isTriggered: false };
}

/** Device alerts with their product's name, image and price, read in one query for all of them. */
export async function enrichLocalAlerts(alerts: LocalPriceAlert[]): Promise<PriceAlert[]> {
  if (alerts.length === 0) return [];
  // A text that is not a UUID would make the backend refuse the whole query;
  // such an alert simply has no product.
  const ids = [...new Set(alerts.map((alert) => alert.speciesId))].filter(isUuidShaped);
  let products = new Map<string, ProductRow>();
  if (ids.length > 0) {
    try {
      const batches = await queryInIdBatches<ProductRow>(ids, (batch) =>
        backendClient.from('species').select(PRODUCT_COLUMNS).in('id', batch),
      );
      products = new Map(batches.flat().map((product) => [product.id, product]));
    } catch {
      // Without the catalog the alerts still show, with their stored names.
      return alerts.map(plainAlert);
    }
  }
  return alerts.map((alert) => {
    const product = products.get(alert.speciesId);
    const currentPrice = product ? lowestPriceOfOfferRows(product.nursery_offers) : null;
    return {
      ...alert,
      speciesName: formatDisplayName(product?.common_name) || alert.speciesName,
      imageUrl: product?.image_url ?? null,
      currentPrice,
      isTriggered: isTriggered(currentPrice, alert.targetPrice),
    };
  });
}

/**
 * The alerts with one of them marked as announced at `price` (or armed again
 * when null: its last notice time then stays); undefined, so nothing is
 * written, when none has that id.
 */
export function withNotice(
  alerts: LocalPriceAlert[],
  alertId: string,
  price: number | null,
  now: string,
): LocalPriceAlert[] | undefined {
  if (!alerts.some((alert) => alert.id === alertId)) return undefined;
  return alerts.map((alert) =>
    alert.id === alertId
      ? {
          ...alert,
          lastNotifiedPrice: price,
          lastNotifiedAt: price === null ? alert.lastNotifiedAt : now,
        }
      : alert,
  );
}

async function upsertOnDevice(input: PriceAlertInput): Promise<PriceAlert> {
  let saved: LocalPriceAlert | undefined;
  await storedAlerts.update((alerts) => {
    const index = alerts.findIndex((alert) => alert.speciesId === input.speciesId);
    const found = alerts[index];
    const record: LocalPriceAlert = {
      id: found?.id ?? createLocalId(),
      speciesId: input.speciesId,
      speciesName: input.speciesName,
      targetPrice: input.targetPrice,
      currentPriceAtCreation: input.currentPriceAtCreation,
      createdAt: found?.createdAt ?? new Date().toISOString(),
      lastNotifiedAt: found?.lastNotifiedAt ?? null,
      lastNotifiedPrice: null,
    };
    saved = record;
    return found ? alerts.map((alert, i) => (i === index ? record : alert)) : [record, ...alerts];
  });
  if (!saved) throw new Error('No se pudo guardar la alerta de precio.');
  return plainAlert(saved);
}

/** The device half: the phone's own alerts, in stored order; one product's comes without catalog data. */
export const deviceAlerts: AlertsSource = {
  async list() {
    return enrichLocalAlerts(await storedAlerts.read());
  },
  async forSpecies(speciesId) {
    const found = (await storedAlerts.read()).find((alert) => alert.speciesId === speciesId);
    return found ? plainAlert(found) : null;
  },
  save: upsertOnDevice,
  async remove(speciesId) {
    await removeStoredRecords(storedAlerts, (alert) => alert.speciesId === speciesId);
  },
  async markNotified(alertId, price, now) {
    await storedAlerts.update((alerts) => withNotice(alerts, alertId, price, now));
  },
};
