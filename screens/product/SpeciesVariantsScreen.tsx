/*
 * Shows the sizes of one product as a two-column grid of cards, with a heading above and the
 * compare bar below. The rows come from the route parameters and are kept in state from the first
 * render. Stable callbacks and a memoised cell keep a re-render of the screen from redrawing cards
 * whose row, width and handler are unchanged.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from '../../components/AppText';
import { CompareBar, useCompareBarRoom } from '../../components/compare/CompareBar';
import { ProductCard, productCardFields } from '../../components/product/ProductCard';
import { catalogGridCardWidth } from '../../components/product/renderCatalogGroup';
import { Screen } from '../../components/Screen';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import type { RootStackScreenProps } from '../../navigation/types';
import { compareItemFromCatalog } from '../../services';
import { colors, spacing } from '../../theme/tokens';
import { variantsHeading, variantSizeHint } from './speciesVariants/variantRules';

/**
 * Used between columns and below each row, so the grid is spaced equally both ways.
 */
const GRID_GAP = spacing.md;

/**
 * Defined at module level so that its identity stays the same; an inline component would be a new
 * type, and be remounted, each time the options were set.
 */
function WhiteHeader() {
  return <View style={styles.whiteHeader} />;
}

/**
 * onOpen takes the id, so one function serves all the cells and the memo isn't defeated by a new
 * closure per row.
 */
type VariantCellProps = {
  row: SpeciesWithLowestPrice;
  width: number;
  onOpen: (speciesId: string) => void;
};

/** One size of the product as its own card, with its own size line and compare item. */
const VariantCell = memo(function VariantCell({ row, width, onOpen }: VariantCellProps) {
  // Computed once and used twice, so the card and its compare item carry the same size text.
  const sizeHint = useMemo(() => variantSizeHint(row), [row]);
  const compareItem = useMemo(() => compareItemFromCatalog(row, { sizeHint }), [row, sizeHint]);
  const onPress = useCallback(() => onOpen(row.id), [onOpen, row.id]);
  // Props after the spread win, so variety is null whatever the row's fields hold, and the size
  // line is the one worked out above.
  return (
    <View style={{ width }}>
      <ProductCard
        {...productCardFields(row)}
        variety={null}
        sizeHint={sizeHint}
        compareItem={compareItem}
        onPress={onPress}
        compact
        showFavorite
      />
    </View>
  );
});

/** Every size or format of one product, to open one or to compare several. */
export function SpeciesVariantsScreen({
  navigation,
  route,
}: RootStackScreenProps<'SpeciesVariants'>) {
  // The list is the group the user tapped; it is never read again.
  const [{ title, variants }] = useState(() => route.params);
  const { width } = useWindowDimensions();
  const cardWidth = catalogGridCardWidth(width);

  // A layout effect sets the header before the screen is painted, so no other title flashes first.
  // A title of only spaces becomes "Variantes"; any other is used untrimmed.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: title.trim() === '' ? 'Variantes' : title,
      headerBackground: WhiteHeader,
      headerShadowVisible: false,
    });
  }, [navigation, title]);

  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  // Changes only with the card width or the navigation object, for instance when the device is
  // rotated.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SpeciesWithLowestPrice>) => (
      <VariantCell row={item} width={cardWidth} onOpen={openProduct} />
    ),
    [cardWidth, openProduct],
  );
  const heading = useMemo(() => variantsHeading(variants), [variants]);
  const compareBarRoom = useCompareBarRoom();

  // Each cell has a fixed width, so with three sizes the third card sits alone in its row without
  // stretching. The compare bar's room comes last in the style array and replaces the default
  // bottom padding; null leaves that padding in place.
  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={variants}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={[
          styles.content,
          compareBarRoom !== null && { paddingBottom: compareBarRoom },
        ]}
        ListHeaderComponent={
          <View style={styles.header}>
            <AppText variant="bodyStrong" tone="ink">
              {heading}
            </AppText>
            <AppText tone="textMuted">
              Distinta talla o cantidad. Añade varias al comparador para decidir.
            </AppText>
          </View>
        }
      />
      <CompareBar />
    </Screen>
  );
}

const styles = StyleSheet.create({
  whiteHeader: { flex: 1, backgroundColor: colors.white },
  content: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
  },
  header: { gap: spacing.xs, marginBottom: spacing.lg },
  gridRow: { gap: GRID_GAP, marginBottom: GRID_GAP },
});
