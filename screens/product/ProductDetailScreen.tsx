import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { AppText } from '../../components/AppText';
import { CareSpecs } from '../../components/CareSpecs';
import { FeedbackState } from '../../components/FeedbackState';
import { AddToGardenSheet } from '../../components/garden/AddToGardenSheet';
import { type SaveToListResult, saveToListUndoText } from '../../components/lists/listTexts';
import { SaveToListSheet } from '../../components/lists/SaveToListSheet';
import { CreatePriceAlertSheet } from '../../components/product/CreatePriceAlertSheet';
import { Screen } from '../../components/Screen';
import { ProductDetailSkeleton } from '../../components/skeleton/skeletonShapes';
import { useUndoToast } from '../../components/useUndoToast';
import { matchPlantTypeId } from '../../content/plantTypes';
import type { RootStackScreenProps } from '../../navigation/types';
import type { CrossSellGroup } from '../../services/catalog/crossSell';
import { colors, shadows, spacing } from '../../theme/tokens';
import { CareSectionTabs } from './productPage/CareSectionTabs';
import { DetailNavBar, DetailPriceBar } from './productPage/DetailBars';
import { fichaSectionGap, fichaSurface } from './productPage/fichaLayout';
import {
  CONTENT_BOTTOM_SPACE,
  heroHeight,
  SCROLL_REPORT_MS,
  TOP_BAR_HEIGHT,
  topBarFadeRange,
} from './productPage/pageMetrics';
import { PlantCareSections } from './productPage/PlantCareSections';
import { ProductDescription } from './productPage/ProductDescription';
import { ProductHeaderBlock } from './productPage/ProductHeaderBlock';
import { ProductHero } from './productPage/ProductHero';
import { priceBarTexts } from './productPage/productPageFacts';
import {
  CrossSellSection,
  OffersSection,
  PriceHistorySection,
  RelatedGuidesSection,
} from './productPage/ProductPageSections';
import { undoSave } from './productPage/saveUndo';
import { useDetailScroll } from './productPage/useDetailScroll';
import { useProductPageData } from './productPage/useProductPageData';

/** Lifts the undo toast above the bottom price bar. */
const TOAST_OFFSET = 72;

/** The app's root keeps the status bar clear, so the page itself starts below it. */
const PAGE_TOP_INSET = 0;

type SheetName = 'alert' | 'save' | 'garden';

/**
 * The product page: photo, names, care content or specifications, every
 * shop with stock, the price history, guides and rails to buy with it,
 * under a top bar that frosts as the photo scrolls away and above a price
 * bar with the alert, save and offers buttons.
 */
export function ProductDetailScreen({ route, navigation }: RootStackScreenProps<'ProductDetail'>) {
  const { speciesId } = route.params;
  const data = useProductPageData(speciesId);
  const scrollRef = useRef<ScrollView | null>(null);
  const scroll = useDetailScroll(scrollRef);
  const { height: windowHeight } = useWindowDimensions();
  const hero = heroHeight(windowHeight, PAGE_TOP_INSET);
  const fadeRange = useMemo(() => topBarFadeRange(hero), [hero]);
  const toast = useUndoToast({ bottomOffset: TOAST_OFFSET });
  const [openSheet, setOpenSheet] = useState<SheetName | null>(null);

  const { detail, facts, lines, compareItem } = data;
  const { rereadAlert, rereadSaved, rereadGarden, reload } = data;

  // Each sheet's state is read again as it opens and as it closes.
  const rereadFor = useCallback(
    (sheet: SheetName) => {
      if (sheet === 'alert') void rereadAlert();
      else if (sheet === 'save') void rereadSaved();
      else void rereadGarden();
    },
    [rereadAlert, rereadSaved, rereadGarden],
  );
  const showSheet = useCallback(
    (sheet: SheetName) => {
      setOpenSheet(sheet);
      rereadFor(sheet);
    },
    [rereadFor],
  );
  const closeSheet = useCallback(() => {
    setOpenSheet((current) => {
      if (current) rereadFor(current);
      return null;
    });
  }, [rereadFor]);

  const openAlert = useCallback(() => showSheet('alert'), [showSheet]);
  const openSave = useCallback(() => showSheet('save'), [showSheet]);
  const retry = useCallback(() => void reload(), [reload]);
  const onGardenChanged = useCallback(() => void rereadGarden(), [rereadGarden]);

  const { markSaved } = data;
  const { show: showToast } = toast;
  // The undo runs apart from the toast; a failure comes back as a toast of its own.
  const onSaved = useCallback(
    (result: SaveToListResult) => {
      markSaved();
      showToast(saveToListUndoText(result), () => {
        void (async () => {
          try {
            await undoSave(result, speciesId);
            await rereadSaved({ throwOnError: true });
          } catch (error) {
            showToast(toFriendlyError(error));
          }
        })();
      });
    },
    [markSaved, showToast, rereadSaved, speciesId],
  );

  const species = detail?.species ?? null;
  const typeId = useMemo(() => (species ? matchPlantTypeId(species) : null), [species]);
  const onOpenCourse = useCallback(
    () => navigation.navigate('CareCourse', typeId ? { typeId } : undefined),
    [navigation, typeId],
  );
  const onOpenDiagnosis = useCallback(() => navigation.navigate('SosClinic'), [navigation]);
  const displayName = facts?.displayName ?? '';
  const preferredLight = species?.light_requirement ?? null;
  const onOpenLightMeter = useCallback(
    () =>
      navigation.navigate('LightMeter', {
        ...(preferredLight !== null ? { preferredLight } : {}),
        plantName: displayName,
      }),
    [navigation, preferredLight, displayName],
  );
  const inGarden = data.inGarden;
  const gardenAllowed = facts?.gardenAllowed ?? false;
  const gardenAction = useMemo(
    () => (gardenAllowed ? { inGarden, onPress: () => showSheet('garden') } : undefined),
    [gardenAllowed, inGarden, showSheet],
  );
  const onOpenArticle = useCallback(
    (slug: string) => navigation.navigate('Article', { slug }),
    [navigation],
  );
  const onOpenProduct = useCallback(
    (id: string) => navigation.push('ProductDetail', { speciesId: id }),
    [navigation],
  );
  const onSeeAll = useCallback(
    (group: CrossSellGroup) =>
      navigation.navigate('Buscador', {
        initialFilters: group.seeAll.filters,
        initialQuery: group.seeAll.query ?? '',
      }),
    [navigation],
  );
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  // A failed load holds no product, even when an earlier answer is still cached.
  const holdsProduct = data.state !== 'failed';
  const navProduct = useMemo(
    () =>
      holdsProduct && detail && facts && compareItem
        ? {
            speciesId,
            title: facts.displayName,
            fromPriceEur: facts.lowestPrice,
            compareItem,
          }
        : null,
    [holdsProduct, detail, facts, compareItem, speciesId],
  );
  const barTexts = useMemo(() => (facts ? priceBarTexts(facts) : null), [facts]);

  const isContent = data.state === 'content' && detail !== null && facts !== null;
  const isPlant = facts?.isPlant ?? false;

  return (
    <Screen mode="fixed" padded={false} edges={[]}>
      <View style={styles.page}>
        {data.state === 'loading' ? (
          <ProductDetailSkeleton heroHeight={hero} />
        ) : !isContent || !lines ? (
          <View style={styles.failed}>
            <FeedbackState
              icon="cloud-offline-outline"
              title="No se pudo cargar la ficha"
              message={data.errorText}
              onAction={retry}
            />
          </View>
        ) : (
          <Animated.ScrollView
            ref={scrollRef}
            onScroll={scroll.onScroll}
            scrollEventThrottle={SCROLL_REPORT_MS}
            contentContainerStyle={styles.content}
            testID="product-page-scroll"
          >
            <ProductHero imageUrl={detail.species.image_url} kind={facts.kind} height={hero} />
            <ProductHeaderBlock displayName={facts.displayName} lines={lines} />
            {isPlant ? (
              <View onLayout={scroll.onTabsLayout}>
                <CareSectionTabs active={scroll.activeTab} onChange={scroll.onTabPress} />
              </View>
            ) : null}
            <View style={styles.body} onLayout={scroll.onBodyLayout}>
              {isPlant ? (
                <PlantCareSections
                  species={detail.species}
                  scrollY={scroll.sectionsScrollY}
                  sectionsOriginY={scroll.bodyOrigin}
                  onActiveSectionChange={scroll.onActiveSectionChange}
                  onSectionOffsetsChange={scroll.onSectionOffsetsChange}
                  onOpenCourse={onOpenCourse}
                  onOpenDiagnosis={onOpenDiagnosis}
                  onOpenLightMeter={onOpenLightMeter}
                  gardenAction={gardenAction}
                />
              ) : (
                <View style={styles.specs}>
                  <AppText variant="title" tone="ink" accessibilityRole="header">
                    Especificaciones
                  </AppText>
                  <CareSpecs species={detail.species} />
                  {facts.description ? (
                    <ProductDescription description={facts.description} />
                  ) : null}
                </View>
              )}
              <OffersSection facts={facts} onRetry={retry} onLayout={scroll.onOffersLayout} />
              {data.history && facts.inStock.length > 0 ? (
                <PriceHistorySection
                  history={data.history}
                  hasAlert={data.hasAlert}
                  onCreateAlert={openAlert}
                />
              ) : null}
              {data.related.length > 0 ? (
                <RelatedGuidesSection
                  articles={data.related}
                  isPlant={isPlant}
                  onOpen={onOpenArticle}
                />
              ) : null}
              {data.crossSell.length > 0 ? (
                <CrossSellSection
                  groups={data.crossSell}
                  kind={facts.kind}
                  onOpenProduct={onOpenProduct}
                  onSeeAll={onSeeAll}
                />
              ) : null}
            </View>
          </Animated.ScrollView>
        )}

        {isContent && isPlant && scroll.tabsPinned ? (
          <View style={styles.pinnedTabs}>
            <CareSectionTabs active={scroll.activeTab} onChange={scroll.onTabPress} />
          </View>
        ) : null}
        {isContent && barTexts ? (
          <DetailPriceBar
            texts={barTexts}
            hasAlert={data.hasAlert}
            saved={data.saved}
            onAlert={openAlert}
            onSave={openSave}
            onOffers={scroll.jumpToOffers}
          />
        ) : null}
        <DetailNavBar
          product={navProduct}
          scrollY={scroll.scrollY}
          fadeRange={fadeRange}
          onBack={onBack}
        />

        {detail && facts ? (
          <CreatePriceAlertSheet
            visible={openSheet === 'alert'}
            speciesId={speciesId}
            speciesName={detail.species.common_name}
            currentPrice={facts.lowestPrice}
            onClose={closeSheet}
          />
        ) : null}
        {detail ? (
          <SaveToListSheet
            visible={openSheet === 'save'}
            speciesId={speciesId}
            speciesName={detail.species.common_name}
            onClose={closeSheet}
            onSaved={onSaved}
          />
        ) : null}
        {detail && facts?.gardenAllowed ? (
          <AddToGardenSheet
            visible={openSheet === 'garden'}
            speciesId={speciesId}
            speciesName={detail.species.common_name}
            scientificName={detail.species.scientific_name ?? ''}
            category={detail.species.category}
            imageUrl={detail.species.image_url}
            wateringLevel={detail.species.watering_level ?? undefined}
            onClose={closeSheet}
            onChanged={onGardenChanged}
          />
        ) : null}
        {toast.element}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fichaSurface.page },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
  content: { paddingBottom: CONTENT_BOTTOM_SPACE },
  body: { gap: fichaSectionGap, paddingHorizontal: spacing.xl },
  specs: { gap: spacing.lg, paddingTop: spacing.lg },
  pinnedTabs: {
    position: 'absolute',
    top: TOP_BAR_HEIGHT,
    left: 0,
    right: 0,
    zIndex: 2,
    boxShadow: shadows.raised,
    backgroundColor: colors.white,
  },
});
