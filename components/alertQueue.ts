/**
 * The alerts waiting to be drawn in the browser, where React Native's
 * system alert does nothing: the first one shows, the others wait their turn.
 * The shapes follow React Native's `Alert.alert`, which serves Android.
 */
import { createListenerSet } from '../lib/listeners';

/** One button of an alert. */
export type AlertButton = {
  /** The button's text, which is also its spoken name. */
  text: string;
  /** "cancel" and "destructive" buttons are drawn apart in the browser; Android draws all alike. */
  style?: 'default' | 'cancel' | 'destructive';
  /** Runs after the alert has gone. */
  onPress?: () => void;
};

export type AlertOptions = {
  /** A tap beside the alert or the back action dismisses it; false by default, as on Android. */
  cancelable?: boolean;
  /** Runs when the alert goes away without a button press. */
  onDismiss?: () => void;
};

/**
 * Shows a system alert: the title, an optional message and its buttons in
 * their order ("OK" alone when none are given). Android draws the system
 * dialog; the browser build draws the same alert in the app, so a browser
 * check can read and press it.
 */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options: AlertOptions;
};

/** Android shows a lone "OK" for an alert given no buttons. */
export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

let queue: readonly QueuedAlert[] = [];
let lastId = 0;
const changes = createListenerSet('Falló un aviso de cambio de las alertas.');

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options?: AlertOptions,
): void {
  lastId += 1;
  const alert: QueuedAlert = {
    id: lastId,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS,
    options: options ?? {},
  };
  queue = [...queue, alert];
  changes.notify();
}

/** The alert on show: the oldest one not yet answered. */
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function removeAlert(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  changes.notify();
}

export function subscribeToAlerts(listener: () => void): () => void {
  return changes.add(listener);
}
