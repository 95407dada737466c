/**
 * The permission to show notifications, and how a notification looks while
 * the app is open. Loading this module installs the foreground handler, so
 * it is in place before any notification can arrive.
 */

import { Notifications } from './notifications';
import type {
  ForegroundPresentation,
  NotificationPermissionRecord,
  PermissionState,
} from './notificationsTypes';

export interface NotificationPermission {
  /** Granted, or (on iOS) provisionally authorised. */
  granted: boolean;
  /** The system would still show its prompt. */
  canAskAgain: boolean;
  status: PermissionState;
}

export function toPermissionStatus(record: NotificationPermissionRecord): NotificationPermission {
  return {
    granted:
      record.status === Notifications.PermissionStatus.GRANTED ||
      record.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL,
    canAskAgain: record.canAskAgain,
    status: record.status,
  };
}

/** The permission as it stands; never shows the prompt. */
export async function getNotificationPermissionStatus(): Promise<NotificationPermission> {
  return toPermissionStatus(await Notifications.getPermissions());
}

/**
 * True while this service's prompt is showing. Start-up checks, a sign-in and
 * a screen may all want the permission at once; only the first shows the
 * system dialog.
 */
let promptShowing = false;

/**
 * The permission, after showing the system prompt when it is not granted and
 * the system would still ask. A call made while the prompt is showing does
 * not wait for it: it reads the permission again (still undecided) and
 * answers that.
 */
export async function ensureNotificationPermissions(): Promise<NotificationPermission> {
  const current = await getNotificationPermissionStatus();
  if (current.granted || !current.canAskAgain) return current;
  if (promptShowing) return getNotificationPermissionStatus();
  promptShowing = true;
  try {
    return toPermissionStatus(await Notifications.requestPermissions());
  } finally {
    promptShowing = false;
  }
}

/** Banner, list entry and sound; the app's badge is left alone. */
const FOREGROUND_PRESENTATION: ForegroundPresentation = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

let handlerInstalled = false;

/** Sets how notifications that arrive in the foreground are shown; once per process. */
export function installForegroundNotificationHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ ...FOREGROUND_PRESENTATION }),
  });
}

installForegroundNotificationHandler();
