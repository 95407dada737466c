/**
 * Price alerts: one target price per catalog product. Signed out they live
 * on the phone (priceAlertsDevice.ts); signed in, in the backend table
 * `price_alerts` (priceAlertsBackend.ts). Every call chooses its half once,
 * in `alertsSource`, from the session it finds. Backend errors are raised
 * unchanged.
 *
 * An alert is armed while `lastNotifiedPrice` is null: the next check that
 * finds the price at or under the target sends a notice and records the
 * announced price. While the price stays there, only a fall strictly under
 * the announced price notifies again; once it rises above the target the
 * alert is armed again. Saving an alert always arms it.
 */

import { getSessionUserId } from '../../backend/client';
import { formatEuro } from '../../domain/moneyText';
import { createListenerSet } from '../../lib/listeners';
import { singleFlight } from '../../lib/singleFlight';
import { ensureNotificationPermissions } from '../notifications/notificationPermissions';
import { Notifications } from '../notifications/notifications';
import type { NotificationData } from '../notifications/notificationsTypes';
import { accountAlerts, upsertInBackend } from './priceAlertsBackend';
import { deviceAlerts, pendingAlerts, storedAlerts } from './priceAlertsDevice';
import type { AlertsSource, PriceAlert, PriceAlertInput } from './priceAlertsTypes';

export { mapCloudRow } from './priceAlertsBackend';
export { parseLocalPriceAlerts, PRICE_ALERTS_KEY } from './priceAlertsDevice';
export type { LocalPriceAlert, PriceAlert, PriceAlertInput } from './priceAlertsTypes';
export { UNKNOWN_PRODUCT_NAME } from './priceAlertsTypes';

export const PRICE_ALERT_TITLE = '¡Bajó de precio!';

/** The half of the store that serves the session: the phone's own alerts, or the signed-in user's. */
async function alertsSource(): Promise<AlertsSource> {
  const userId = await getSessionUserId();
  return userId ? accountAlerts(userId) : deviceAlerts;
}

/** Signed in: the user's alerts, newest first. Signed out: the device alerts in stored order. */
export async function listPriceAlerts(): Promise<PriceAlert[]> {
  return (await alertsSource()).list();
}

/** The alert of one product, or null. Signed out it comes without catalog data. */
export async function getAlertForSpecies(speciesId: string): Promise<PriceAlert | null> {
  return (await alertsSource()).forSpecies(speciesId);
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
  return changeListeners.notifyAfter(async () => (await alertsSource()).save(input));
}

export function removePriceAlert(speciesId: string): Promise<void> {
  return changeListeners.notifyAfter(async () => (await alertsSource()).remove(speciesId));
}

/**
 * Records a notice at `price`, or arms the alert again when `price` is null
 * (its last notice time then stays). Device alerts change whoever is signed
 * in; a backend alert changes when signed in.
 */
export async function markAlertNotified(alertId: string, price: number | null): Promise<void> {
  const now = new Date().toISOString();
  await (await alertsSource()).markNotified(alertId, price, now);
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
