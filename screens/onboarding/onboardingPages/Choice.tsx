/*
 * Draws one answer as a pressable pill and keeps no state of its own. The caller says whether it
 * is chosen and decides what a press does, including clearing the answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { GlyphName } from '../../../theme/GradientIcon';
import { colors, ICON_SIZE, radii, spacing } from '../../../theme/tokens';

export type ChoiceProps = {
  label: string;
  icon: GlyphName;
  /**
   * Sets both the colours and the checked state that screen readers announce.
   */
  active: boolean;
  onPress: () => void;
};

/** One answer pill of a question: a radio, dark when chosen. */
export function Choice({ label, icon, active, onPress }: ChoiceProps) {
  // Icon and text share one colour that contrasts with the fill: white on the dark pill, dark on
  // the white one.
  const tint = active ? colors.white : colors.ink;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={active}
      style={({ pressed }) => [styles.pill, active && styles.active, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={ICON_SIZE.sm} color={tint} />
      <AppText variant="bodyStrong" style={{ color: tint }} capFontScale>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The border is there in both states and only its colour changes, so choosing an answer does not
 * resize the pill or shift its neighbours.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  active: { backgroundColor: colors.ink, borderColor: colors.ink },
  pressed: { opacity: 0.9 },
});
