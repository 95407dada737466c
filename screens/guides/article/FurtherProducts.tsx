import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { TilePicture } from '../../../components/product/TilePicture';
import { formatDisplayName } from '../../../services';
import type { SpeciesWithLowestPrice } from '../../../services/catalog/rules/catalogTypes';
import { colors, ICON_SIZE, radii, spacing } from '../../../theme/tokens';
import { furtherProductLine } from './articleReading';

const THUMB_SIZE = 56;

const FurtherProductRow = memo(function FurtherProductRow({
  product,
  onOpen,
}: {
  product: SpeciesWithLowestPrice;
  onOpen: (speciesId: string) => void;
}) {
  const name = formatDisplayName(product.common_name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(product.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        <TilePicture imageUrl={product.image_url} placeholder={null} />
      </View>
      <View style={styles.texts}>
        <AppText variant="bodyStrong" tone="ink" numberOfLines={2}>
          {name}
        </AppText>
        <AppText variant="meta" tone="textMuted">
          {furtherProductLine(product)}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textMuted} />
    </Pressable>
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
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 44,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  texts: { flex: 1, gap: 2 },
});
