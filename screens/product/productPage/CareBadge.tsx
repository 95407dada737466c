import { GlyphBadge } from '../../../components/GlyphBadge';
import type { GlyphName } from '../../../theme/GradientIcon';
import { careColors, type CareTone, colors } from '../../../theme/tokens';
import { CARE_BADGE_SIZE, fichaSurface } from './fichaLayout';

/** A care topic's palette, or none: a plain badge in ink. */
export type CareBadgeTone = CareTone | 'neutral';

/** Background and glyph colour of a badge in a tone. */
export function careBadgeColors(tone: CareBadgeTone): { bg: string; fg: string } {
  return tone === 'neutral'
    ? { bg: fichaSurface.inset, fg: colors.ink }
    : { bg: careColors[tone].bg, fg: careColors[tone].fg };
}

const BADGE_GLYPH_SIZE = 20;

/** The round icon badge at the start of a care panel or characteristic. */
export function CareBadge({ icon, tone }: { icon: GlyphName; tone: CareBadgeTone }) {
  const { bg, fg } = careBadgeColors(tone);
  return (
    <GlyphBadge
      icon={icon}
      size={CARE_BADGE_SIZE}
      glyphSize={BADGE_GLYPH_SIZE}
      background={bg}
      color={fg}
    />
  );
}
