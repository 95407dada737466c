/*
 * Draws the notice layout that the discover card and the update banner share, wholly from its
 * props. It keeps no state: both touchable areas hand the press straight to the caller's handler,
 * and the card stays on screen until the caller stops rendering it. Changes to the layout
 * therefore show in both notices.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { GlyphName } from '../../../theme/GradientIcon';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';

export type HomeNoticeCardProps = {
  icon: GlyphName;
  iconColor: string;
  /**
   * May be "transparent", as the update banner passes it: the glyph then stands alone, but the
   * tile still takes up its full width.
   */
  iconBackground: string;
  /** Small line above the title, drawn in capitals. */
  kicker: string;
  /**
   * Kept to one line: a long title shrinks to no less than 85 % of its size, and what still
   * doesn't fit is cut.
   */
  title: string;
  body: string;
  /** The action's text; " →" follows it. */
  cta: string;
  /**
   * Doesn't close the card by itself. The discover card calls its own dismiss within this handler;
   * the update banner only opens the download and stays.
   */
  onPress: () => void;
  onClose: () => void;
};

/**
 * In points, for both sides of the tile; the 22-point glyph is centered with 11 points around it.
 */
const TILE_SIZE = 44;

/**
 * The card of the home screen's one card slot: a glyph tile, kicker and
 * title, a close button, a short text and one action. Only the close
 * button and the action take touches.
 */
export function HomeNoticeCard({
  icon,
  iconColor,
  iconBackground,
  kicker,
  title,
  body,
  cta,
  onPress,
  onClose,
}: HomeNoticeCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: iconBackground }]}>
          <Ionicons name={icon} size={22} color={iconColor} />
        </View>
        <View style={styles.titles}>
          <AppText variant="caption" tone="textMuted" numberOfLines={1} style={styles.kicker}>
            {kicker}
          </AppText>
          <AppText
            variant="bodyStrong"
            tone="ink"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.85}
          >
            {title}
          </AppText>
        </View>
        <Pressable
          onPress={onClose}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={20} color={colors.textMuted} />
        </Pressable>
      </View>
      <AppText>{body}</AppText>
      <Pressable
        onPress={onPress}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={cta}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <AppText variant="bodyStrong" tone="primary" style={styles.actionLabel}>
          {`${cta} →`}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The action is at least 32 points high and its hitSlop adds 6 above and below, which makes 44. In
 * the header, `titles` takes the width left over and so keeps the close button at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: spacing.md,
    padding: spacing.lg,
    gap: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    boxShadow: shadows.raisedSm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0 },
  kicker: { textTransform: 'uppercase', letterSpacing: 0.6 },
  // With its 10-point margin the button takes touches over 44 × 44.
  close: {
    alignSelf: 'flex-start',
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
  actionLabel: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
