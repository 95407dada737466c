/*
 * Draws a dialog that fades in over the page and contrasts one well framed photo with a row of
 * three kinds to avoid. It keeps no state: the caller's `visible` shows or hides it, and both the
 * "Listo" button and the platform's own close request end in `onClose`. The three bad examples are
 * mapped from a constant list, and the styles derive each circle and corner badge from the sizes
 * set at the top.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { BrandGradient } from '../../../theme/BrandGradient';
import { type GlyphName, GradientIcon } from '../../../theme/GradientIcon';
import { colors, radii, spacing } from '../../../theme/tokens';

/**
 * The style sheet halves each of these sizes for its corner radius (140 gives 70), so a circle
 * stays round when its size is changed here.
 */
const GOOD_CIRCLE = 140;
const BAD_CIRCLE = 80;
/**
 * Shared by the good and the bad badge; a 16-point icon leaves 5 points free on each side.
 */
const BADGE = 26;
const CARD_MAX_WIDTH = 400;

/**
 * The caption is also the React key of its column, so two entries must not share one. The columns
 * split the row evenly, and a fourth entry would narrow them all.
 */
const BAD_EXAMPLES: readonly { caption: string; glyph: GlyphName }[] = [
  { caption: 'Muy cerca', glyph: 'scan-outline' },
  { caption: 'Muy lejana', glyph: 'expand-outline' },
  { caption: 'Varias especies', glyph: 'apps-outline' },
];

export type PhotoTipsModalProps = {
  visible: boolean;
  /**
   * Has to make the caller set `visible` to false, as nothing here hides the dialog. Android's
   * back button arrives here too, while a tap on the veil does nothing.
   */
  onClose: () => void;
};

/** How a diary photo shows the plant best: one good example and three to avoid. */
export function PhotoTipsModal({ visible, onClose }: PhotoTipsModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.card} accessibilityViewIsModal>
          <AppText variant="title" tone="white" accessibilityRole="header" style={styles.centred}>
            Consejos para fotos
          </AppText>
          <View style={styles.example}>
            <View style={styles.goodCircle}>
              <GradientIcon name="leaf" size={40} />
              <View style={[styles.badge, styles.goodBadge]}>
                <BrandGradient />
                <Ionicons name="checkmark" size={16} color={colors.ink} />
              </View>
            </View>
            <AppText variant="caption" tone="white" style={styles.centred}>
              Planta completa, bien encuadrada
            </AppText>
          </View>
          <View style={styles.badRow}>
            {BAD_EXAMPLES.map((example) => (
              <View key={example.caption} style={styles.example}>
                <View style={styles.badCircle}>
                  <Ionicons name={example.glyph} size={30} color={colors.textMuted} />
                  <View style={[styles.badge, styles.badBadge]}>
                    <Ionicons name="close" size={16} color={colors.white} />
                  </View>
                </View>
                <AppText variant="caption" tone="white" style={styles.centred} capFontScale>
                  {example.caption}
                </AppText>
              </View>
            ))}
          </View>
          <Button label="Listo" accessibilityLabel="Listo" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `goodBadge` follows `badge` in the style array, so its offsets of 8 replace the zeros. With them
 * the badge's centre lies 8 + 13 = 21 points in from the top and right, about where the 140-point
 * circle's edge runs on the diagonal (70 − 70 × 0.707 ≈ 20.5).
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(12, 16, 14, 0.7)',
  },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    gap: spacing.lg,
    padding: spacing.xl,
    borderRadius: radii.xl,
    backgroundColor: colors.ink,
  },
  centred: { textAlign: 'center' },
  example: { flex: 1, alignItems: 'center', gap: spacing.sm },
  goodCircle: {
    width: GOOD_CIRCLE,
    height: GOOD_CIRCLE,
    borderRadius: GOOD_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  badRow: { flexDirection: 'row', gap: spacing.sm },
  badCircle: {
    width: BAD_CIRCLE,
    height: BAD_CIRCLE,
    borderRadius: BAD_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  goodBadge: { top: 8, right: 8, backgroundColor: colors.limeSolid },
  badBadge: { backgroundColor: colors.danger },
});
