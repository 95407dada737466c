import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  COMPARE_BAR_HEIGHT,
  CompareBar,
  compareBarBottom,
} from '../../components/compare/CompareBar';
import { FeedbackState } from '../../components/FeedbackState';
import { usePlantPhotoPicker } from '../../components/photos/usePlantPhotoPicker';
import { useCatalogLayout } from '../../components/product/catalogLayout';
import {
  catalogGridCardWidth,
  useRenderCatalogGroup,
} from '../../components/product/renderCatalogGroup';
import { Screen } from '../../components/Screen';
import { CatalogSkeleton } from '../../components/skeleton/skeletonShapes';
import type { RootStackParamList } from '../../navigation/types';
import { useTabBarRoom } from '../../navigation/useTabBarRoom';
import { joinPriceDrops, pickTodayDrops, PRICE_SCANNER_ENABLED } from '../../services';
import type { CatalogSortKey } from '../../services/catalog/rules/searchFilters';
import type { SpeciesVariantGroup } from '../../services/catalog/rules/variantGrouping';
import { useAuth } from '../../state/AuthProvider';
import { useCompare } from '../../state/CompareProvider';
import { useGrowingPrefs } from '../../state/queries/growingPrefs';
import { usePendingNoticeCount } from '../../state/queries/notices';
import { useRefetchOnFocus } from '../../state/queries/refresh';
import { useFlag } from '../../state/useFlag';
import { colors, spacing } from '../../theme/tokens';
import { createCatalogGrouper, groupsOfPassingRows } from './catalogHome/catalogGroups';
import { HomeEmptyBody } from './catalogHome/HomeEmptyBody';
import { HOME_SIDE, HomeHeader } from './catalogHome/HomeHeader';
import {
  activeChipOf,
  CASA_CHIP_KEY,
  casaChipFor,
  casaHintText,
  chipAfterPrefs,
  type ChipSelection,
  chipsFor,
  createChipFilter,
  createTextFilter,
  DEFAULT_CHIP_KEY,
  emptyStateOf,
  resultLine,
} from './catalogHome/homeRules';
import { createSearchTextStore, useAppliedText } from './catalogHome/searchTextStore';
import { useHomeCatalog } from './catalogHome/useHomeCatalog';
import type { DiscoverRoute } from './homeCards/discover';
import { DiscoverFeatureCard } from './homeCards/DiscoverFeatureCard';
import { UpdateBanner } from './homeCards/UpdateBanner';
import { useNewRelease } from './homeCards/useNewRelease';
import { PriceDropsStrip } from './priceDrops/PriceDropsStrip';

const GRID_GAP = spacing.md;
const FOOTER_PLACEHOLDERS = 2;
const ITEMS_PER_BATCH = 8;
/** The compare bar's height and the gap above it. */
const COMPARE_BAR_ROOM = COMPARE_BAR_HEIGHT + spacing.lg;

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
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const catalog = useHomeCatalog();
  const { rows, isLoading, isStreaming, isRefreshing, errorText, dropRows, load } = catalog;

  // What is typed lives in the store and draws at once; the screen takes it
  // as low-priority work, so the list is filtered after the text is drawn.
  const [searchText] = useState(createSearchTextStore);
  const text = useAppliedText(searchText);
  const [selection, setSelection] = useState<ChipSelection>({
    key: DEFAULT_CHIP_KEY,
    casaAutoSelected: false,
  });
  const [layout, changeLayout] = useCatalogLayout();
  const [sortKey, setSortKey] = useState<CatalogSortKey>('name_asc');

  // Each focus reads the bell's count and the preferences again; the "casa" view follows them.
  const prefsQuery = useGrowingPrefs();
  const pendingQuery = usePendingNoticeCount();
  useRefetchOnFocus([pendingQuery, prefsQuery]);
  const pendingCount = pendingQuery.data ?? 0;
  const prefs = prefsQuery.data ?? null;
  const casaChip = useMemo(() => casaChipFor(prefs), [prefs]);
  const hasCasaChip = casaChip !== null;
  // Every answer (one per focus) applies the selection rule once.
  const [appliedPrefsAt, setAppliedPrefsAt] = useState(0);
  if (prefsQuery.dataUpdatedAt !== appliedPrefsAt) {
    setAppliedPrefsAt(prefsQuery.dataUpdatedAt);
    setSelection(chipAfterPrefs(selection, hasCasaChip));
  }

  const release = useNewRelease();
  const { session } = useAuth();
  const isPhotoSearchOn = useFlag('image_search');
  const { open: openPhotoPicker, sheet: photoSheet } = usePlantPhotoPicker();

  const chips = useMemo(() => chipsFor(casaChip), [casaChip]);
  const activeChip = activeChipOf(chips, selection.key);

  // Pages of a load arrive while the user may be typing: the list takes
  // them as low-priority work too.
  const deferredRows = useDeferredValue(rows);
  const areRowsBehind = deferredRows !== rows;
  // Each page of a load extends the grouping and the chip's rows of the
  // pages before it instead of working on the whole catalog again.
  const [catalogGrouper] = useState(createCatalogGrouper);
  const grouping = useMemo(() => catalogGrouper(deferredRows), [catalogGrouper, deferredRows]);
  // The chip's rows change with the chip or the catalog; the text then only
  // looks again at the rows the shorter text kept while the user types on.
  const [chipFilter] = useState(createChipFilter);
  const chipRows = useMemo(
    () => chipFilter(deferredRows, activeChip),
    [chipFilter, deferredRows, activeChip],
  );
  const [filterText] = useState(createTextFilter);
  const passing = useMemo(() => filterText(chipRows, text), [filterText, chipRows, text]);
  const groups = useMemo(
    () => groupsOfPassingRows(grouping, passing, sortKey),
    [grouping, passing, sortKey],
  );

  const isLoadingCatalog = isLoading || isStreaming;
  // Rows the list has not taken yet are not counted either: no "0 resultados" meanwhile.
  const showsPlaceholders = isLoadingCatalog || areRowsBehind;
  const allDrops = useMemo(
    () => (isLoadingCatalog ? [] : joinPriceDrops(dropRows, rows)),
    [isLoadingCatalog, dropRows, rows],
  );
  const todayDrops = useMemo(() => pickTodayDrops(allDrops), [allDrops]);

  const { width } = useWindowDimensions();
  const cardWidth = catalogGridCardWidth(width);
  const renderGroup = useRenderCatalogGroup(layout, cardWidth);
  const columns = layout === 'grid' ? 2 : 1;
  // Grid rows take their side margins from the column wrapper; single items from here.
  const renderItem = useMemo<typeof renderGroup>(
    () =>
      layout === 'grid'
        ? renderGroup
        : (info) => <View style={styles.padded}>{renderGroup(info)}</View>,
    [layout, renderGroup],
  );
  // The compare bar floats just above the tab bar; while it shows, the list
  // ends with its room too, so the last row can be scrolled above it.
  const tabBarRoom = useTabBarRoom();
  const insets = useSafeAreaInsets();
  const isComparing = useCompare().items.length > 0;
  const tabBarTop = tabBarRoom - spacing.xxl;
  const compareBarOffset = tabBarTop + spacing.sm - compareBarBottom(insets.bottom);
  const listPadding = useMemo(
    () => ({ paddingBottom: tabBarRoom + (isComparing ? COMPARE_BAR_ROOM : 0) }),
    [tabBarRoom, isComparing],
  );

  const openDiscover = useCallback(
    (route: DiscoverRoute) => navigation.navigate(route),
    [navigation],
  );
  const openDrop = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  const seeAllDrops = useCallback(
    () => navigation.navigate('PriceDrops', { drops: allDrops }),
    [navigation, allDrops],
  );
  const openNotices = useCallback(() => navigation.navigate('Notifications'), [navigation]);
  const openFilters = useCallback(() => navigation.navigate('Buscador'), [navigation]);
  const openPriceScanner = useCallback(() => navigation.navigate('PriceScanner'), [navigation]);
  const openPlantTypes = useCallback(() => navigation.navigate('PlantTypes'), [navigation]);
  const openProfile = useCallback(() => navigation.navigate('Profile'), [navigation]);
  const searchByPhoto = useCallback(() => {
    if (!session) {
      navigation.navigate('Auth', { reason: 'image_search' });
      return;
    }
    openPhotoPicker((photo) => navigation.navigate('IdentifyPlant', { photos: [photo] }));
  }, [session, navigation, openPhotoPicker]);
  const selectChip = useCallback(
    (key: string) => setSelection((current) => ({ ...current, key })),
    [],
  );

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

  const cardSlot = release.release ? (
    <UpdateBanner release={release.release} onClose={release.close} />
  ) : release.checked ? (
    <DiscoverFeatureCard onOpen={openDiscover} />
  ) : null;

  const header = (
    <HomeHeader
      pendingCount={pendingCount}
      onOpenNotices={openNotices}
      searchText={searchText}
      onOpenFilters={openFilters}
      onPhotoSearch={isPhotoSearchOn ? searchByPhoto : null}
      onPriceSearch={PRICE_SCANNER_ENABLED ? openPriceScanner : null}
      cardSlot={cardSlot}
      dropsStrip={<PriceDropsStrip drops={todayDrops} onOpen={openDrop} onSeeAll={seeAllDrops} />}
      chips={chips}
      selectedKey={activeChip.key}
      onSelectChip={selectChip}
      onOpenPlantTypes={openPlantTypes}
      resultLine={resultLine(showsPlaceholders, groups.length)}
      sortKey={sortKey}
      onSortChange={setSortKey}
      layout={layout}
      onLayoutChange={changeLayout}
      casaHint={activeChip.key === CASA_CHIP_KEY && prefs ? casaHintText(prefs) : null}
      onOpenProfile={openProfile}
    />
  );

  const empty = emptyStateOf({
    catalogSize: rows.length,
    text,
    selectedKey: activeChip.key,
    chipTitle: activeChip.title,
  });
  const emptyBody = (
    <HomeEmptyBody
      searchText={searchText}
      appliedText={text}
      showsPlaceholders={showsPlaceholders}
      placeholders={
        <View style={styles.padded}>
          <CatalogSkeleton layout={layout} cardWidth={cardWidth} />
        </View>
      }
    >
      <View style={styles.emptyState}>
        <FeedbackState
          icon="search-outline"
          title={empty.title}
          message={empty.message}
          actionLabel={empty.action.label}
          onAction={
            empty.action.kind === 'all'
              ? () => setSelection((current) => ({ ...current, key: DEFAULT_CHIP_KEY }))
              : () => load(true)
          }
        />
      </View>
    </HomeEmptyBody>
  );

  return (
    <Screen mode="fixed" aboveTabBar padded={false}>
      <FlatList
        // A new layout is a new list, drawn from the top.
        key={layout}
        data={groups}
        keyExtractor={groupKey}
        renderItem={renderItem}
        numColumns={columns}
        columnWrapperStyle={layout === 'grid' ? styles.gridRow : undefined}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyBody}
        ListFooterComponent={
          isStreaming && groups.length > 0 ? (
            <View style={layout === 'grid' ? styles.padded : styles.footer}>
              <CatalogSkeleton layout={layout} cardWidth={cardWidth} count={FOOTER_PLACEHOLDERS} />
            </View>
          ) : null
        }
        contentContainerStyle={[styles.list, listPadding]}
        keyboardShouldPersistTaps="handled"
        // Eight groups in the first render and in each batch; a grid row holds two.
        initialNumToRender={ITEMS_PER_BATCH / columns}
        maxToRenderPerBatch={ITEMS_PER_BATCH / columns}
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
        style={[StyleSheet.absoluteFill, { bottom: compareBarOffset }]}
      >
        <CompareBar />
      </View>
      {photoSheet}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  list: { flexGrow: 1 },
  padded: { paddingHorizontal: HOME_SIDE },
  footer: { paddingHorizontal: HOME_SIDE },
  gridRow: { gap: GRID_GAP, marginBottom: GRID_GAP, paddingHorizontal: HOME_SIDE },
  emptyState: { flex: 1, justifyContent: 'center', paddingHorizontal: HOME_SIDE },
});
