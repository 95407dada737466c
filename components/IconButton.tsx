import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { BrandGradient } from '../theme/BrandGradient';
import type { GlyphName } from '../theme/GradientIcon';
import { colors, ICON_SIZE, radii, shadows } from '../theme/tokens';

export type IconButtonSize = 'sm' | 'md';
export type IconButtonTone = 'neutral' | 'primary' | 'active' | 'danger' | 'ghost';

const circle = (size: number): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: radii.pill,
  alignItems: 'center',
  justifyContent: 'center',
});

/** "md" is the full 44 touch target; "sm" reaches it through its touch margin. */
const DEFAULT_HIT_SLOP = 6;
const BOX_STYLE: Record<IconButtonSize, ViewStyle> = { sm: circle(36), md: circle(44) };

type ToneLook = { fill: 'white' | 'gradient' | 'dangerSoft' | 'none'; glyph: string };

const TONE_LOOK: Record<IconButtonTone, ToneLook> = {
  neutral: { fill: 'white', glyph: colors.ink },
  primary: { fill: 'gradient', glyph: colors.ink },
  active: { fill: 'gradient', glyph: colors.ink },
  danger: { fill: 'dangerSoft', glyph: colors.danger },
  ghost: { fill: 'none', glyph: colors.primary },
};

/** The look of a tone; a value outside the list looks neutral. */
export function iconButtonLook(tone: string): ToneLook {
  return Object.prototype.hasOwnProperty.call(TONE_LOOK, tone)
    ? TONE_LOOK[tone as IconButtonTone]
    : TONE_LOOK.neutral;
}

export type IconButtonProps = {
  /** A glyph of the outline icon font. */
  name: GlyphName;
  /** Spoken label; the role is button. */
  accessibilityLabel: string;
  /** Without it the button takes no presses, though it is not drawn dimmed. */
  onPress?: () => void;
  size?: IconButtonSize;
  tone?: IconButtonTone;
  /** Glyph colour for every tone. */
  color?: string;
  /** Takes no presses and is drawn faint. */
  disabled?: boolean;
  /** Touch margin around the circle; 6 by default. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** A circular glyph button in five tones and two sizes. */
export function IconButton({
  name,
  accessibilityLabel,
  onPress,
  size = 'sm',
  tone = 'neutral',
  color,
  disabled = false,
  hitSlop = DEFAULT_HIT_SLOP,
  style,
}: IconButtonProps) {
  const look = iconButtonLook(tone);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || !onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled || !onPress}
      style={({ pressed }) => [
        BOX_STYLE[size] ?? BOX_STYLE.sm,
        styles.circle,
        FILL_STYLE[look.fill],
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {look.fill === 'gradient' ? <BrandGradient /> : null}
      <Ionicons name={name} size={ICON_SIZE.md} color={color ?? look.glyph} />
    </Pressable>
  );
}

const FILL_STYLE: Record<ToneLook['fill'], ViewStyle> = {
  white: { backgroundColor: colors.white, boxShadow: shadows.raisedSm },
  // The brand gradient child fills the circle over a white base.
  gradient: { backgroundColor: colors.white },
  dangerSoft: { backgroundColor: colors.dangerSoft },
  none: { backgroundColor: 'transparent' },
};

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  pressed: { opacity: 0.72 },
  disabled: { opacity: 0.5 },
});
