import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Light status-bar content while the holding screen has focus. Status-bar
 * settings stack and the newest wins, so once this one goes away (blur or
 * close) the app's dark setting applies again. Outside a navigator, as in a
 * standalone preview, the holder counts as focused.
 */
export function LightStatusBar() {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const readFocus = () => navigation?.isFocused() ?? true;
  const isFocused = useSyncExternalStore(subscribe, readFocus, readFocus);
  return isFocused ? <StatusBar style="light" /> : null;
}
