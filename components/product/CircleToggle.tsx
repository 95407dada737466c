import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BrandGradient } from '../../theme/BrandGradient';
import type { GlyphName } from '../../theme/GradientIcon';
import { colors, radii } from '../../theme/tokens';

export type CircleToggleSize = 'sm' | 'md';

const BOX: Record<CircleToggleSize, number> = { sm: 36, md: 44 };
const GLYPH_SIZE = 20;
const BLUR_INTENSITY = 48;

export type CircleToggleProps = {
  isOn: boolean;
  glyph: GlyphName;
  accessibilityLabel: string;
  /** Report the on state to screen readers as "selected". */
  announceSelected: boolean;
  size: CircleToggleSize;
  onPress: () => void;
  /** Wraps the glyph, e.g. in an animated view. */
  renderGlyph?: (glyph: ReactNode) => ReactNode;
};

/**
 * The frosted circular button over product pictures: brand gradient when
 * on, a light veil when off. Its touch area reaches 10 beyond its edge.
 */
export function CircleToggle({
  isOn,
  glyph,
  accessibilityLabel,
  announceSelected,
  size,
  onPress,
  renderGlyph,
}: CircleToggleProps) {
  const side = BOX[size] ?? BOX.sm;
  const icon = <Ionicons name={glyph} size={GLYPH_SIZE} color={isOn ? colors.ink : colors.ink} />;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={announceSelected ? isOn : undefined}
      style={({ pressed }) => [
        styles.circle,
        { width: side, height: side },
        pressed && styles.pressed,
      ]}
    >
      <BlurView tint="light" intensity={BLUR_INTENSITY} style={StyleSheet.absoluteFill} />
      {isOn ? <BrandGradient /> : <View style={styles.veil} pointerEvents="none" />}
      {renderGlyph ? renderGlyph(icon) : icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.28)' },
  pressed: { opacity: 0.88 },
});
