/*
 * Renders an icon badge and a sentence side by side, with the whole appearance looked up by tone.
 * `LOOKS` supplies the box style, badge size and colours, and the component merges them over one
 * shared row layout.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../../../components/AppText';
import { GlyphBadge } from '../../../components/GlyphBadge';
import type { GlyphName } from '../../../theme/GradientIcon';
import { careColors, colors, radii, spacing } from '../../../theme/tokens';

export type TipBannerTone = 'info' | 'ok' | 'pest';

export type TipBannerProps = {
  icon: GlyphName;
  text: string;
  tone?: TipBannerTone;
};

type BannerLook = { banner: ViewStyle; badgeColor: string; badgeSize: number; glyphColor: string };

/**
 * The Record type makes the compiler demand an entry for each tone, so a new `TipBannerTone` can't
 * be left without a look.
 */
const LOOKS: Readonly<Record<TipBannerTone, BannerLook>> = {
  info: {
    banner: { backgroundColor: careColors.water.bg, borderRadius: radii.md, padding: spacing.md },
    badgeColor: colors.white,
    badgeSize: 28,
    glyphColor: careColors.water.fg,
  },
  ok: {
    banner: { backgroundColor: colors.tipBg, borderRadius: radii.md, padding: spacing.md },
    badgeColor: colors.tipBadge,
    badgeSize: 28,
    glyphColor: colors.ink,
  },
  // A pest warning opens its section: no box, badge and text on one centred line.
  pest: {
    banner: { alignItems: 'center' },
    badgeColor: careColors.berry.bg,
    badgeSize: 40,
    glyphColor: careColors.berry.fg,
  },
};

/**
 * Shared by all tones: the glyph takes 16 of 28 units in the boxed looks and 16 of 40 in the pest
 * one.
 */
const GLYPH_SIZE = 16;

/** One tip sentence beside a round icon badge. */
export function TipBanner({ icon, text, tone = 'info' }: TipBannerProps) {
  const look = LOOKS[tone];
  // `look.banner` must come after `styles.row`, since the later style wins: that is how 'pest'
  // replaces the row's `flex-start` alignment with `center`.
  return (
    <View style={[styles.row, look.banner]}>
      <GlyphBadge
        icon={icon}
        size={look.badgeSize}
        glyphSize={GLYPH_SIZE}
        background={look.badgeColor}
        color={look.glyphColor}
      />
      <AppText variant="bodyRead" tone="ink" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  text: { flex: 1 },
});
