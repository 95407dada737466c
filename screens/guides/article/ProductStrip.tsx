/*
 * Draws one labelled product strip inside the guide's text: the label, a fixed note on prices and
 * delivery, then the rail, which receives the products and the open callback unchanged.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { ProductRail } from '../../../components/product/ProductRail';
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import { spacing } from '../../../theme/tokens';

export type ProductStripProps = {
  label: string;
  products: readonly SpeciesWithLowestPrice[];
  onOpen: (speciesId: string) => void;
};

/** The products a section of the guide asked for, in a row that scrolls sideways. */
export function ProductStrip({ label, products, onOpen }: ProductStripProps) {
  // The sideInset is the same spacing.lg that the reader's body column uses as horizontal padding;
  // a change to one calls for a look at the other.
  return (
    <View style={styles.strip}>
      <AppText variant="cardTitle" tone="ink">
        {label}
      </AppText>
      <AppText variant="meta" tone="textMuted">
        Precio de hoy; el envío lo calcula cada tienda.
      </AppText>
      <View style={styles.rail}>
        <ProductRail products={products} onOpen={onOpen} sideInset={spacing.lg} withSizes />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.xs, marginTop: spacing.lg },
  rail: { marginTop: spacing.sm },
});
