import Ionicons from '@expo/vector-icons/Ionicons';
import Svg, { Path } from 'react-native-svg';

import { type GlyphName, GradientIcon, GradientMark } from '../../theme/GradientIcon';
import { INK_GRADIENT } from '../../theme/gradients';
import { colors } from '../../theme/tokens';

const POT_OUTLINE =
  'M3.5 5.5h17v3.5h-17zM5.5 9l1.6 10.2a1.5 1.5 0 0 0 1.5 1.3h6.8a1.5 1.5 0 0 0 1.5-1.3L18.5 9';

/** A flower pot: rim and tapering body, in the stroke of the outline icon font. */
export function PotGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="pot-glyph">
      <Path d={POT_OUTLINE} stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

// The icon font has no pot: a pot is drawn (PotGlyph), never the empty ring
// that would read as a picture that failed.
const KIND_GLYPHS: Partial<Record<string, GlyphName>> = {
  substrate: 'layers-outline',
  fertilizer: 'flask-outline',
  treatment: 'bug-outline',
  seed: 'nutrition-outline',
  tool: 'construct-outline',
};

export type KindGlyphProps = {
  /** The stored kind itself: plants and unknown kinds get the plant's glyph. */
  productKind: string | null;
  size: number;
  /** Muted grey, or the ink gradient. */
  tone: 'muted' | 'ink';
  /** The plant's glyph; an outlined leaf by default. */
  plantGlyph?: GlyphName;
};

/** What stands in for a product's missing or failed picture: its kind's glyph. */
export function KindGlyph({
  productKind,
  size,
  tone,
  plantGlyph = 'leaf-outline',
}: KindGlyphProps) {
  if (productKind === 'pot') {
    return tone === 'ink' ? (
      // The mark's own colour shows only where the gradient cannot be drawn (the browser build).
      <GradientMark size={size} mark={<PotGlyph size={size} color={INK_GRADIENT[0]} />} />
    ) : (
      <PotGlyph size={size} color={colors.textMuted} />
    );
  }
  const name = (productKind !== null && KIND_GLYPHS[productKind]) || plantGlyph;
  return tone === 'ink' ? (
    <GradientIcon name={name} size={size} />
  ) : (
    <Ionicons name={name} size={size} color={colors.textMuted} />
  );
}
