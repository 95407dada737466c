/*
 * Lays out the care data of one plant type as a card: a strip in the type's tint, the care lines
 * and a button that calls `onOpenCourse`. It holds no state, so what it shows follows from `type`
 * alone.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { careLightWaterLine } from '../../../content/plantTypeCatalog';
import type { PlantType } from '../../../content/plantTypes';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';

const TINT_STRIP = 4;

/** A plant type's typical care, with the way into its course. */
export function PlantCareCard({
  type,
  onOpenCourse,
}: {
  type: PlantType;
  onOpenCourse: () => void;
}) {
  // Soil, fertilizer and watering tip come straight from here, while the light and water line is
  // built from the whole type.
  const { care } = type;
  return (
    <View style={styles.card}>
      <View style={[styles.strip, { backgroundColor: type.tint }]} />
      <View style={styles.body}>
        <AppText variant="cardTitle" tone="ink" accessibilityRole="header">
          Cuidados del grupo
        </AppText>
        <AppText tone="ink">{careLightWaterLine(type)}</AppText>
        <AppText tone="textMuted">{care.wateringTip}</AppText>
        <AppText>{`Suelo: ${care.soil}`}</AppText>
        <AppText>{`Abono: ${care.fertilizer}`}</AppText>
        <Button
          label="Curso de cuidados"
          accessibilityLabel="Curso de cuidados"
          icon="book-outline"
          variant="secondary"
          size="compact"
          onPress={onOpenCourse}
          style={styles.course}
        />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square-ended tint strip to the card's rounded corners. `alignSelf`
 * keeps the button from stretching across the body.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    overflow: 'hidden',
    boxShadow: shadows.raisedSm,
  },
  strip: { height: TINT_STRIP },
  body: { padding: spacing.lg, gap: spacing.xs },
  course: { alignSelf: 'flex-start', marginTop: spacing.sm },
});
