/*
 * Gives the galleries one common frame: a titled panel, a wrapping row of samples and a muted
 * caption, none of which holds state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors, radii, shadows, spacing } from '../../theme/tokens';

/** A titled panel of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <AppText variant="title" tone="ink" accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** A row of specimens with room between them. */
export function GalleryRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The children go inside a text component, so pass strings and numbers, not views.
 */
export function GalleryCaption({ children }: { children: ReactNode }) {
  return (
    <AppText variant="caption" tone="textMuted">
      {children}
    </AppText>
  );
}

/**
 * The row wraps, so samples too wide for the screen move to a new line. Other galleries offset the
 * panel's padding with negative margins, so a new value here must be matched there.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
    boxShadow: shadows.raisedSm,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
});
