import Ionicons from '@expo/vector-icons/Ionicons';

import type { GlyphName } from './GradientIcon';

/**
 * A glyph name from a content table, checked against the outline icon font:
 * an unknown name would draw an empty square, so it falls back instead.
 */
export function outlineGlyph(name: string, fallback: GlyphName = 'leaf-outline'): GlyphName {
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name)
    ? (name as GlyphName)
    : fallback;
}
