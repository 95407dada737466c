/** Small pieces the clinic's steps share: the progress row, the back link, a choice row and a card. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../../../components/AppText';
import { type GlyphName, GradientIcon } from '../../../theme/GradientIcon';
import { colors, ICON_SIZE, radii, shadows, spacing } from '../../../theme/tokens';
import { SOS_STEP_COUNT, SOS_STEP_NUMBER, type SosStep, stepProgressText } from './sosWizard';

/**
 * Height of each dot and width of an idle one; half of it is the radius, so an idle dot is a
 * circle.
 */
const DOT = 8;
/**
 * Only the width changes for a reached step, which turns the 8 by 8 circle into a 22 by 8 pill.
 */
const ACTIVE_DOT = 22;
/** Steps still to come show as faint dots. */
const IDLE_DOT_OPACITY = 0.3;
const ICON_TILE = 44;
/**
 * Default glyph size inside the 44 tile. The hub's hero passes 30, which still fits because the
 * tile does not grow with the glyph.
 */
const ROW_ICON = 22;
/**
 * Lowest height of the back link. Choice rows add spacing.lg on top, so they are taller targets.
 */
const MIN_TOUCH = 44;

/**
 * The dots and the caption both derive from the same step, so they cannot drift apart through
 * separate props.
 */
export function SosProgress({ step }: { step: SosStep }) {
  // Step numbers count from 1 and dot indexes from 0, so the strict comparison lights the current
  // step along with those before it. At step 2 of 3, indexes 0 and 1 are active and index 2 stays
  // faint.
  const current = SOS_STEP_NUMBER[step];
  return (
    <View style={styles.progress}>
      <View style={styles.dots} testID="sos-progress-dots">
        {Array.from({ length: SOS_STEP_COUNT }, (_, index) => (
          <View
            key={index}
            testID={index < current ? 'sos-dot-active' : 'sos-dot'}
            style={[styles.dot, index < current && styles.activeDot]}
          />
        ))}
      </View>
      <AppText variant="caption" tone="textMuted">
        {stepProgressText(step)}
      </AppText>
    </View>
  );
}

/**
 * The link hugs its content instead of filling the row, and hitSlop extends the touch area by
 * spacing.sm on each side without moving the layout.
 */
export function SosBackLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={spacing.sm}
      style={({ pressed }) => [styles.backLink, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={ICON_SIZE.md} color={colors.primary} />
      <AppText variant="bodyStrong" tone="primary">
        {label}
      </AppText>
    </Pressable>
  );
}

/** A white card, the surface of the hub's blocks, the choice rows and the result. */
export function SosCard({
  children,
  style,
}: {
  children: ReactNode;
  /**
   * Applied after the card style, so a caller can override the padding or turn the card into a
   * row, as the hub does.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A round soft tile holding a gradient glyph. */
export function SosIconTile({ icon, size = ROW_ICON }: { icon: GlyphName; size?: number }) {
  return (
    <View style={styles.iconTile}>
      <GradientIcon name={icon} size={size} />
    </View>
  );
}

/**
 * The card style sits on the Pressable itself instead of a nested SosCard, so the whole surface is
 * the touch target and dims as one when pressed.
 */
export function SosChoiceRow({
  label,
  icon,
  onPress,
}: {
  label: string;
  /**
   * Left out by the details step, in which case the tile is not drawn and the label starts at the
   * card's padding.
   */
  icon?: GlyphName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.choice, pressed && styles.pressed]}
    >
      {icon ? <SosIconTile icon={icon} /> : null}
      <AppText variant="cardTitle" tone="ink" style={styles.choiceLabel}>
        {label}
      </AppText>
      <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textMuted} />
    </Pressable>
  );
}

/** Title and subtitle of a step. */
export function SosStepHeading({ title, subtitle }: { title: string; subtitle: string }) {
  // The title carries the header role so that screen reader users can jump to it when a step
  // replaces the one before.
  return (
    <View style={styles.heading}>
      <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
        {title}
      </AppText>
      <AppText tone="textMuted">{subtitle}</AppText>
    </View>
  );
}

/**
 * activeDot is listed after dot wherever both apply, because it must override the width, the
 * colour and the faint opacity. The choice label takes the free width, which pushes the chevron to
 * the right edge and lets long text wrap.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dots: { flexDirection: 'row', gap: spacing.xs },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.textMuted,
    opacity: IDLE_DOT_OPACITY,
  },
  activeDot: { width: ACTIVE_DOT, backgroundColor: colors.ink, opacity: 1 },
  backLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: MIN_TOUCH,
  },
  pressed: { opacity: 0.85 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    boxShadow: shadows.raisedSm,
  },
  iconTile: {
    width: ICON_TILE,
    height: ICON_TILE,
    borderRadius: ICON_TILE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH + spacing.lg,
    paddingVertical: spacing.md,
  },
  choiceLabel: { flex: 1 },
  heading: { gap: spacing.xs },
});
