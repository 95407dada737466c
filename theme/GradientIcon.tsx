import Ionicons from '@expo/vector-icons/Ionicons';
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';

import { DIAGONAL, INK_GRADIENT } from './gradients';
import { colors } from './tokens';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

export type GradientIconProps = {
  /** A glyph of the outline icon font. */
  name: GlyphName;
  size: number;
};

/** An icon glyph painted with the ink gradient. */
export function GradientIcon({ name, size }: GradientIconProps) {
  return (
    <MaskedView
      style={{ width: size, height: size }}
      maskElement={<Ionicons name={name} size={size} color={colors.primary} />}
    >
      <LinearGradient
        colors={INK_GRADIENT}
        start={DIAGONAL.start}
        end={DIAGONAL.end}
        style={{ width: size, height: size }}
      />
    </MaskedView>
  );
}
