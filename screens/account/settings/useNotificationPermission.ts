import { useEffect } from 'react';
import { AppState } from 'react-native';

import {
  PERMISSION_NOT_READ,
  type PermissionView,
  useNotificationPermissionStatus,
} from '../../../state/queries/settings';

export type { PermissionView } from '../../../state/queries/settings';

/**
 * The notification permission as last read (never prompting): on mount,
 * whenever the app comes back to the foreground (the user may have changed
 * it in the system settings) and after each flow that may change it. The
 * last read wins.
 */
export function useNotificationPermission(): PermissionView {
  const { data, refetch } = useNotificationPermissionStatus();

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refetch();
    });
    return () => subscription.remove();
  }, [refetch]);

  return data ?? PERMISSION_NOT_READ;
}
