import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { ProductCard } from '../../../components/product/ProductCard';
import { formatCatalogSizeHint } from '../../../services';
import type { SpeciesWithLowestPrice } from '../../../services/catalog/rules/catalogTypes';
import { spacing } from '../../../theme/tokens';

const CARD_WIDTH = 176;

const StripCard = memo(function StripCard({
  product,
  onOpen,
}: {
  product: SpeciesWithLowestPrice;
  onOpen: (speciesId: string) => void;
}) {
  // Sizes of one plant often sit side by side in a strip: the size line tells them apart.
  const sizeHint = useMemo(
    () => formatCatalogSizeHint(product.pot_diameters_cm, product.plant_heights_cm),
    [product.pot_diameters_cm, product.plant_heights_cm],
  );
  return (
    <View style={styles.card}>
      <ProductCard
        speciesId={product.id}
        commonName={product.common_name}
        category={product.category}
        productKind={product.product_kind}
        imageUrl={product.image_url}
        fromPriceEur={product.from_price}
        unitPrice={product.unit_price}
        unitLabel={product.unit_label}
        variety={product.variety}
        sizeHint={sizeHint}
        compareItem={null}
        compact
        onPress={() => onOpen(product.id)}
      />
    </View>
  );
});

export type ProductStripProps = {
  label: string;
  products: readonly SpeciesWithLowestPrice[];
  onOpen: (speciesId: string) => void;
};

/** The products a section of the guide asked for, in a row that scrolls sideways. */
export function ProductStrip({ label, products, onOpen }: ProductStripProps) {
  return (
    <View style={styles.strip}>
      <AppText variant="cardTitle" tone="ink">
        {label}
      </AppText>
      <AppText variant="meta" tone="textMuted">
        Precio de hoy; el envío lo calcula cada tienda.
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.rail}
        contentContainerStyle={styles.railContent}
      >
        {products.map((product) => (
          <StripCard key={product.id} product={product} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.xs, marginTop: spacing.lg },
  // The row runs to both screen edges, past the body's side padding.
  rail: { marginHorizontal: -spacing.lg, marginTop: spacing.sm },
  railContent: { paddingHorizontal: spacing.lg, gap: spacing.md },
  card: { width: CARD_WIDTH },
});
