import { StyleSheet, Text, View } from 'react-native';

import type { PlantGuide } from '../content/plantGuides';
import { colors, spacing, typography } from '../theme/tokens';

export type PlantGuideCardProps = {
  guide: PlantGuide;
};

/** Bullet dot beside each tip: its top sits this far below the top of the tip's row. */
const BULLET_SIZE = 6;
const BULLET_TOP = 8;

/** A built-in care guide at the end of a product's care section: title, intro and three tips. */
export function PlantGuideCard({ guide }: PlantGuideCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {`Sobre esta planta: ${guide.name}`}
      </Text>
      <Text style={styles.intro}>{guide.intro}</Text>
      {guide.tips.map((tip) => (
        <View key={tip} style={styles.tipRow}>
          <View style={styles.bullet} />
          <Text style={styles.tip}>{tip}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  title: { ...typography.title, color: colors.inkNeutral },
  intro: { ...typography.body, color: colors.textNeutral },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  bullet: {
    width: BULLET_SIZE,
    height: BULLET_SIZE,
    borderRadius: BULLET_SIZE / 2,
    marginTop: BULLET_TOP,
    backgroundColor: colors.primary,
  },
  tip: { ...typography.body, color: colors.textNeutral, flex: 1 },
});
