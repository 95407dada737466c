/*
 * Draws a tinted box with a round icon badge on the left and a small label above a bolder value on
 * the right. The tone picks one palette, whose background fills the box and whose foreground
 * colours the glyph, while the badge stays white.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CARE_FIGURE_PALETTES } from '../../../components/careTones';
import { GlyphBadge } from '../../../components/GlyphBadge';
import type { GlyphName } from '../../../theme/GradientIcon';
import { colors, radii, spacing } from '../../../theme/tokens';

export type SnapshotPillProps = {
  icon: GlyphName;
  label: string;
  value: string;
  /**
   * Must be a key of `CARE_FIGURE_PALETTES`, because the lookup has no fallback.
   */
  tone: 'water' | 'sun' | 'leaf' | 'temp';
};

const BADGE_SIZE = 32;
const GLYPH_SIZE = 18;

/** One figure of the care summary; two share a row. */
export function SnapshotPill({ icon, label, value, tone }: SnapshotPillProps) {
  const palette = CARE_FIGURE_PALETTES[tone];
  return (
    <View style={[styles.pill, { backgroundColor: palette.bg }]}>
      <GlyphBadge
        icon={icon}
        size={BADGE_SIZE}
        glyphSize={GLYPH_SIZE}
        background={colors.white}
        color={palette.fg}
      />
      <View style={styles.texts}>
        <AppText variant="meta" tone="textMuted" capFontScale>
          {label}
        </AppText>
        <AppText variant="bodyRead" tone="ink" style={styles.value} capFontScale>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * A zero basis with `flex: 1` gives pills in one row equal widths, whatever the length of their
 * texts.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  texts: { flex: 1 },
  value: { fontWeight: '600' },
});
