/*
 * Puts a caption, announced to screen readers as a header, above a rounded white card that holds
 * whatever rows it is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';

export type SettingsGroupProps = {
  title: string;
  /** The group's rows, in order. */
  children: ReactNode;
};

/** A titled white card holding settings rows. */
export function SettingsGroup({ title, children }: SettingsGroupProps) {
  return (
    <View style={styles.group}>
      <AppText variant="caption" tone="textMuted" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The card hides its overflow because each row paints its own square background, which would
 * otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  title: { fontWeight: '600', paddingHorizontal: spacing.xs },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    boxShadow: shadows.raised,
    overflow: 'hidden',
  },
});
