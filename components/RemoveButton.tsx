/*
 * Stacks a blur, a translucent white veil and the close glyph, in that render order, inside one
 * Pressable pinned to its parent's corner. It keeps no state of its own: a press goes straight to
 * the caller's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, ICON_SIZE } from '../theme/tokens';

/**
 * Half of this is the corner radius, 36 / 2 = 18, which turns the square into a circle. The
 * hitSlop of 10 on each side widens the touch target to at most 56 by 56.
 */
const BUTTON_SIZE = 36;
const BLUR_INTENSITY = 48;
const VEIL_COLOR = 'rgba(255,255,255,0.55)';

export type RemoveButtonProps = {
  /** Names what goes, e.g. "Quitar <name> del comparador". */
  accessibilityLabel: string;
  onPress: () => void;
  /** Merged after the corner position. */
  style?: StyleProp<ViewStyle>;
};

/** The frosted close button in the top-right corner of a card. */
export function RemoveButton({ accessibilityLabel, onPress, style }: RemoveButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <BlurView tint="light" intensity={BLUR_INTENSITY} style={StyleSheet.absoluteFill} />
      <View style={styles.veil} />
      <Ionicons name="close" size={ICON_SIZE.md} color={colors.ink} />
    </Pressable>
  );
}

/**
 * The blur and the veil fill the whole square, so `overflow: 'hidden'` is what cuts them to the
 * circle.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 8,
    right: 8,
    zIndex: 3,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: VEIL_COLOR },
  pressed: { opacity: 0.8 },
});
