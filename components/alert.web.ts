import { type AlertButton, type AlertOptions, enqueueAlert } from './alertQueue';

export type { AlertButton, AlertOptions } from './alertQueue';

/**
 * React Native's system alert does nothing in the browser: the alert is
 * queued for `AlertHost`, which draws it over the app.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}
