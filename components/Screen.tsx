import type { ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { type Edge, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTabBarRoom } from '../navigation/useTabBarRoom';
import { colors, spacing } from '../theme/tokens';

/** Free space after the last row of a scrolling screen that has no tab bar below it. */
const END_ROOM = spacing.xl;
const DEFAULT_EDGES: readonly Edge[] = ['bottom'];

export type ScreenProps = {
  children: ReactNode;
  /**
   * "scroll" (default): the content scrolls. "fixed": a column that fills the
   * screen, for a screen that holds its own FlatList; above the tab bar, give
   * that list `useTabBarListPadding()`.
   */
  mode?: 'scroll' | 'fixed';
  /**
   * The screen lies under the floating tab bar (the four tab screens): its
   * scrolling content ends with the bar's room, bottom inset included.
   */
  aboveTabBar?: boolean;
  /**
   * Safe-area edges kept clear, ["bottom"] by default. The app's root already
   * keeps the status bar clear, so "top" is only for views drawn outside it.
   */
  edges?: readonly Edge[];
  /** Side padding of `spacing.lg` (default true); false for edge-to-edge rails that pad themselves. */
  padded?: boolean;
  /** Pull to refresh, scroll mode only; keep `refreshing` true until the reload has ended. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /**
   * Merged into the scrolling content or the fixed column: gaps, top
   * padding, centring. The bottom padding is the Screen's own.
   */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The layout every screen stands in: safe area, scrolling or fixed, side padding, tab bar room. */
export function Screen({
  children,
  mode = 'scroll',
  aboveTabBar = false,
  edges = DEFAULT_EDGES,
  padded = true,
  onRefresh,
  refreshing = false,
  contentStyle,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const tabBarRoom = useTabBarRoom();
  const side = padded ? spacing.lg : 0;
  const frame: ViewStyle = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingLeft: side + (edges.includes('left') ? insets.left : 0),
    paddingRight: side + (edges.includes('right') ? insets.right : 0),
  };
  const bottomInset = edges.includes('bottom') ? insets.bottom : 0;

  if (mode === 'fixed') {
    // A list under the tab bar scrolls beneath it and ends with the room itself.
    const bottom: ViewStyle = { paddingBottom: aboveTabBar ? 0 : bottomInset };
    return (
      <View style={[styles.fill, frame, contentStyle, bottom]} testID={testID}>
        {children}
      </View>
    );
  }

  const bottom: ViewStyle = { paddingBottom: aboveTabBar ? tabBarRoom : bottomInset + END_ROOM };
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, frame, contentStyle, bottom]}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        ) : undefined
      }
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.screen },
  // Lets short content fill the screen, so an empty state can centre itself.
  content: { flexGrow: 1 },
});
