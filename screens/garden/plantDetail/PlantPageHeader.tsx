/*
 * Stacks the plant's top and the diary's heading row, with a tips button beside the title and a
 * line of usage help under it. It holds no state: two props serve the heading and the rest travel
 * on to `PlantPageTop`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { careColors, radii, spacing } from '../../../theme/tokens';
import { PlantPageTop, type PlantPageTopProps } from './PlantPageTop';

/** The top's own props, passed on whole, and the diary heading's. */
type PlantPageHeaderProps = PlantPageTopProps & {
  /**
   * Governs only the line on tapping and holding photos, which would make no sense without one;
   * the heading and the tips button show either way.
   */
  hasDiary: boolean;
  onOpenTips: () => void;
};

/** Everything above the diary's photos: the plant's top and the diary's heading. */
export function PlantPageHeader({ hasDiary, onOpenTips, ...top }: PlantPageHeaderProps) {
  // Since `top` is a rest object, a prop added to `PlantPageTopProps` reaches the top with no edit
  // here, unless it shares a name with one of the two taken out above.
  return (
    <View style={styles.header}>
      <PlantPageTop {...top} />
      <View style={styles.diaryHead}>
        <AppText variant="title" tone="ink" accessibilityRole="header" style={styles.flex}>
          Diario de crecimiento
        </AppText>
        <Pressable
          style={({ pressed }) => [styles.tipsPill, pressed && styles.pressed]}
          onPress={onOpenTips}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Consejos"
        >
          <Ionicons name="bulb-outline" size={16} color={careColors.sun.fg} />
          <AppText variant="caption" capFontScale style={{ color: careColors.sun.fg }}>
            Consejos
          </AppText>
        </Pressable>
      </View>
      {hasDiary ? (
        <AppText variant="caption" tone="textMuted">
          Toca una foto para verla. Mantén pulsado para borrarla.
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `flex` on the title takes the spare width, which pushes the tips button to the right edge.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.md, marginBottom: spacing.md },
  diaryHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  flex: { flex: 1 },
  tipsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.pill,
    backgroundColor: careColors.sun.bg,
  },
  pressed: { opacity: 0.8 },
});
