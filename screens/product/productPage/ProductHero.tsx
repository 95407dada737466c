import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DETAIL_IMAGE_WIDTH, sizedImageUrl } from '../../../components/product/productImage';
import type { ProductKind } from '../../../services/catalog/rules/catalogTypes';
import { type GlyphName, GradientIcon } from '../../../theme/GradientIcon';
import { colors } from '../../../theme/tokens';

const FADE_MS = 220;
const GLYPH_SIZE = 48;

/** The glyph standing in for a product without a picture. */
export const HERO_GLYPHS: Record<ProductKind, GlyphName> = {
  pot: 'ellipse-outline',
  substrate: 'layers-outline',
  fertilizer: 'flask-outline',
  treatment: 'bug-outline',
  seed: 'nutrition-outline',
  tool: 'construct-outline',
  plant: 'leaf',
};

export type ProductHeroProps = {
  imageUrl: string | null;
  kind: ProductKind;
  height: number;
};

/** The product's photo across the top of its page, or its kind's glyph without one. */
export const ProductHero = memo(function ProductHero({ imageUrl, kind, height }: ProductHeroProps) {
  const source = sizedImageUrl(imageUrl, DETAIL_IMAGE_WIDTH);
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const showsImage = Boolean(source) && failedSource !== source;
  return (
    <View style={[styles.hero, { height }]}>
      {showsImage && source ? (
        <Image
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={FADE_MS}
          accessible={false}
          onError={() => setFailedSource(source)}
        />
      ) : (
        <View style={styles.placeholder} testID="hero-placeholder">
          <GradientIcon name={HERO_GLYPHS[kind]} size={GLYPH_SIZE} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  hero: { width: '100%', backgroundColor: colors.surface, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
