import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabBarRoom } from './tabBarMetrics';

/** Bottom room a tab screen's content ends with, for this device's inset and font size. */
export function useTabBarRoom(): number {
  const { bottom } = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  return tabBarRoom(bottom, fontScale);
}

/**
 * Bottom padding for the `contentContainerStyle` of a list under the tab
 * bar, e.g. `contentContainerStyle={[styles.list, useTabBarListPadding()]}`.
 */
export function useTabBarListPadding(): Pick<ViewStyle, 'paddingBottom'> {
  const room = useTabBarRoom();
  return useMemo(() => ({ paddingBottom: room }), [room]);
}
