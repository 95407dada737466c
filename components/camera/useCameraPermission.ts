import { Camera } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { openSystemSettings } from '../systemSettings';

/** The camera permission as last read; null until the first read answers. */
export type CameraPermission = { granted: boolean; canAskAgain: boolean } | null;

export type CameraPermissionHandle = {
  permission: CameraPermission;
  /** Shows the system prompt (when the system may still ask) and keeps its answer. */
  request: () => void;
  /** The app's page in the system settings, for a permission the system no longer asks for. */
  openSettings: () => void;
};

/** A read that fails counts as a permission not yet given, which the user may still be asked for. */
const UNREADABLE: CameraPermission = { granted: false, canAskAgain: true };

function asPermission(answer: { granted: boolean; canAskAgain: boolean }): CameraPermission {
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

/**
 * The camera permission of a screen, read at mount and again every time the
 * app comes back to the foreground, so a permission given in the system
 * settings takes effect at once. Only the latest read or prompt counts, and
 * none after the screen has gone.
 */
export function useCameraPermission(): CameraPermissionHandle {
  const [permission, setPermission] = useState<CameraPermission>(null);
  const latest = useRef(0);
  const isMounted = useRef(true);

  const settle = useCallback((work: () => Promise<{ granted: boolean; canAskAgain: boolean }>) => {
    latest.current += 1;
    const ticket = latest.current;
    work()
      .then(asPermission, () => UNREADABLE)
      .then((next) => {
        if (isMounted.current && ticket === latest.current) setPermission(next);
      });
  }, []);

  useEffect(() => {
    isMounted.current = true;
    settle(() => Camera.getCameraPermissionsAsync());
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') settle(() => Camera.getCameraPermissionsAsync());
    });
    return () => {
      isMounted.current = false;
      subscription.remove();
    };
  }, [settle]);

  const request = useCallback(() => settle(() => Camera.requestCameraPermissionsAsync()), [settle]);
  const openSettings = useCallback(() => openSystemSettings('camera'), []);

  return { permission, request, openSettings };
}
