/**
 * The phone's own notifications module in the app's shape. Loaded only when
 * the device offers local notifications (see notifications.ts).
 */

import * as DeviceNotifications from 'expo-notifications';

import {
  ANDROID_IMPORTANCE,
  IOS_AUTHORIZATION_STATUS,
  type NotificationPermissionRecord,
  type NotificationsModule,
  type NotificationTap,
  type NotificationTrigger,
  PERMISSION_STATUS,
  type PermissionState,
  TRIGGER_KIND,
} from './notificationsTypes';

/** The library numbers importance its own way; the app speaks Android's numbering. */
const LIBRARY_IMPORTANCE: Readonly<Record<number, DeviceNotifications.AndroidImportance>> = {
  [ANDROID_IMPORTANCE.UNSPECIFIED]: DeviceNotifications.AndroidImportance.UNSPECIFIED,
  [ANDROID_IMPORTANCE.NONE]: DeviceNotifications.AndroidImportance.NONE,
  [ANDROID_IMPORTANCE.MIN]: DeviceNotifications.AndroidImportance.MIN,
  [ANDROID_IMPORTANCE.LOW]: DeviceNotifications.AndroidImportance.LOW,
  [ANDROID_IMPORTANCE.DEFAULT]: DeviceNotifications.AndroidImportance.DEFAULT,
  [ANDROID_IMPORTANCE.HIGH]: DeviceNotifications.AndroidImportance.HIGH,
  [ANDROID_IMPORTANCE.MAX]: DeviceNotifications.AndroidImportance.MAX,
};

/**
 * Anything but "granted" or "undetermined" counts as denied, so a missing or unfamiliar status
 * from the library reads as a refusal.
 */
function toPermissionState(status: unknown): PermissionState {
  return status === PERMISSION_STATUS.GRANTED || status === PERMISSION_STATUS.UNDETERMINED
    ? status
    : PERMISSION_STATUS.DENIED;
}

function toPermissionRecord(
  answer: DeviceNotifications.NotificationPermissionsStatus,
): NotificationPermissionRecord {
  // The comparisons with true turn a missing flag into false, which keeps both fields real
  // booleans.
  const record: NotificationPermissionRecord = {
    granted: answer.granted === true,
    canAskAgain: answer.canAskAgain === true,
    status: toPermissionState(answer.status),
    expires: answer.expires,
  };
  // The key is added only when the library reports iOS details; otherwise the record has no ios
  // key at all, rather than an undefined one.
  if (answer.ios) record.ios = { status: answer.ios.status };
  return record;
}

function toLibraryTrigger(
  trigger: NotificationTrigger,
): DeviceNotifications.NotificationTriggerInput {
  if (trigger === null) return null;
  if (trigger.type === TRIGGER_KIND.DATE) {
    return { type: DeviceNotifications.SchedulableTriggerInputTypes.DATE, date: trigger.date };
  }
  // With null and DATE ruled out, the type leaves only DAILY here; a new kind of trigger needs its
  // own branch above. Hour 8 and minute 30, for example, become a daily trigger at 08:30.
  return {
    type: DeviceNotifications.SchedulableTriggerInputTypes.DAILY,
    hour: trigger.hour,
    minute: trigger.minute,
  };
}

/**
 * Cuts the library's response down to the fields of NotificationTap. The data passes through
 * unchecked, hence its unknown type, and a reader must narrow it before use.
 */
function toTap(response: DeviceNotifications.NotificationResponse): NotificationTap {
  const { request } = response.notification;
  return {
    actionIdentifier: response.actionIdentifier,
    notification: {
      request: { identifier: request.identifier, content: { data: request.content.data } },
    },
  };
}

export const deviceNotifications: NotificationsModule = {
  AndroidImportance: ANDROID_IMPORTANCE,
  IosAuthorizationStatus: IOS_AUTHORIZATION_STATUS,
  PermissionStatus: PERMISSION_STATUS,
  TriggerKind: TRIGGER_KIND,
  async getPermissions() {
    return toPermissionRecord(await DeviceNotifications.getPermissionsAsync());
  },
  async requestPermissions() {
    return toPermissionRecord(await DeviceNotifications.requestPermissionsAsync());
  },
  // Optional keys are left out instead of being passed as undefined. The test is against
  // undefined, not truthiness, so a sound of false still reaches the library.
  scheduleNotification({ identifier, content, trigger }) {
    return DeviceNotifications.scheduleNotificationAsync({
      ...(identifier !== undefined ? { identifier } : {}),
      content: {
        title: content.title,
        body: content.body,
        data: content.data,
        ...(content.sound !== undefined ? { sound: content.sound } : {}),
      },
      trigger: toLibraryTrigger(trigger),
    });
  },
  cancelScheduledNotification(identifier) {
    return DeviceNotifications.cancelScheduledNotificationAsync(identifier);
  },
  async getAllScheduledNotifications() {
    const requests = await DeviceNotifications.getAllScheduledNotificationsAsync();
    // Absent data becomes an empty object, as ScheduledNotification promises; title and body may
    // still be null.
    return requests.map((request) => ({
      identifier: request.identifier,
      content: {
        title: request.content.title,
        body: request.content.body,
        data: request.content.data ?? {},
      },
    }));
  },
  // Only the function is handed over, in a new object, so a handler must not reach its other
  // members through "this".
  setNotificationHandler(handler) {
    DeviceNotifications.setNotificationHandler({ handleNotification: handler.handleNotification });
  },
  // The importance arrives in Android's numbering and is looked up in LIBRARY_IMPORTANCE: 4 gives
  // the library's HIGH, while a number outside the table, such as 9, gives DEFAULT.
  setNotificationChannel(channelId, settings) {
    return DeviceNotifications.setNotificationChannelAsync(channelId, {
      name: settings.name,
      importance:
        LIBRARY_IMPORTANCE[settings.importance] ?? DeviceNotifications.AndroidImportance.DEFAULT,
      ...(settings.vibrationPattern ? { vibrationPattern: settings.vibrationPattern } : {}),
      ...(settings.lightColor ? { lightColor: settings.lightColor } : {}),
    });
  },
  // The caller owns the returned subscription and must call remove() on it to stop receiving taps.
  addNotificationResponseListener(listener) {
    return DeviceNotifications.addNotificationResponseReceivedListener((response) =>
      listener(toTap(response)),
    );
  },
  async getLastNotificationResponse() {
    const response = await DeviceNotifications.getLastNotificationResponseAsync();
    return response ? toTap(response) : null;
  },
  // The token is answered as unknown because its form depends on the platform; getPushToken
  // accepts it only as non-blank text.
  async getDevicePushToken() {
    const token = await DeviceNotifications.getDevicePushTokenAsync();
    return { data: token.data as unknown };
  },
  async getGatewayPushToken(projectId) {
    const token = await DeviceNotifications.getExpoPushTokenAsync({ projectId });
    return { data: token.data };
  },
};
