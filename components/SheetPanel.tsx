import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '../theme/tokens';

/** Bottom spacing of a panel never falls below this, even without a safe-area inset. */
const PANEL_MIN_BOTTOM = 16;

/**
 * The white panel every bottom sheet draws inside `BottomSheetModal`: rounded
 * top corners and room below for the system's gesture area. Sheets add their
 * own top spacing, shadow and maximum height.
 */
export function sheetPanelStyle(bottomInset: number, extraBottom = 0): ViewStyle {
  return {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: Math.max(bottomInset, PANEL_MIN_BOTTOM) + extraBottom,
  };
}

/** The grab handle centred at the top of a sheet's panel. */
export function SheetHandle({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.handle, style]} />;
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radii.pill,
    backgroundColor: colors.border,
  },
});
