/**
 * Price alerts: one target price per catalog product. Signed out they live
 * on the phone under "@frondeli/price_alerts"; signed in, in the backend
 * table `price_alerts`. Every call asks `getSessionUserId` anew which side it
 * works on. Backend errors are raised unchanged.
 *
 * An alert is armed while `lastNotifiedPrice` is null: the next check that
 * finds the price at or under the target sends a notice and records the
 * announced price. While the price stays there, only a fall strictly under
 * the announced price notifies again; once it rises above the target the
 * alert is armed again. Saving an alert always arms it.
 */

import { backendClient, getSessionUserId } from '../../backend/client';
import { type Embedded, firstEmbedded } from '../../backend/embedded';
import { createListenerSet } from '../../lib/listeners';
import { singleFlight } from '../../lib/singleFlight';
import { lowestPriceOfOfferRows, toFiniteNumber } from '../catalog/catalogRows';
import { isUuidShaped, queryInIdBatches } from '../catalog/idBatches';
import { formatDisplayName } from '../catalog/rules/displayNames';
import { formatEuro } from '../catalog/rules/moneyText';
import { ensureNotificationPermissions } from '../notifications/notificationPermissions';
import { Notifications } from '../notifications/notifications';
import type { NotificationData } from '../notifications/notificationsTypes';
import {
  deviceValue,
  finiteOrNull,
  isPlainObject,
  parseArrayOf,
  textOrNull,
} from '../userData/deviceStore';
import { createLocalId, isLocalId } from '../userData/localIds';
import { pendingRecords } from '../userData/pendingMoves';

export const PRICE_ALERTS_KEY = '@frondeli/price_alerts';

/** Name of an alert whose backend product is missing. */
export const UNKNOWN_PRODUCT_NAME = 'Planta';

export const PRICE_ALERT_TITLE = '¡Bajó de precio!';

export interface PriceAlert {
  /** Backend UUID, or a device id "local_…". */
  id: string;
  speciesId: string;
  speciesName: string;
  imageUrl: string | null;
  /** Euros; a notice goes out at or under it. */
  targetPrice: number;
  /** The product's price shown when the alert was last saved. */
  currentPriceAtCreation: number | null;
  createdAt: string;
  lastNotifiedAt: string | null;
  /** The price of the last notice; null while armed. */
  lastNotifiedPrice: number | null;
  /** Lowest in-stock base price now; null without an offer in stock or when not read. */
  currentPrice: number | null;
  isTriggered: boolean;
}

export interface PriceAlertInput {
  speciesId: string;
  speciesName: string;
  targetPrice: number;
  currentPriceAtCreation: number | null;
}

/** An alert as the phone keeps it; at most one per product. */
export interface LocalPriceAlert {
  id: string;
  speciesId: string;
  speciesName: string;
  targetPrice: number;
  currentPriceAtCreation: number | null;
  createdAt: string;
  lastNotifiedAt: string | null;
  lastNotifiedPrice: number | null;
}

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

const storedAlerts = deviceValue(PRICE_ALERTS_KEY, parseLocalPriceAlerts);

/**
 * Device alerts a sign-in move took for an account and the backend has not
 * confirmed yet: shown among that account's alerts, sent again at its next
 * start or sign-in, and never given to another account.
 */
const pendingAlerts = pendingRecords('price_alerts', parseLocalPriceAlerts, (alert) => alert.id);

/** The held alerts of `userId` for products the backend list lacks. */
async function waitingAlerts(userId: string, inBackend: readonly PriceAlert[]) {
  const species = new Set(inBackend.map((alert) => alert.speciesId));
  return (await pendingAlerts.read(userId)).filter((alert) => !species.has(alert.speciesId));
}

/** Drops the held alerts of a product once the user has saved or removed its alert signed in. */
async function forgetWaitingAlertsOf(userId: string, speciesId: string): Promise<void> {
  const held = await pendingAlerts.read(userId);
  await pendingAlerts.remove(
    userId,
    held.filter((alert) => alert.speciesId === speciesId).map((alert) => alert.id),
  );
}

function isTriggered(currentPrice: number | null, targetPrice: number): boolean {
  return currentPrice !== null && currentPrice <= targetPrice;
}

/** A device alert without catalog data: no image, no current price, never triggered. */
function plainAlert(alert: LocalPriceAlert): PriceAlert {
  return { ...alert, imageUrl: null, currentPrice: null, isTriggered: false };
}

interface OfferRow {
  base_price: unknown;
  in_stock: boolean | null;
}

interface ProductRow {
  id: string;
  common_name: string | null;
  image_url: string | null;
  nursery_offers?: OfferRow[] | null;
}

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

const PRODUCT_COLUMNS = 'id, common_name, image_url, nursery_offers(base_price, in_stock)';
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

/** Device alerts with their product's name, image and price, read in one query for all of them. */
async function enrichLocalAlerts(alerts: LocalPriceAlert[]): Promise<PriceAlert[]> {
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

/** Signed in: the user's alerts, newest first. Signed out: the device alerts in stored order. */
export async function listPriceAlerts(): Promise<PriceAlert[]> {
  const userId = await getSessionUserId();
  if (!userId) return enrichLocalAlerts(await storedAlerts.read());
  const { data, error } = await backendClient
    .from('price_alerts')
    .select(ALERT_SELECTION)
    .eq('user_id', userId)
    .order('created_at', { ascending: false });
  if (error) throw error;
  const inBackend = (data as PriceAlertRow[]).map(mapCloudRow);
  // Alerts a sign-in move has not brought over yet show after the moved ones.
  return [...inBackend, ...(await enrichLocalAlerts(await waitingAlerts(userId, inBackend)))];
}

/** The alert of one product, or null. Signed out it comes without catalog data. */
export async function getAlertForSpecies(speciesId: string): Promise<PriceAlert | null> {
  const userId = await getSessionUserId();
  if (!userId) {
    const found = (await storedAlerts.read()).find((alert) => alert.speciesId === speciesId);
    return found ? plainAlert(found) : null;
  }
  const { data, error } = await backendClient
    .from('price_alerts')
    .select(ALERT_SELECTION)
    .eq('user_id', userId)
    .eq('species_id', speciesId)
    .maybeSingle();
  if (error) throw error;
  if (data) return mapCloudRow(data as PriceAlertRow);
  const waiting = (await pendingAlerts.read(userId)).find((alert) => alert.speciesId === speciesId);
  return waiting ? plainAlert(waiting) : null;
}

async function upsertInBackend(userId: string, input: PriceAlertInput): Promise<PriceAlert> {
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

/** Called after every change of the alerts has ended, whether it worked or not. */
export type PriceAlertsChangeListener = () => void;

const changeListeners = createListenerSet('Falló un aviso de cambio de las alertas de precio.');

/**
 * Registers a listener for the end of every change of the alerts the user
 * sees (an alert saved or removed, the move at sign-in), for whatever shows
 * them and must follow them. The notice marks of the price check are no
 * such change. Answers the function that removes it.
 */
export function addPriceAlertsChangeListener(listener: PriceAlertsChangeListener): () => void {
  return changeListeners.add(listener);
}

/** Creates or replaces the alert of the input's product, armed. */
export function upsertPriceAlert(input: PriceAlertInput): Promise<PriceAlert> {
  return changeListeners.notifyAfter(async () => {
    const userId = await getSessionUserId();
    if (!userId) return upsertOnDevice(input);
    const saved = await upsertInBackend(userId, input);
    await forgetWaitingAlertsOf(userId, input.speciesId);
    return saved;
  });
}

export function removePriceAlert(speciesId: string): Promise<void> {
  return changeListeners.notifyAfter(async () => {
    const userId = await getSessionUserId();
    if (!userId) {
      await storedAlerts.update((alerts) =>
        alerts.some((alert) => alert.speciesId === speciesId)
          ? alerts.filter((alert) => alert.speciesId !== speciesId)
          : undefined,
      );
      return;
    }
    const { error } = await backendClient
      .from('price_alerts')
      .delete()
      .eq('user_id', userId)
      .eq('species_id', speciesId);
    if (error) throw error;
    await forgetWaitingAlertsOf(userId, speciesId);
  });
}

/**
 * Records a notice at `price`, or arms the alert again when `price` is null
 * (its last notice time then stays). Device alerts change whoever is signed
 * in; a backend alert changes when signed in.
 */
export async function markAlertNotified(alertId: string, price: number | null): Promise<void> {
  const now = new Date().toISOString();
  await storedAlerts.update((alerts) =>
    alerts.some((alert) => alert.id === alertId)
      ? alerts.map((alert) =>
          alert.id === alertId
            ? {
                ...alert,
                lastNotifiedPrice: price,
                lastNotifiedAt: price === null ? alert.lastNotifiedAt : now,
              }
            : alert,
        )
      : undefined,
  );
  if (isLocalId(alertId)) return;
  const userId = await getSessionUserId();
  if (!userId) return;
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
}

function priceNoticeBody(alert: PriceAlert, currentPrice: number): string {
  return `${alert.speciesName} está a ${formatEuro(currentPrice)} (objetivo ${formatEuro(alert.targetPrice)}).`;
}

/** The alert whose price has reached the target and not been announced at this price or lower. */
function isNoticeCandidate(alert: PriceAlert): alert is PriceAlert & { currentPrice: number } {
  return (
    alert.isTriggered &&
    alert.currentPrice !== null &&
    alert.currentPrice <= alert.targetPrice &&
    (alert.lastNotifiedPrice === null || alert.currentPrice < alert.lastNotifiedPrice)
  );
}

async function runPriceCheck(): Promise<number> {
  const permission = await ensureNotificationPermissions();
  const alerts = await listPriceAlerts();
  for (const alert of alerts) {
    if (
      alert.lastNotifiedPrice !== null &&
      alert.currentPrice !== null &&
      alert.currentPrice > alert.targetPrice
    ) {
      await markAlertNotified(alert.id, null).catch(() => undefined);
    }
  }
  const candidates = alerts.filter(isNoticeCandidate);
  if (!permission.granted || candidates.length === 0) return candidates.length;
  let sent = 0;
  for (const alert of candidates) {
    const data: NotificationData = { type: 'price_alert', speciesId: alert.speciesId };
    try {
      await Notifications.scheduleNotification({
        content: {
          title: PRICE_ALERT_TITLE,
          body: priceNoticeBody(alert, alert.currentPrice),
          data,
        },
        trigger: null,
      });
      await markAlertNotified(alert.id, alert.currentPrice);
      sent += 1;
    } catch {
      // One notice that could not be sent or marked does not stop the others.
    }
  }
  return sent;
}

/**
 * The price check: arms again the alerts whose price went back above the
 * target, and notifies each alert whose price has reached it. Answers the
 * notices sent, or, without permission, how many would have been sent.
 * A call made while a check runs joins it, so the start-up check and a
 * screen's check never send the same notice twice.
 */
export const checkAndNotifyPriceAlerts: () => Promise<number> = singleFlight(runPriceCheck);

/**
 * Moves the device alerts to the signed-in user's backend alerts, each one
 * replacing the backend alert of its product. The alerts are handed to the
 * user first (pendingMoves.ts); each leaves the device once its upsert is
 * confirmed. Sending one again after a lost answer writes the same row, so a
 * repeat changes nothing. An alert whose move fails stays held for the
 * user's next start or sign-in. Answers how many moved.
 */
export async function migrateLocalAlertsToCloud(): Promise<number> {
  const userId = await getSessionUserId();
  if (!userId) return 0;
  const alerts = await pendingAlerts.claim(userId, storedAlerts);
  if (alerts.length === 0) return 0;
  return changeListeners.notifyAfter(async () => {
    let moved = 0;
    for (const alert of alerts) {
      try {
        await upsertInBackend(userId, alert);
      } catch {
        // It stays held and is tried again at the next start or sign-in.
        continue;
      }
      await pendingAlerts.remove(userId, [alert.id]);
      moved += 1;
    }
    return moved;
  });
}
