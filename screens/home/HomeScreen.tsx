/*
 * Draws the catalog tab by joining several hooks to one FlatList. The catalog hook supplies the
 * rows and the load function, the rows hook turns them into groups, chips and drops, and the links
 * hook takes those drops for its navigation handlers, so the three run in that order. The layout
 * choice goes through a further hook that gives the column count, card width and row renderer. The
 * search entries, chips, drops and result line sit in the list's header and scroll with it, while
 * the compare bar floats over the list. A load error replaces the whole screen, header included.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { CompareBar } from '../../components/compare/CompareBar';
import { FeedbackState } from '../../components/FeedbackState';
import { useCatalogLayout } from '../../components/product/catalogLayout';
import { Screen } from '../../components/Screen';
import { CatalogSkeleton } from '../../components/skeleton/skeletonShapes';
import type { SpeciesVariantGroup } from '../../domain/variantGrouping';
import { PRICE_SCANNER_ENABLED } from '../../services';
import { usePendingNoticeCount } from '../../state/queries/notices';
import { useRefetchOnFocus } from '../../state/queries/refresh';
import { useFlag } from '../../state/useFlag';
import { colors, spacing } from '../../theme/tokens';
import { HomeCardSlot } from './catalogHome/HomeCardSlot';
import { HOME_SIDE, HomeHeader } from './catalogHome/HomeHeader';
import { HomeListEmpty } from './catalogHome/HomeListEmpty';
import { CASA_CHIP_KEY, casaHintText, DEFAULT_CHIP_KEY, resultLine } from './catalogHome/homeRules';
import { useHomeCatalog } from './catalogHome/useHomeCatalog';
import { useHomeLinks } from './catalogHome/useHomeLinks';
import { useHomeListLayout } from './catalogHome/useHomeListLayout';
import { useHomeRows } from './catalogHome/useHomeRows';
import { useNewRelease } from './homeCards/useNewRelease';
import { PriceDropsStrip } from './priceDrops/PriceDropsStrip';

const GRID_GAP = spacing.md;
/**
 * Two placeholders fill exactly one row of the grid.
 */
const FOOTER_PLACEHOLDERS = 2;
/**
 * Counts groups, whereas FlatList counts rows once it has several columns, so the value is divided
 * by the column count below: 8 / 2 = 4 rows in the grid. Keep it divisible by the column count, or
 * a fraction reaches FlatList.
 */
const ITEMS_PER_BATCH = 8;

/**
 * Defined outside the component so that the list gets the same function on each render. Two groups
 * sharing a key would confuse the list's row tracking.
 */
function groupKey(group: SpeciesVariantGroup): string {
  return group.groupKey;
}

/**
 * The catalog tab: the whole catalog with its lowest prices, narrowed on the
 * phone by a live text filter and one chip, folded into size groups, sorted
 * and laid out as the user chose, under the bell, the search entries, the
 * card slot and today's drops.
 */
export function HomeScreen() {
  const catalog = useHomeCatalog();
  const { rows, isStreaming, isRefreshing, errorText, load } = catalog;
  const view = useHomeRows(catalog);
  // The links get every drop the view holds, while the header's strip is given today's, so "see
  // all" can open more than the strip shows.
  const links = useHomeLinks(view.allDrops);
  const [layout, changeLayout] = useCatalogLayout();
  const list = useHomeListLayout(layout);

  // Each focus reads the bell's count and the preferences again; the "casa" view follows them.
  const pendingQuery = usePendingNoticeCount();
  useRefetchOnFocus([pendingQuery, view.prefsQuery]);
  const release = useNewRelease();
  const isPhotoSearchOn = useFlag('image_search');

  // This return has to stay below the hooks: leaving earlier would change how many run between
  // renders, which React forbids. The retry calls load() without an argument, unlike the pull and
  // the empty list's reload, which pass true.
  if (errorText !== null) {
    return (
      <Screen mode="fixed" aboveTabBar contentStyle={styles.centred}>
        <FeedbackState
          icon="cloud-offline-outline"
          title="No se pudo cargar el catálogo"
          message={errorText}
          onAction={() => load()}
        />
      </Screen>
    );
  }

  const { activeChip, groups, prefs } = view;
  // Built as an element rather than a component function: a function created on each render would
  // be a new type to React, and the header would remount and lose its state. A null search handler
  // marks an entry that is switched off, and the "casa" hint needs both its chip and loaded
  // preferences.
  const header = (
    <HomeHeader
      pendingCount={pendingQuery.data ?? 0}
      onOpenNotices={links.openNotices}
      searchText={view.searchText}
      onOpenFilters={links.openFilters}
      onPhotoSearch={isPhotoSearchOn ? links.searchByPhoto : null}
      onPriceSearch={PRICE_SCANNER_ENABLED ? links.openPriceScanner : null}
      cardSlot={<HomeCardSlot release={release} onOpenDiscover={links.openDiscover} />}
      dropsStrip={
        <PriceDropsStrip
          drops={view.todayDrops}
          onOpen={links.openDrop}
          onSeeAll={links.seeAllDrops}
        />
      }
      chips={view.chips}
      selectedKey={activeChip.key}
      onSelectChip={view.selectChip}
      onOpenPlantTypes={links.openPlantTypes}
      resultLine={resultLine(view.showsPlaceholders, groups.length)}
      sortKey={view.sortKey}
      onSortChange={view.setSortKey}
      layout={layout}
      onLayoutChange={changeLayout}
      casaHint={activeChip.key === CASA_CHIP_KEY && prefs ? casaHintText(prefs) : null}
      onOpenProfile={links.openProfile}
    />
  );

  // FlatList cannot change its column count while mounted, which is the other reason for the key,
  // and it rejects a column wrapper style on a single column, hence the undefined. The footer
  // placeholders wait for at least one group, because an empty list draws its own. The compare
  // bar's full-size wrapper uses "box-none" so that touches beside the bar still reach the list.
  return (
    <Screen mode="fixed" aboveTabBar padded={false}>
      <FlatList
        // A new layout is a new list, drawn from the top.
        key={layout}
        data={groups}
        keyExtractor={groupKey}
        renderItem={list.renderItem}
        numColumns={list.columns}
        columnWrapperStyle={layout === 'grid' ? styles.gridRow : undefined}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <HomeListEmpty
            view={view}
            catalogSize={rows.length}
            layout={layout}
            cardWidth={list.cardWidth}
            onShowAll={() => view.selectChip(DEFAULT_CHIP_KEY)}
            onReload={() => load(true)}
          />
        }
        ListFooterComponent={
          isStreaming && groups.length > 0 ? (
            <View style={layout === 'grid' ? styles.padded : styles.footer}>
              <CatalogSkeleton
                layout={layout}
                cardWidth={list.cardWidth}
                count={FOOTER_PLACEHOLDERS}
              />
            </View>
          ) : null
        }
        contentContainerStyle={[styles.list, list.listPadding]}
        keyboardShouldPersistTaps="handled"
        // Eight groups in the first render and in each batch; a grid row holds two.
        initialNumToRender={ITEMS_PER_BATCH / list.columns}
        maxToRenderPerBatch={ITEMS_PER_BATCH / list.columns}
        windowSize={9}
        removeClippedSubviews
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => load(true)}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
      <View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { bottom: list.compareBarOffset }]}
      >
        <CompareBar />
      </View>
      {links.photoSheet}
    </Screen>
  );
}

/**
 * The side padding sits on the rows and the footer, not on the content container, which also holds
 * the header. In the grid the same gap separates columns and, as a bottom margin, rows.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  list: { flexGrow: 1 },
  padded: { paddingHorizontal: HOME_SIDE },
  footer: { paddingHorizontal: HOME_SIDE },
  gridRow: { gap: GRID_GAP, marginBottom: GRID_GAP, paddingHorizontal: HOME_SIDE },
});
