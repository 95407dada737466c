/**
 * The one way into local notifications and push tokens. On a phone it is the
 * device's notifications module. Inside the platform's development store
 * client, which offers no local notifications on Android, it is an inert
 * module with the same operations: every call completes without effect and
 * permission reads as refused for good, so the rest of the app runs
 * unchanged, as for a user who said no. The choice is made once, at load.
 */

import Constants, { ExecutionEnvironment } from 'expo-constants';

import {
  ANDROID_IMPORTANCE,
  IOS_AUTHORIZATION_STATUS,
  type NotificationPermissionRecord,
  type NotificationsModule,
  PERMISSION_STATUS,
  TRIGGER_KIND,
} from './notificationsTypes';

export const NOTIFICATIONS_UNAVAILABLE_MESSAGE =
  'Las notificaciones no están disponibles en el cliente de desarrollo de Android.';

const REFUSED_FOR_GOOD: NotificationPermissionRecord = {
  granted: false,
  canAskAgain: false,
  status: PERMISSION_STATUS.DENIED,
  expires: 'never',
};

/** The module of a client without local notifications: answers everything, does nothing. */
export const inertNotifications: NotificationsModule = {
  AndroidImportance: ANDROID_IMPORTANCE,
  IosAuthorizationStatus: IOS_AUTHORIZATION_STATUS,
  PermissionStatus: PERMISSION_STATUS,
  TriggerKind: TRIGGER_KIND,
  async getPermissions() {
    return { ...REFUSED_FOR_GOOD };
  },
  async requestPermissions() {
    return { ...REFUSED_FOR_GOOD };
  },
  async scheduleNotification() {
    return '';
  },
  async cancelScheduledNotification() {},
  async getAllScheduledNotifications() {
    return [];
  },
  setNotificationHandler() {},
  async setNotificationChannel() {
    return null;
  },
  addNotificationResponseListener() {
    return { remove() {} };
  },
  async getLastNotificationResponse() {
    return null;
  },
  async getDevicePushToken() {
    throw new Error(NOTIFICATIONS_UNAVAILABLE_MESSAGE);
  },
  async getGatewayPushToken() {
    throw new Error(NOTIFICATIONS_UNAVAILABLE_MESSAGE);
  },
};

/** True inside the development store client, where local notifications do not exist. */
export const notificationsUnavailable: boolean =
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

function loadDeviceNotifications(): NotificationsModule {
  // Required only here, so the development client never loads the native
  // module it lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const device = require('./notificationsDevice') as typeof import('./notificationsDevice');
  return device.deviceNotifications;
}

export const Notifications: NotificationsModule = notificationsUnavailable
  ? inertNotifications
  : loadDeviceNotifications();
