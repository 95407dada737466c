/*
 * Fills a full-width band of a given height with the product's photo, and supplies a centred glyph
 * for CoverPicture to use as its placeholder. The address first goes through sizedImageUrl with
 * the detail width.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoverPicture } from '../../../components/CoverPicture';
import { KindGlyph } from '../../../components/product/KindGlyph';
import { DETAIL_IMAGE_WIDTH, sizedImageUrl } from '../../../components/product/productImage';
import type { ProductKind } from '../../../domain/catalogTypes';
import { colors } from '../../../theme/tokens';

const FADE_MS = 220;
const GLYPH_SIZE = 48;

export type ProductHeroProps = {
  /**
   * Null is a normal value here, for a product without a photo.
   */
  imageUrl: string | null;
  kind: ProductKind;
  /**
   * Set by the parent and applied inline, as the static styles cannot know it.
   */
  height: number;
};

/** The product's photo across the top of its page, or its kind's glyph without one. */
export const ProductHero = memo(function ProductHero({ imageUrl, kind, height }: ProductHeroProps) {
  return (
    <View style={[styles.hero, { height }]}>
      <CoverPicture
        imageUrl={sizedImageUrl(imageUrl, DETAIL_IMAGE_WIDTH)}
        fadeMs={FADE_MS}
        placeholder={
          <View style={styles.placeholder} testID="hero-placeholder">
            <KindGlyph productKind={kind} size={GLYPH_SIZE} tone="ink" plantGlyph="leaf" />
          </View>
        }
      />
    </View>
  );
});

/**
 * The placeholder needs flex: 1 to fill the band; otherwise the glyph would be centred only across
 * its width.
 */
const styles = StyleSheet.create({
  hero: { width: '100%', backgroundColor: colors.surface, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
