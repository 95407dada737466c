import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { formatCatalogSizeHint } from '../../services';
import { spacing } from '../../theme/tokens';
import { ProductCard, productCardFields } from './ProductCard';

const CARD_WIDTH = 176;

type RailCardProps = {
  product: SpeciesWithLowestPrice;
  withSizes: boolean;
  onOpen: (speciesId: string) => void;
};

const RailCard = memo(function RailCard({ product, withSizes, onOpen }: RailCardProps) {
  const sizeHint = useMemo(
    () =>
      withSizes ? formatCatalogSizeHint(product.pot_diameters_cm, product.plant_heights_cm) : null,
    [withSizes, product.pot_diameters_cm, product.plant_heights_cm],
  );
  const onPress = useCallback(() => onOpen(product.id), [onOpen, product.id]);
  return (
    <View style={styles.card}>
      <ProductCard
        {...productCardFields(product)}
        variety={withSizes ? product.variety : null}
        sizeHint={sizeHint}
        compareItem={null}
        compact
        onPress={onPress}
      />
    </View>
  );
});

export type ProductRailProps = {
  products: readonly SpeciesWithLowestPrice[];
  onOpen: (speciesId: string) => void;
  /** The side padding of the screen the rail runs across, edge to edge. */
  sideInset: number;
  /** Each card's variety and size line, so sizes of one plant side by side tell apart. */
  withSizes?: boolean;
};

/** Compact product cards in a row that scrolls sideways, from one screen edge to the other. */
export function ProductRail({ products, onOpen, sideInset, withSizes = false }: ProductRailProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginHorizontal: -sideInset }}
      contentContainerStyle={[styles.content, { paddingHorizontal: sideInset }]}
    >
      {products.map((product) => (
        <RailCard key={product.id} product={product} withSizes={withSizes} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  card: { width: CARD_WIDTH },
});
