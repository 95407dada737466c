/**
 * Opens the screen a tapped local notification is about. The payload is the
 * data the notification was scheduled with; it is read defensively, since a
 * notification scheduled by an older build may carry another shape.
 */
import type { NotificationData } from '../services/notifications/notificationsTypes';
import { navigationRef } from './navigationRef';

/**
 * Watering notices and the digest open the garden tab; a price alert opens
 * its product, or the alert list when it names none. A tap that arrives
 * before the navigation is ready is dropped.
 */
export function navigateToNotificationTarget(
  payload: NotificationData | Readonly<Record<string, unknown>>,
): void {
  if (!navigationRef.isReady()) return;
  const type = typeof payload.type === 'string' ? payload.type : '';
  switch (type) {
    case 'watering':
    case 'garden_digest':
      navigationRef.navigate('MainTabs', { screen: 'Jardin' });
      return;
    case 'price_alert': {
      const speciesId = 'speciesId' in payload ? payload.speciesId : undefined;
      if (typeof speciesId === 'string' && speciesId.length > 0) {
        navigationRef.navigate('ProductDetail', { speciesId });
      } else {
        navigationRef.navigate('MainTabs', {
          screen: 'Listas',
          params: { initialSegment: 'alerts' },
        });
      }
      return;
    }
    default:
      return;
  }
}
