import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, controls, shadows, spacing, typography } from '../../theme/tokens';

/** A titled panel of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A row of specimens with room between them. */
export function GalleryRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function GalleryCaption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

const styles = StyleSheet.create({
  panel: {
    ...controls.sectionPanel,
    gap: spacing.md,
    boxShadow: shadows.raisedSm,
  },
  title: { ...typography.sectionTitle, color: colors.ink },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  caption: { ...typography.caption, color: colors.textMuted },
});
