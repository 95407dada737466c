/**
 * expo-notifications for Jest. The notification service is native, so this
 * stand-in keeps what a phone would: the permission and the answer its
 * prompt gives, scheduled and presented notifications, cancellations,
 * channels, the foreground handler, tap listeners and push tokens. Tests
 * read and steer it through `notificationsFake`; call
 * `notificationsFake.reset()` in `beforeEach`.
 *
 * Notifications with a trigger stay in `scheduled` until cancelled (they
 * never fire by themselves); those without one are shown at once and land in
 * `presented`.
 */

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum SchedulableTriggerInputTypes {
  CALENDAR = 'calendar',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
  YEARLY = 'yearly',
  DATE = 'date',
  TIME_INTERVAL = 'timeInterval',
}

type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface FakeNotificationRequest {
  identifier: string;
  content: {
    title?: string | null;
    body?: string | null;
    data?: Record<string, unknown>;
    sound?: unknown;
  };
  trigger: { type: string; date?: Date | number; hour?: number; minute?: number } | null;
}

interface FakeResponse {
  actionIdentifier: string;
  notification: { date: number; request: FakeNotificationRequest };
}

type Operation =
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'setNotificationChannelAsync'
  | 'getDevicePushTokenAsync'
  | 'getExpoPushTokenAsync';

function freshState() {
  return {
    permission: { status: 'undetermined' as PermissionState, canAskAgain: true },
    /** What the system prompt answers. */
    promptAnswer: 'granted' as PermissionState,
    /** How many times the system prompt was shown. */
    promptCount: 0,
    /** Pending (triggered) notifications by identifier, in scheduling order. */
    scheduled: new Map<string, FakeNotificationRequest>(),
    /** Notifications shown at once, in order. */
    presented: [] as FakeNotificationRequest[],
    /** Every identifier passed to a cancel, in order. */
    cancelled: [] as string[],
    channels: new Map<string, Record<string, unknown>>(),
    handler: null as null | { handleNotification: (notification: unknown) => Promise<unknown> },
    responseListeners: new Set<(response: FakeResponse) => void>(),
    lastResponse: null as FakeResponse | null,
    /** An empty text or an error makes the call fail the way a phone without it would. */
    devicePushToken: 'fcm-token-of-this-phone' as string | Error,
    expoPushToken: 'gateway-token-of-this-phone' as string | Error,
    /** Project ids the gateway token was asked for. */
    gatewayProjectIds: [] as (string | undefined)[],
    failures: new Map<Operation, Error[]>(),
    heldPrompt: null as null | Promise<void>,
    nextId: 1,
  };
}

let state = freshState();

function failIfAsked(operation: Operation): void {
  const error = state.failures.get(operation)?.shift();
  if (error) throw error;
}

function permissionAnswer() {
  const { status, canAskAgain } = state.permission;
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' as const };
}

export const notificationsFake = {
  get state() {
    return state;
  },
  reset(): void {
    state = freshState();
  },
  setPermission(status: PermissionState, canAskAgain = status === 'undetermined'): void {
    state.permission = { status, canAskAgain };
  },
  /** Makes the next call of `operation` fail with `error`. */
  failNext(operation: Operation, error: Error = new Error(`${operation} falló`)): void {
    const queue = state.failures.get(operation) ?? [];
    queue.push(error);
    state.failures.set(operation, queue);
  },
  /** Keeps the next system prompt open until the returned function is called. */
  holdPrompt(): () => void {
    let release = () => {};
    state.heldPrompt = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  },
  /** The pending notification with that identifier. */
  scheduledWith(identifier: string): FakeNotificationRequest | undefined {
    return state.scheduled.get(identifier);
  },
  /** A tap on a notification carrying `data`, as the user would make it. */
  tap(data: Record<string, unknown>): void {
    const response: FakeResponse = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: Date.now(),
        request: { identifier: `tapped-${state.nextId++}`, content: { data }, trigger: null },
      },
    };
    state.lastResponse = response;
    for (const listener of [...state.responseListeners]) listener(response);
  },
};

export async function getPermissionsAsync() {
  failIfAsked('getPermissionsAsync');
  return permissionAnswer();
}

export async function requestPermissionsAsync() {
  failIfAsked('requestPermissionsAsync');
  if (state.permission.canAskAgain) {
    state.promptCount += 1;
    const held = state.heldPrompt;
    state.heldPrompt = null;
    if (held) await held;
    state.permission = {
      status: state.promptAnswer,
      canAskAgain: state.promptAnswer === 'undetermined',
    };
  }
  return permissionAnswer();
}

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: FakeNotificationRequest['content'];
  trigger: FakeNotificationRequest['trigger'];
}): Promise<string> {
  failIfAsked('scheduleNotificationAsync');
  const identifier = request.identifier ?? `notification-${state.nextId++}`;
  const stored: FakeNotificationRequest = {
    identifier,
    content: request.content,
    trigger: request.trigger,
  };
  if (request.trigger === null) {
    state.presented.push(stored);
  } else {
    state.scheduled.delete(identifier);
    state.scheduled.set(identifier, stored);
  }
  return identifier;
}

export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  state.cancelled.push(identifier);
  failIfAsked('cancelScheduledNotificationAsync');
  state.scheduled.delete(identifier);
}

export async function getAllScheduledNotificationsAsync(): Promise<FakeNotificationRequest[]> {
  failIfAsked('getAllScheduledNotificationsAsync');
  return [...state.scheduled.values()];
}

export function setNotificationHandler(
  handler: { handleNotification: (notification: unknown) => Promise<unknown> } | null,
): void {
  state.handler = handler;
}

export async function setNotificationChannelAsync(
  channelId: string,
  channel: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  failIfAsked('setNotificationChannelAsync');
  const stored = { id: channelId, ...channel };
  state.channels.set(channelId, stored);
  return stored;
}

export function addNotificationResponseReceivedListener(
  listener: (response: FakeResponse) => void,
) {
  state.responseListeners.add(listener);
  return {
    remove() {
      state.responseListeners.delete(listener);
    },
  };
}

export async function getLastNotificationResponseAsync(): Promise<FakeResponse | null> {
  return state.lastResponse;
}

export function getLastNotificationResponse(): FakeResponse | null {
  return state.lastResponse;
}

export async function getDevicePushTokenAsync(): Promise<{ type: 'android'; data: string }> {
  failIfAsked('getDevicePushTokenAsync');
  if (state.devicePushToken instanceof Error) throw state.devicePushToken;
  return { type: 'android', data: state.devicePushToken };
}

export async function getExpoPushTokenAsync(options?: {
  projectId?: string;
}): Promise<{ type: 'expo'; data: string }> {
  state.gatewayProjectIds.push(options?.projectId);
  failIfAsked('getExpoPushTokenAsync');
  if (state.expoPushToken instanceof Error) throw state.expoPushToken;
  return { type: 'expo', data: state.expoPushToken };
}
