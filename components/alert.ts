import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertQueue';

export type { AlertButton, AlertOptions } from './alertQueue';

/**
 * Shows a system alert: the title, an optional message and its buttons in
 * their order ("OK" alone when none are given). On Android this is the
 * system dialog; the browser build draws the same alert in the app (see
 * `alert.web.ts`), so a browser check can read and press it.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}
