import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, ICON_SIZE, radii, spacing, typography } from '../theme/tokens';

export type ErrorBannerProps = {
  message: string;
  /** When given, a "Reintentar" button calls it. */
  onRetry?: () => void;
};

/** A compact inline failure row within a screen's content. */
export function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  return (
    <View style={styles.row} accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={ICON_SIZE.md} color={colors.danger} />
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          hitSlop={8}
          accessibilityRole="button"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.retry}>Reintentar</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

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
  message: { ...typography.caption, color: colors.ink, flex: 1 },
  retry: { ...typography.bodyStrong, color: colors.danger },
  pressed: { opacity: 0.7 },
});
