/*
 * Draws a small, varied sample of the catalog through the same tile renderer factory, sort control
 * and layout toggle that the imports provide. Catalog rows are grouped by variant, sampled, sorted
 * and then rendered one by one. Layout, sort order and measured width are local state, and a fake
 * navigation object turns every tile's navigation into a caption. The tiles sit under the auth,
 * query, favourites and compare providers.
 */
import { Fragment, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { type CatalogLayout } from '../../components/product/catalogLayout';
import { CatalogLayoutToggle } from '../../components/product/CatalogLayoutToggle';
import { CatalogSortControl } from '../../components/product/CatalogSortControl';
import { showFavoriteSaveFailure } from '../../components/product/favoriteSaveFailure';
import {
  type CatalogNavigation,
  makeRenderCatalogGroup,
} from '../../components/product/renderCatalogGroup';
import { QueryStateView } from '../../components/QueryStateView';
import { CatalogSkeleton } from '../../components/skeleton/skeletonShapes';
import type { CatalogSortKey } from '../../domain/searchFilters';
import type { SpeciesVariantGroup } from '../../domain/variantGrouping';
import { groupSpeciesVariants, sortVariantGroups } from '../../services';
import { AuthProvider } from '../../state/AuthProvider';
import { CompareProvider } from '../../state/CompareProvider';
import { FavoritesProvider } from '../../state/FavoritesProvider';
import { useCatalog } from '../../state/queries/catalog';
import { QueryProvider } from '../../state/QueryProvider';
import { colors, spacing, typography } from '../../theme/tokens';
import { GalleryCaption, GallerySection } from './GallerySection';

/** Enough tiles to show a grid row, a group of sizes, supplies and a missing picture. */
const SHOWN_GROUPS = 8;
/**
 * Used both in the card width sum and in the grid style; the two must match for a pair of cards to
 * fill a row.
 */
const GRID_GAP = spacing.md;

/**
 * Groups of sizes, single plants, one supply of each kind and a product
 * without a picture: the catalog starts with plants, so the rest are picked out.
 */
function sampleGroups(groups: SpeciesVariantGroup[]): SpeciesVariantGroup[] {
  const several = groups.filter((group) => group.variantCount > 1).slice(0, 1);
  const plants = groups
    .filter((group) => group.variantCount === 1 && group.primary.product_kind === 'plant')
    .slice(0, 2);
  // Remembers which kinds were already taken. The filter below fills it as it runs, so the first
  // group of each kind in catalog order wins.
  const kinds = new Set<string>();
  const supplies = groups.filter((group) => {
    // A group without a kind counts as a plant here and is skipped, while the plant filter above
    // wants an explicit 'plant', so such a group can only enter as a group of sizes or as the one
    // without a picture.
    const kind = group.primary.product_kind ?? 'plant';
    if (kind === 'plant' || kinds.has(kind)) return false;
    kinds.add(kind);
    return true;
  });
  const unpictured = groups.filter((group) => group.primary.image_url === null).slice(0, 1);
  // One group may match several picks, for example a plant without a picture; the Set keeps it
  // once, which also keeps the React keys unique. The first three picks give at most four groups,
  // so at least four places remain for supplies before the cut.
  return [...new Set([...several, ...plants, ...unpictured, ...supplies])].slice(0, SHOWN_GROUPS);
}

function ProductTiles() {
  const catalog = useCatalog();
  const [layout, setLayout] = useState<CatalogLayout>('grid');
  const [sort, setSort] = useState<CatalogSortKey>('name_asc');
  // Stays 0 until the first layout event. The outer view is the one measured, so the width is
  // known even while the catalog is loading.
  const [width, setWidth] = useState(0);
  const [opened, setOpened] = useState<string | null>(null);

  // Only the route name is kept; any parameters are ignored. The empty dependency list keeps the
  // object the same between renders, so it doesn't force a new tile renderer.
  const navigation = useMemo<CatalogNavigation>(
    () => ({ navigate: ((route: string) => setOpened(route)) as CatalogNavigation['navigate'] }),
    [],
  );
  // Half of what is left after one gap. Before the first layout the width is 0 and the sum would
  // be negative, so it is held at 0.
  const cardWidth = Math.max(0, (width - GRID_GAP) / 2);
  // Rebuilt only when the layout or the card width changes, not when the sort order or the caption
  // does.
  const renderCatalogGroup = useMemo(
    () => makeRenderCatalogGroup({ layout, cardWidth, navigation }),
    [layout, cardWidth, navigation],
  );

  // Sorting runs after sampling, so a new sort order rearranges the same tiles and never swaps
  // them for others.
  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <View style={styles.controls}>
        <CatalogSortControl value={sort} onChange={setSort} />
        <CatalogLayoutToggle value={layout} onChange={setLayout} />
      </View>
      {opened ? <GalleryCaption>{`Abre: ${opened}`}</GalleryCaption> : null}
      <QueryStateView
        query={catalog}
        skeleton={<CatalogSkeleton layout={layout} cardWidth={cardWidth} count={4} />}
        errorTitle="No se pudo cargar el catálogo"
      >
        {(rows) => (
          <View style={layout === 'grid' ? styles.grid : undefined} testID="product-tiles">
            {sortVariantGroups(sampleGroups(groupSpeciesVariants(rows)), sort).map((group) => (
              <Fragment key={group.groupKey}>{renderCatalogGroup({ item: group })}</Fragment>
            ))}
          </View>
        )}
      </QueryStateView>
    </View>
  );
}

/** The product tiles with the demo catalog, in the three layouts, with their buttons working. */
export function ProductTilesGallery() {
  return (
    <GallerySection title="Fichas de producto">
      <View testID="product-tiles-section">
        <AuthProvider>
          <QueryProvider>
            <FavoritesProvider onChangeFailed={showFavoriteSaveFailure}>
              <CompareProvider>
                <ProductTiles />
              </CompareProvider>
            </FavoritesProvider>
          </QueryProvider>
        </AuthProvider>
      </View>
      <AppText style={styles.note}>Catálogo de demostración del backend local.</AppText>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, rowGap: GRID_GAP },
  note: { ...typography.caption, color: colors.textMuted },
});
