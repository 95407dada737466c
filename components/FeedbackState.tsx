/*
 * Stacks a glyph in a circle, a title, a message and an optional action button in a centred
 * column.
 */
import { StyleSheet, View } from 'react-native';

import { type GlyphName, GradientIcon } from '../theme/GradientIcon';
import { colors, spacing } from '../theme/tokens';
import { AppText } from './AppText';
import { Button } from './Button';

/**
 * Only the title and message are required. Leaving out `icon` gives the leaf glyph, and leaving
 * out `onAction` gives a purely informative state.
 */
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
  // The action label serves as both visible text and spoken name, so it has to make sense on its
  // own. The button gets no `loading` or `disabled`, so it keeps taking presses while the action
  // runs.
  return (
    <View style={styles.column}>
      <View style={styles.iconCircle}>
        <GradientIcon name={icon} size={28} />
      </View>
      <AppText variant="title" tone="ink" style={styles.centred}>
        {title}
      </AppText>
      <AppText tone="textMuted" style={styles.centred}>
        {message}
      </AppText>
      {onAction ? (
        <Button
          label={actionLabel}
          accessibilityLabel={actionLabel}
          onPress={onAction}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

/**
 * The circle's radius is half its side, 32 of 64; change them together or it stops being round.
 */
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
  centred: { textAlign: 'center' },
  action: { marginTop: spacing.sm },
});
