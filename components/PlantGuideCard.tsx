import { StyleSheet, View } from 'react-native';

import type { PlantGuide } from '../content/plantGuides';
import { colors, spacing } from '../theme/tokens';
import { AppText } from './AppText';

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
      <AppText variant="title" tone="ink" accessibilityRole="header">
        {`Sobre esta planta: ${guide.name}`}
      </AppText>
      <AppText>{guide.intro}</AppText>
      {guide.tips.map((tip) => (
        <View key={tip} style={styles.tipRow}>
          <View style={styles.bullet} />
          <AppText style={styles.tip}>{tip}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  bullet: {
    width: BULLET_SIZE,
    height: BULLET_SIZE,
    borderRadius: BULLET_SIZE / 2,
    marginTop: BULLET_TOP,
    backgroundColor: colors.primary,
  },
  tip: { flex: 1 },
});
