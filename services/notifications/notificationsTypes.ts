/**
 * The shape of the app's notifications module: local notifications, the
 * foreground handler, Android channels, taps and push tokens. Both the
 * device module and the inert one of the development client offer exactly
 * this, so the rest of the app never asks which one it has.
 */

/** Android's own numbering of notification importance. */
export const ANDROID_IMPORTANCE = {
  DEFAULT: 3,
  HIGH: 4,
  LOW: 2,
  MAX: 5,
  MIN: 1,
  NONE: 0,
  UNSPECIFIED: -1000,
} as const;

export const IOS_AUTHORIZATION_STATUS = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
  EPHEMERAL: 4,
} as const;

export const PERMISSION_STATUS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  UNDETERMINED: 'undetermined',
} as const;

export const TRIGGER_KIND = {
  CALENDAR: 'calendar',
  DAILY: 'daily',
  DATE: 'date',
  MONTHLY: 'monthly',
  TIME_INTERVAL: 'timeInterval',
  WEEKLY: 'weekly',
  YEARLY: 'yearly',
} as const;

export type PermissionState = (typeof PERMISSION_STATUS)[keyof typeof PERMISSION_STATUS];

/** What the system answers about the permission to show notifications. */
export interface NotificationPermissionRecord {
  granted: boolean;
  canAskAgain: boolean;
  status: PermissionState;
  /** iOS only: the authorisation state (`IOS_AUTHORIZATION_STATUS`). */
  ios?: { status: number };
  expires?: 'never' | number;
}

/** When a notification is shown: null at once, at one instant, or every day at a local time. */
export type NotificationTrigger =
  | null
  | { type: typeof TRIGGER_KIND.DATE; date: Date }
  | { type: typeof TRIGGER_KIND.DAILY; hour: number; minute: number };

export interface NotificationContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** Absent leaves the system's default. */
  sound?: boolean;
}

export interface ScheduleNotificationRequest {
  /** Chosen by the caller so the notification can be found and cancelled later. */
  identifier?: string;
  content: NotificationContent;
  trigger: NotificationTrigger;
}

export interface ScheduledNotification {
  identifier: string;
  content: { title: string | null; body: string | null; data: Record<string, unknown> };
}

/** How a notification that arrives while the app is open is shown. */
export interface ForegroundPresentation {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface ForegroundNotificationHandler {
  handleNotification: () => Promise<ForegroundPresentation>;
}

export interface NotificationChannelSettings {
  name: string;
  /** In Android's numbering (`ANDROID_IMPORTANCE`). */
  importance: number;
  /** Milliseconds: delay, vibrate, pause, vibrate, … */
  vibrationPattern?: number[];
  lightColor?: string;
}

/** A tap on a notification, with the content data given when it was scheduled. */
export interface NotificationTap {
  actionIdentifier: string;
  notification: { request: { identifier: string; content: { data: unknown } } };
}

export interface NotificationSubscription {
  remove(): void;
}

export interface PushTokenAnswer {
  data: unknown;
}

export interface NotificationsModule {
  readonly AndroidImportance: typeof ANDROID_IMPORTANCE;
  readonly IosAuthorizationStatus: typeof IOS_AUTHORIZATION_STATUS;
  readonly PermissionStatus: typeof PERMISSION_STATUS;
  readonly TriggerKind: typeof TRIGGER_KIND;
  /** The permission as it stands; never asks the user. */
  getPermissions(): Promise<NotificationPermissionRecord>;
  /** Shows the system prompt (when the system still would), then the permission. */
  requestPermissions(): Promise<NotificationPermissionRecord>;
  /** Answers the identifier of the scheduled notification. */
  scheduleNotification(request: ScheduleNotificationRequest): Promise<string>;
  cancelScheduledNotification(identifier: string): Promise<void>;
  getAllScheduledNotifications(): Promise<ScheduledNotification[]>;
  setNotificationHandler(handler: ForegroundNotificationHandler): void;
  setNotificationChannel(
    channelId: string,
    settings: NotificationChannelSettings,
  ): Promise<unknown>;
  addNotificationResponseListener(
    listener: (tap: NotificationTap) => void,
  ): NotificationSubscription;
  /** The tap that opened the app, or null. */
  getLastNotificationResponse(): Promise<NotificationTap | null>;
  /** The device's native push token (on Android the FCM registration token). */
  getDevicePushToken(): Promise<PushTokenAnswer>;
  /** A token of the app platform's push gateway for the build's push project. */
  getGatewayPushToken(projectId: string): Promise<PushTokenAnswer>;
}

/**
 * The data of every local notification of the app; the notification-tap
 * router reads it. `speciesId` of a watering notice is null for a custom plant.
 */
export type NotificationData =
  | { type: 'price_alert'; speciesId: string }
  | { type: 'watering'; plantId: string; speciesId: string | null }
  | { type: 'garden_digest' };
