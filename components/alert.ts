import { Alert } from 'react-native';

import type { ShowAlert } from './alertQueue';

export type { AlertButton, AlertOptions } from './alertQueue';

/** The app's one way to show a system alert (the browser build's is `alert.web.ts`). */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, options);
