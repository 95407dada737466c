/*
 * Shows a failure message in a tinted row with an offline glyph, plus a retry button when the
 * owner passes a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ICON_SIZE, radii, spacing } from '../theme/tokens';
import { AppText } from './AppText';

export type ErrorBannerProps = {
  message: string;
  /** When given, a "Reintentar" button calls it. */
  onRetry?: () => void;
};

/** A compact inline failure row within a screen's content. */
export function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  // The alert role sits on the row, while the retry button has its own role and takes its spoken
  // name from its text. The banner does not hide itself after a retry; the owner must stop
  // rendering it.
  return (
    <View style={styles.row} accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={ICON_SIZE.md} color={colors.danger} />
      <AppText variant="caption" tone="ink" style={styles.message}>
        {message}
      </AppText>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          hitSlop={8}
          accessibilityRole="button"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <AppText variant="bodyStrong" tone="danger">
            Reintentar
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The message takes all the width left over, so long text wraps instead of pushing the retry
 * button out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    marginTop: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.dangerSoft,
  },
  message: { flex: 1 },
  pressed: { opacity: 0.7 },
});
