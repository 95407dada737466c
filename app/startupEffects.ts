/**
 * The root component's three start-up effects: the deferred checks, the
 * routing of notification taps, and the routing of incoming links. Each runs
 * once while the root is mounted and removes its timers and listeners when
 * it unmounts.
 */
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { navigateToNotificationTarget } from '../navigation/notificationRouting';
import { openWebLink } from '../navigation/webLinks';
import { checkAndNotifyPriceAlerts } from '../services/collections/priceAlerts';
import { checkAndNotifyWatering } from '../services/garden/wateringReminders';
import { Notifications } from '../services/notifications/notifications';
import type { NotificationTap } from '../services/notifications/notificationsTypes';
import { registerDevicePushToken } from '../services/notifications/pushTokens';
import { isPlainObject } from '../services/userData/deviceStore';

/** Late enough not to compete with the first screen's own loads. */
export const STARTUP_CHECKS_DELAY_MS = 1_500;
/** Gives the main screens time to mount before the launching tap is routed. */
export const LAUNCH_TAP_DELAY_MS = 800;

const STARTUP_CHECKS: readonly (() => Promise<unknown>)[] = [
  checkAndNotifyPriceAlerts,
  checkAndNotifyWatering,
  registerDevicePushToken,
];

// Nobody asked for these at this moment, and each runs again at the next
// start or sign-in, so a failure is dropped without a word.
function startQuietly(check: () => Promise<unknown>): void {
  try {
    check().catch(() => undefined);
  } catch {
    // A check that throws before it returns is dropped the same way.
  }
}

/** The data a tapped notification was scheduled with, when it is a record. */
function tapData(tap: NotificationTap | null | undefined): Record<string, unknown> | null {
  const data: unknown = tap?.notification?.request?.content?.data;
  return isPlainObject(data) ? data : null;
}

/** Price alerts, watering notices and the push token, started together 1,500 ms after mount. */
export function useStartupChecks(): void {
  useEffect(() => {
    const timer = setTimeout(() => STARTUP_CHECKS.forEach(startQuietly), STARTUP_CHECKS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

/**
 * Routes every tap on a notification while the app runs, and the tap that
 * launched it once, a little later. The launching tap gets no retry: if the
 * navigation is not ready by then, it is not routed.
 */
export function useNotificationTapRouting(): void {
  useEffect(() => {
    let isMounted = true;
    let launchTimer: ReturnType<typeof setTimeout> | null = null;

    const subscription = Notifications.addNotificationResponseListener((tap) => {
      const data = tapData(tap);
      if (data) navigateToNotificationTarget(data);
    });

    Notifications.getLastNotificationResponse().then(
      (tap) => {
        const data = tapData(tap);
        if (!isMounted || !data) return;
        launchTimer = setTimeout(() => navigateToNotificationTarget(data), LAUNCH_TAP_DELAY_MS);
      },
      () => undefined,
    );

    return () => {
      isMounted = false;
      subscription.remove();
      if (launchTimer !== null) clearTimeout(launchTimer);
    };
  }, []);
}

/**
 * Hands the link that opened the app, and every later one, to the web-link
 * router. The auth provider listens to the same links for sign-in results.
 */
export function useIncomingLinks(): void {
  useEffect(() => {
    let isMounted = true;
    Linking.getInitialURL().then(
      (url) => {
        if (isMounted) openWebLink(url);
      },
      () => undefined,
    );
    const subscription = Linking.addEventListener('url', ({ url }) => openWebLink(url));
    return () => {
      isMounted = false;
      subscription.remove();
    };
  }, []);
}
