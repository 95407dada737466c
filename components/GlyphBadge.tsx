import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import type { GlyphName } from '../theme/GradientIcon';

export type GlyphBadgeProps = {
  icon: GlyphName;
  /** Diameter of the circle. */
  size: number;
  glyphSize: number;
  /** Fill of the circle. */
  background: string;
  /** Colour of the glyph. */
  color: string;
};

/** A glyph centred on a filled circle: the badge of care figures, panels and tips. */
export function GlyphBadge({ icon, size, glyphSize, background, color }: GlyphBadgeProps) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ionicons name={icon} size={glyphSize} color={color} />
    </View>
  );
}
