import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { GlyphName } from '../theme/GradientIcon';
import { colors, ICON_SIZE, radii, shadows, spacing } from '../theme/tokens';
import { AppText } from './AppText';

/**
 * How the chip is announced: "button" (default, a choice in a row of
 * filters or views, announced with its selected state), "radio" (one answer
 * of a single-choice question) or "checkbox" (one of several answers), both
 * announced as checked or not.
 */
export type ChipRole = 'button' | 'radio' | 'checkbox';

export type ChipProps = {
  label: string;
  /** Drawn dark with a light label. */
  selected?: boolean;
  onPress: () => void;
  /** "button" by default. */
  accessibilityRole?: ChipRole;
  /** Spoken name when the label alone says too little; the label by default. */
  accessibilityLabel?: string;
  /** Leading glyph of the outline icon font. */
  icon?: GlyphName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Widens the chip's touch area from its 34 to 44. */
const HIT_SLOP = { top: 5, bottom: 5 };

/** A pill-shaped choice in a row of chips; the owner keeps the selection. */
export function Chip({
  label,
  selected = false,
  onPress,
  accessibilityRole = 'button',
  accessibilityLabel,
  icon,
  disabled = false,
  style,
}: ChipProps) {
  const state =
    accessibilityRole === 'button' ? { 'aria-selected': selected } : { 'aria-checked': selected };
  const tint = selected ? colors.white : colors.textMuted;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={disabled}
      {...state}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.selected,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <Ionicons name={icon} size={ICON_SIZE.sm} color={tint} /> : null}
      <AppText
        variant="caption"
        style={[styles.label, selected && styles.labelSelected]}
        numberOfLines={1}
        capFontScale
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
    // Keeps a white chip visible on a white sheet.
    boxShadow: shadows.raisedSm,
  },
  selected: { backgroundColor: colors.ink },
  label: { color: colors.textMuted, fontWeight: '500' },
  labelSelected: { color: colors.white, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
});
