/**
 * The settings tab: the notification permission as the phone last said it,
 * and the tab's writes (the notification rows, the clean-ups, the account
 * actions and the test-click switch). The tab runs one action at a time:
 * every action shares the group key, so a tap on another row while one
 * runs is ignored, also within the frame of the first tap.
 */
import { type MutationKey, type QueryClient, useQueryClient } from '@tanstack/react-query';

import {
  clearRecentSearches,
  deleteAccount,
  ensureNotificationPermissions,
  getNotificationPermissionStatus,
  getNoTrack,
  registerDevicePushToken,
  resyncWateringRemindersCounted,
  setNoTrack,
} from '../../services';
import type { NotificationPermission } from '../../services/notifications/notificationPermissions';
import { useAuth } from '../AuthProvider';
import { useFavorites } from '../FavoritesProvider';
import { useExclusiveMutation, useIsGroupMutating } from './exclusiveMutation';
import { useUserQuery, useUserQueryCache } from './userQuery';

export type PermissionView = Pick<NotificationPermission, 'granted' | 'canAskAgain'>;

/** What the permission row shows before the first read has answered. */
export const PERMISSION_NOT_READ: PermissionView = { granted: false, canAskAgain: true };
/** A read that fails counts as refused for good: the row then leads to the system settings. */
const PERMISSION_UNREADABLE: PermissionView = { granted: false, canAskAgain: false };

export const settingsKeys = {
  all: ['settings'] as const,
  permission: () => [...settingsKeys.all, 'notificationPermission'] as const,
  /** The group of the tab's one-at-a-time actions. */
  actions: () => [...settingsKeys.all, 'action'] as const,
  action: (name: string) => [...settingsKeys.actions(), name] as const,
  noTrack: () => [...settingsKeys.all, 'noTrack'] as const,
};

function toView({ granted, canAskAgain }: PermissionView): PermissionView {
  return { granted, canAskAgain };
}

async function readPermission(): Promise<PermissionView> {
  try {
    return toView(await getNotificationPermissionStatus());
  } catch {
    return PERMISSION_UNREADABLE;
  }
}

/**
 * The notification permission, never prompting. Read at every mount: the
 * user changes it in the system settings, outside the app. Never fails.
 */
export function useNotificationPermissionStatus() {
  return useUserQuery({
    queryKey: settingsKeys.permission(),
    queryFn: readPermission,
    refetchOnMount: 'always',
  });
}

export function invalidateNotificationPermission(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: settingsKeys.permission() });
}

/** Whether one of the tab's actions runs, for the rows it disables. */
export function useIsSettingsActionRunning(): boolean {
  return useIsGroupMutating(settingsKeys.actions());
}

function settingsAction<TData, TVariables = void>(
  name: string,
  mutationFn: (variables: TVariables) => Promise<TData>,
  onSettled?: () => Promise<unknown>,
) {
  const mutationKey: MutationKey = settingsKeys.action(name);
  return { mutationKey, groupKey: settingsKeys.actions(), mutationFn, onSettled };
}

/** Shows the system prompt when it would still show; the row shows the answer at once. */
export function useNotificationPermissionRequest() {
  const permission = useUserQueryCache<PermissionView>(settingsKeys.permission());
  return useExclusiveMutation({
    ...settingsAction('permission', async () => toView(await ensureNotificationPermissions())),
    onSuccess: async (answer) => {
      // A read started before the prompt answered must not land over the answer.
      await permission.cancel();
      permission.set(answer);
    },
  });
}

/**
 * Asks for the permission, then rebuilds every plant's watering reminder
 * (none without the permission); the permission row is read again after.
 */
export function useWateringRemindersResync() {
  const client = useQueryClient();
  return useExclusiveMutation(
    settingsAction(
      'reminders',
      async () => {
        const answer = toView(await ensureNotificationPermissions());
        const resync = answer.granted ? await resyncWateringRemindersCounted() : null;
        return { answer, resync };
      },
      () => invalidateNotificationPermission(client),
    ),
  );
}

/** Registers this device for remote price notices; null when no token could be had. */
export function useRemotePushRegistration() {
  const client = useQueryClient();
  return useExclusiveMutation(
    settingsAction('remotePush', registerDevicePushToken, () =>
      invalidateNotificationPermission(client),
    ),
  );
}

/** Empties the recent searches; the search tab reads them anew whenever it comes into view. */
export function useClearRecentSearches() {
  return useExclusiveMutation(settingsAction('recentSearches', clearRecentSearches));
}

/**
 * Empties the favourites through their provider, which holds the list every
 * heart shows and puts back what is stored when the clear fails.
 */
export function useClearFavorites() {
  const { clearFavorites } = useFavorites();
  return useExclusiveMutation(settingsAction('favorites', clearFavorites));
}

/** Ends the session; the auth provider hears it from the backend client. */
export function useSignOut() {
  const { signOut } = useAuth();
  return useExclusiveMutation(settingsAction('signOut', signOut));
}

/** Deletes the account and everything kept in it; the session then ends. */
export function useDeleteAccount() {
  return useExclusiveMutation(settingsAction('deleteAccount', deleteAccount));
}

/**
 * Flips whether this device's clicks to shops count as test clicks;
 * answers the new value. Apart from the tab's actions: the version line
 * is no row.
 */
export function useNoTrackToggle() {
  return useExclusiveMutation({
    mutationKey: settingsKeys.noTrack(),
    mutationFn: async () => {
      const isOn = !(await getNoTrack());
      await setNoTrack(isOn);
      return isOn;
    },
  });
}
