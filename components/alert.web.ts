import { enqueueAlert, type ShowAlert } from './alertQueue';

export type { AlertButton, AlertOptions } from './alertQueue';

/**
 * React Native's system alert does nothing in the browser: the alert waits
 * in the queue that `AlertHost` draws over the app.
 */
export const showAlert: ShowAlert = enqueueAlert;
