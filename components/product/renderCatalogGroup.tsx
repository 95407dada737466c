import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import type { SpeciesVariantGroup } from '../../domain/variantGrouping';
import type { RootStackParamList } from '../../navigation/types';
import { compareItemFromCatalog, formatGroupSizeHint } from '../../services';
import { spacing } from '../../theme/tokens';
import type { CatalogLayout } from './catalogLayout';
import { ProductCard, productCardFields } from './ProductCard';
import { LIST_ROW_HEIGHT } from './productCardTypes';

/** Side margins of catalog screens and the gap between the two grid columns. */
const SCREEN_SIDE = 24;
const GRID_GAP = spacing.md;

/** The width of one card of the two-column grid in a window this wide. */
export function catalogGridCardWidth(windowWidth: number): number {
  return (windowWidth - 2 * SCREEN_SIDE - GRID_GAP) / 2;
}

/** The navigation a catalog tile needs: routes to a product or to a group's sizes. */
export type CatalogNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

export type CatalogGroupTileProps = {
  group: SpeciesVariantGroup;
  layout: CatalogLayout;
  /** Width of a grid card; used in the "grid" layout. */
  cardWidth: number;
  navigation: CatalogNavigation;
};

/**
 * One variant group as one tile. A group of several sizes shows "<n>
 * formatos" and its lowest price and opens the sizes screen; a single
 * product shows its variety and size and opens its page.
 */
export const CatalogGroupTile = memo(function CatalogGroupTile({
  group,
  layout,
  cardWidth,
  navigation,
}: CatalogGroupTileProps) {
  const { primary } = group;
  const sizeHint = useMemo(() => formatGroupSizeHint(group), [group]);
  const compareItem = useMemo(
    () => compareItemFromCatalog(primary, { sizeHint }),
    [primary, sizeHint],
  );
  const onPress = useCallback(() => {
    if (group.variantCount > 1) {
      navigation.navigate('SpeciesVariants', {
        title: group.displayName,
        variants: group.variants,
      });
    } else {
      navigation.navigate('ProductDetail', { speciesId: primary.id });
    }
  }, [group, navigation, primary.id]);

  const card = (
    <ProductCard
      {...productCardFields(primary)}
      commonName={group.displayName}
      fromPriceEur={group.fromPrice}
      sizeHint={sizeHint}
      variantCount={group.variantCount}
      variety={group.variantCount > 1 ? null : primary.variety}
      compareItem={compareItem}
      onPress={onPress}
      layout={layout}
      compact={layout === 'grid'}
      showFavorite
    />
  );

  if (layout === 'list') return <View style={styles.listItem}>{card}</View>;
  if (layout === 'grid') return <View style={[styles.gridItem, { width: cardWidth }]}>{card}</View>;
  return <View style={styles.stackItem}>{card}</View>;
});

export type CatalogGroupRendererOptions = {
  layout: CatalogLayout;
  cardWidth: number;
  navigation: CatalogNavigation;
};

/** The `renderItem` of a catalog list of variant groups, for the given layout and card width. */
export function makeRenderCatalogGroup({
  layout,
  cardWidth,
  navigation,
}: CatalogGroupRendererOptions) {
  return function renderCatalogGroup({
    item,
  }: Pick<ListRenderItemInfo<SpeciesVariantGroup>, 'item'>) {
    return (
      <CatalogGroupTile
        group={item}
        layout={layout}
        cardWidth={cardWidth}
        navigation={navigation}
      />
    );
  };
}

/**
 * `renderCatalogGroup` of the screen it is called in (its navigation), kept
 * the same function while the layout and card width stay the same, so the
 * list does not redraw its rows for nothing.
 */
export function useRenderCatalogGroup(layout: CatalogLayout, cardWidth: number) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(
    () => makeRenderCatalogGroup({ layout, cardWidth, navigation }),
    [layout, cardWidth, navigation],
  );
}

const styles = StyleSheet.create({
  listItem: { height: LIST_ROW_HEIGHT, width: '100%', marginBottom: spacing.md },
  gridItem: { alignSelf: 'stretch' },
  stackItem: { width: '100%', marginBottom: spacing.md },
});
