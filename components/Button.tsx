import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { BrandGradient } from '../theme/BrandGradient';
import type { GlyphName } from '../theme/GradientIcon';
import { colors, ICON_SIZE, radii, shadows, spacing, typography } from '../theme/tokens';
import { AppText } from './AppText';

/**
 * - primary: the brand gradient pill with a dark label, for the one main action.
 * - secondary: a white pill with a dark label, for the other actions.
 * - ghost: a label in the brand green on no fill, for quiet actions.
 * - destructive: a red pill with a white label, for confirming a removal.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'destructive';

/** regular: 48 high. compact: 36 high, for rows and cards; its touch area still reaches 44. */
export type ButtonSize = 'regular' | 'compact';

export type ButtonProps = {
  /** The visible text. */
  label: string;
  /**
   * What a screen reader says, required so that no button goes unnamed:
   * often the label itself, or more when the label leans on what is around
   * it ("Quitar Ficus de la lista" for "Quitar").
   */
  accessibilityLabel: string;
  onPress: () => void;
  /** "primary" by default. */
  variant?: ButtonVariant;
  /** "regular" by default. */
  size?: ButtonSize;
  /** The action is running: a spinner (or `loadingLabel`) replaces glyph and label, presses are ignored. */
  loading?: boolean;
  /** Shown instead of the spinner while loading, e.g. "…". */
  loadingLabel?: string;
  /** Takes no presses and is drawn faint. */
  disabled?: boolean;
  /** Glyph of the outline icon font, e.g. "leaf-outline"; before the label unless `iconPosition` is "end". */
  icon?: GlyphName;
  /** "start" (default) or "end": a trailing glyph reads as "go on" ("Continuar →"). */
  iconPosition?: 'start' | 'end';
  accessibilityHint?: string;
  /** Merged last: width, margins, a local corner radius. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type VariantLook = { box: ViewStyle; labelColor: string; hasGradient: boolean };

const VARIANT_LOOK: Record<ButtonVariant, VariantLook> = {
  // The solid colour lies beneath the gradient, which is clipped to the pill.
  primary: {
    box: { backgroundColor: colors.limeSolid, overflow: 'hidden' },
    labelColor: colors.ink,
    hasGradient: true,
  },
  secondary: {
    box: { backgroundColor: colors.white, boxShadow: shadows.raisedSm },
    labelColor: colors.ink,
    hasGradient: false,
  },
  ghost: {
    box: { backgroundColor: 'transparent' },
    labelColor: colors.primary,
    hasGradient: false,
  },
  destructive: {
    box: { backgroundColor: colors.danger },
    labelColor: colors.white,
    hasGradient: false,
  },
};

const SIZE_BOX: Record<ButtonSize, ViewStyle> = {
  regular: { minHeight: 48, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  compact: { minHeight: 36, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
};

/** Widens the compact button's touch area from 36 to 44. */
const HIT_SLOP: Record<ButtonSize, number | undefined> = { regular: undefined, compact: 4 };

/** The app's text button, in four looks and two sizes. */
export function Button({
  label,
  accessibilityLabel,
  onPress,
  variant = 'primary',
  size = 'regular',
  loading = false,
  loadingLabel,
  disabled = false,
  icon,
  iconPosition = 'start',
  accessibilityHint,
  style,
  testID,
}: ButtonProps) {
  const look = VARIANT_LOOK[variant];
  const isInert = disabled || loading;
  const glyph =
    icon && !loading ? <Ionicons name={icon} size={ICON_SIZE.md} color={look.labelColor} /> : null;
  return (
    <Pressable
      onPress={onPress}
      disabled={isInert}
      hitSlop={HIT_SLOP[size]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-disabled={isInert}
      aria-busy={loading}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        SIZE_BOX[size],
        look.box,
        pressed && styles.pressed,
        disabled && styles.disabled,
        loading && styles.busy,
        style,
      ]}
    >
      {look.hasGradient ? <BrandGradient /> : null}
      {loading && loadingLabel === undefined ? (
        <View style={styles.spinnerSlot}>
          <ActivityIndicator size="small" color={look.labelColor} />
        </View>
      ) : (
        <>
          {iconPosition === 'start' ? glyph : null}
          <AppText variant="bodyStrong" style={[styles.label, { color: look.labelColor }]}>
            {loading ? loadingLabel : label}
          </AppText>
          {iconPosition === 'end' ? glyph : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
  },
  label: { textAlign: 'center' },
  // Keeps the button's height while the spinner stands in for the label.
  spinnerSlot: { height: typography.bodyStrong.lineHeight, justifyContent: 'center' },
  pressed: { opacity: 0.9 },
  disabled: { opacity: 0.5 },
  busy: { opacity: 0.65 },
});
