import Ionicons from '@expo/vector-icons/Ionicons';
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactElement } from 'react';

import { DIAGONAL, INK_GRADIENT } from './gradients';
import { colors } from './tokens';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

export type GradientIconProps = {
  /** A glyph of the outline icon font. */
  name: GlyphName;
  size: number;
};

/** A square mark (a glyph, a drawn shape) painted with the ink gradient. */
export function GradientMark({ size, mark }: { size: number; mark: ReactElement }) {
  return (
    <MaskedView style={{ width: size, height: size }} maskElement={mark}>
      <LinearGradient
        colors={INK_GRADIENT}
        start={DIAGONAL.start}
        end={DIAGONAL.end}
        style={{ width: size, height: size }}
      />
    </MaskedView>
  );
}

/** An icon glyph painted with the ink gradient. */
export function GradientIcon({ name, size }: GradientIconProps) {
  return (
    <GradientMark size={size} mark={<Ionicons name={name} size={size} color={colors.primary} />} />
  );
}
