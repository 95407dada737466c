/*
 * Draws one pressable row, with a round icon badge, two lines of text and a chevron, and leaves
 * the navigation to the caller's `onOpen`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { GradientIcon } from '../../../theme/GradientIcon';
import { colors, ICON_SIZE, radii, spacing } from '../../../theme/tokens';

/**
 * Half of it is the badge's corner radius, so 44 gives 22 and a full circle; a new size keeps the
 * shape.
 */
const BADGE_SIZE = 44;
const BADGE_GLYPH_SIZE = 22;

/** The card at the foot of the guides that opens the care course. */
export function CourseCard({ onOpen }: { onOpen: () => void }) {
  // The explicit label stands in for the texts inside, so a screen reader hears the title without
  // the line about short lessons.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Curso de cuidados"
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.badge}>
        <GradientIcon name="school-outline" size={BADGE_GLYPH_SIZE} />
      </View>
      <View style={styles.texts}>
        <AppText variant="cardTitle" tone="ink">
          Curso de cuidados
        </AppText>
        <AppText variant="meta" tone="textMuted">
          Lecciones cortas por tipo de planta
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts takes the width left over, which keeps the chevron at the right edge and
 * makes long text wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    marginTop: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.primarySoft,
  },
  pressed: { opacity: 0.7 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
