import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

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
    <View
      style={{
        width: CARE_BADGE_SIZE,
        height: CARE_BADGE_SIZE,
        borderRadius: CARE_BADGE_SIZE / 2,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ionicons name={icon} size={BADGE_GLYPH_SIZE} color={fg} />
    </View>
  );
}
