import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getNotificationPermissionStatus } from '../../../services/index';
import type { NotificationPermission } from '../../../services/notifications/notificationPermissions';

export type PermissionView = Pick<NotificationPermission, 'granted' | 'canAskAgain'>;

const NOT_READ: PermissionView = { granted: false, canAskAgain: true };
/** A read that fails counts as refused for good: the row then leads to the system settings. */
const UNREADABLE: PermissionView = { granted: false, canAskAgain: false };

/**
 * The notification permission as last read (never prompting): on mount,
 * whenever the app comes back to the foreground (the user may have changed
 * it in the system settings) and whenever a flow asks. The last read wins.
 */
export function useNotificationPermission() {
  const [permission, setPermission] = useState<PermissionView>(NOT_READ);
  const isMounted = useRef(true);

  const readPermission = useCallback(
    () =>
      getNotificationPermissionStatus().then(
        (read) => {
          if (isMounted.current)
            setPermission({ granted: read.granted, canAskAgain: read.canAskAgain });
        },
        () => {
          if (isMounted.current) setPermission(UNREADABLE);
        },
      ),
    [],
  );

  useEffect(() => {
    isMounted.current = true;
    void readPermission();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void readPermission();
    });
    return () => {
      isMounted.current = false;
      subscription.remove();
    };
  }, [readPermission]);

  return { permission, setPermission, readPermission };
}
