import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandGradient } from '../theme/BrandGradient';
import { type GlyphName, GradientIcon } from '../theme/GradientIcon';
import { colors, controls, spacing, typography } from '../theme/tokens';

export type FeedbackStateProps = {
  title: string;
  message: string;
  /** Label of the action button; only drawn when `onAction` is given. */
  actionLabel?: string;
  onAction?: () => void;
  icon?: GlyphName;
};

/** The centred empty, not-found or failed-load state of a screen or section. */
export function FeedbackState({
  title,
  message,
  actionLabel = 'Reintentar',
  onAction,
  icon = 'leaf-outline',
}: FeedbackStateProps) {
  return (
    <View style={styles.column}>
      <View style={styles.iconCircle}>
        <GradientIcon name={icon} size={28} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {onAction ? (
        <Pressable
          style={({ pressed }) => [controls.primaryBtn, styles.action, pressed && styles.pressed]}
          onPress={onAction}
          accessibilityRole="button"
        >
          <BrandGradient />
          <Text style={controls.primaryBtnLabel}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  title: { ...typography.title, color: colors.ink, textAlign: 'center' },
  message: { ...typography.body, color: colors.textMuted, textAlign: 'center' },
  action: { marginTop: spacing.sm },
  pressed: { opacity: 0.9 },
});
