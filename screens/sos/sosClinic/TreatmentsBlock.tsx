/*
 * Shows the products for a diagnosis as a horizontal rail, or a skeleton or a message when there
 * is no rail to show. The states are tested in a fixed order, loading, failure, empty and then
 * products, and the first match wins. Both messages share one layout and differ in their text and
 * in the action they offer: retry the load or open the search.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { ProductCard, productCardFields } from '../../../components/product/ProductCard';
import { CatalogSkeleton } from '../../../components/skeleton/skeletonShapes';
import type { SpeciesVariantGroup } from '../../../domain/variantGrouping';
import { formatGroupSizeHint } from '../../../services';
import { spacing } from '../../../theme/tokens';

/**
 * A fixed width is needed because the rail scrolls sideways and gives its cards no width to fill.
 */
const CARD_WIDTH = 168;
const LOADING_ROWS = 2;

type Props = {
  groups: readonly SpeciesVariantGroup[];
  isLoading: boolean;
  hasFailed: boolean;
  onRetry: () => void;
  onOpenSearch: () => void;
  onOpenProduct: (speciesId: string) => void;
};

/**
 * Memoised so that a new render of the block skips cards whose group and callback are unchanged.
 * This works only while the parent passes a stable onOpenProduct.
 */
const TreatmentCard = memo(function TreatmentCard({
  group,
  onOpenProduct,
}: {
  group: SpeciesVariantGroup;
  onOpenProduct: (speciesId: string) => void;
}) {
  const { primary } = group;
  // Binds the primary variant's id here, so the list can hand the same callback to each card
  // instead of a new closure per item.
  const handlePress = useCallback(() => onOpenProduct(primary.id), [onOpenProduct, primary.id]);
  // The primary variant's fields are spread first and the props after them win, so the card speaks
  // for the whole group: its display name, its starting price and its size hint.
  return (
    <View style={styles.frame}>
      <ProductCard
        {...productCardFields(primary)}
        compact
        commonName={group.displayName}
        variety={null}
        fromPriceEur={group.fromPrice}
        sizeHint={formatGroupSizeHint(group)}
        compareItem={null}
        onPress={handlePress}
      />
    </View>
  );
});

/** What stands in place of the rail when there is nothing to show, with the way on. */
function NoProducts({
  text,
  actionLabel,
  onAction,
}: {
  text: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.message}>
      <AppText tone="textMuted">{text}</AppText>
      <Button
        label={actionLabel}
        accessibilityLabel={actionLabel}
        variant="secondary"
        size="compact"
        onPress={onAction}
        style={styles.action}
      />
    </View>
  );
}

/** The treatment products of a result, in one of its four states. */
export function TreatmentsBlock({
  groups,
  isLoading,
  hasFailed,
  onRetry,
  onOpenSearch,
  onOpenProduct,
}: Props) {
  // Comes first, so a retry replaces the old failure message with the skeleton as soon as loading
  // is reported.
  if (isLoading) return <CatalogSkeleton layout="list" count={LOADING_ROWS} />;
  // Tested before the empty list, otherwise a failed load that left no groups would read as if no
  // product existed.
  if (hasFailed) {
    return (
      <NoProducts
        text="No se pudieron cargar ofertas. Revisa la conexión."
        actionLabel="Reintentar"
        onAction={onRetry}
      />
    );
  }
  // The load succeeded but matched nothing. Retrying would not help, so the way on is the search,
  // with words to try.
  if (groups.length === 0) {
    return (
      <NoProducts
        text="No encontramos insumos. Prueba el buscador con “neem”, “jabón” o “sustrato”."
        actionLabel="Ir al buscador"
        onAction={onOpenSearch}
      />
    );
  }
  // Each card is keyed by its group and not by the primary variant, so it keeps its identity if
  // another variant becomes primary.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rail}
      style={styles.railFrame}
    >
      {groups.map((group) => (
        <TreatmentCard key={group.groupKey} group={group} onOpenProduct={onOpenProduct} />
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default, so flexGrow 0 holds the rail to the height of its cards. The
 * negative margins must equal the side padding of the clinic screen's content, spacing.xl, or the
 * rail stops short of the edges or overshoots them.
 */
const styles = StyleSheet.create({
  message: { gap: spacing.sm },
  action: { alignSelf: 'flex-start' },
  // The rail runs to the screen's edges while its first card lines up with the text.
  railFrame: { flexGrow: 0, marginLeft: -spacing.xl, marginRight: -spacing.xl },
  rail: {
    gap: spacing.md,
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
    paddingVertical: spacing.xs,
    alignItems: 'flex-start',
  },
  frame: { width: CARD_WIDTH },
});
