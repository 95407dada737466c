/*
 * Lists products under one heading, each as a row with picture, name and price line. A press goes
 * from the row to the caller's onOpen with the product's id; nothing is loaded or kept here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { KindGlyph } from '../../../components/product/KindGlyph';
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import { formatDisplayName } from '../../../services';
import { colors, ICON_SIZE, radii, spacing } from '../../../theme/tokens';
import { PictureRow } from '../PictureRow';
import { furtherProductLine } from './articleReading';

const PICTURE_SIZE = 56;

/**
 * memo compares props by identity, so a row skips a redraw only while both its product object and
 * onOpen stay the same. An inline function passed as onOpen would redraw every row each time.
 */
const FurtherProductRow = memo(function FurtherProductRow({
  product,
  onOpen,
}: {
  product: SpeciesWithLowestPrice;
  onOpen: (speciesId: string) => void;
}) {
  // Formatted once for both the accessibility label and the visible text, so the two cannot
  // differ.
  const name = formatDisplayName(product.common_name);
  return (
    <PictureRow
      imageUrl={product.image_url}
      pictureWidth={PICTURE_SIZE}
      pictureHeight={PICTURE_SIZE}
      accessibilityLabel={name}
      onPress={() => onOpen(product.id)}
      trailing={<Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textMuted} />}
      placeholder={<KindGlyph productKind={product.product_kind} size={24} tone="ink" />}
    >
      <AppText variant="bodyStrong" tone="ink" numberOfLines={2}>
        {name}
      </AppText>
      <AppText variant="meta" tone="textMuted">
        {furtherProductLine(product)}
      </AppText>
    </PictureRow>
  );
});

export type FurtherProductsProps = {
  products: readonly SpeciesWithLowestPrice[];
  /** Whether the body shows at least one product strip above. */
  hasStrips: boolean;
  onOpen: (speciesId: string) => void;
};

/** The article's further products, one row each, below its text. */
export function FurtherProducts({ products, hasStrips, onOpen }: FurtherProductsProps) {
  // The heading promises "more" options only when strips above have already shown some. The box
  // and heading are drawn even for an empty list, so the reader mounts this only when there is at
  // least one product.
  return (
    <View style={styles.box}>
      <AppText variant="title" tone="ink" accessibilityRole="header">
        {hasStrips ? 'Más opciones para comparar' : 'Dónde comprarlas'}
      </AppText>
      {products.map((product) => (
        <FurtherProductRow key={product.id} product={product} onOpen={onOpen} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
    marginTop: spacing.lg,
  },
});
