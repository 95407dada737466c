/*
 * Builds one product page from the species id in the route. The loaded data feeds the link
 * handlers, the sheets and the memoised props derived here. A single scroll object serves the
 * body, the pinned tabs, the price bar and the nav bar, so they all follow the same scroll view.
 * The load state chooses between a skeleton, a retry message and the body, while the nav bar and
 * the sheets are rendered in every state and take null until there is a product.
 */
import { useCallback, useMemo, useRef } from 'react';
import { type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FeedbackState } from '../../components/FeedbackState';
import { Screen } from '../../components/Screen';
import { ProductDetailSkeleton } from '../../components/skeleton/skeletonShapes';
import type { RootStackScreenProps } from '../../navigation/types';
import { colors, shadows, spacing } from '../../theme/tokens';
import { CareSectionTabs } from './productPage/CareSectionTabs';
import { DetailNavBar, DetailPriceBar } from './productPage/DetailBars';
import { fichaSurface } from './productPage/fichaLayout';
import { heroHeight, TOP_BAR_HEIGHT, topBarFadeRange } from './productPage/pageMetrics';
import { ProductPageBody } from './productPage/ProductPageBody';
import { priceBarTexts } from './productPage/productPageFacts';
import { ProductSheets } from './productPage/ProductSheets';
import { useDetailScroll } from './productPage/useDetailScroll';
import { useProductLinks } from './productPage/useProductLinks';
import { useProductPageData } from './productPage/useProductPageData';
import { useProductSheets } from './productPage/useProductSheets';

/** The app's root keeps the status bar clear, so the page itself starts below it. */
const PAGE_TOP_INSET = 0;

/**
 * The product page: photo, names, care content or specifications, every
 * shop with stock, the price history, guides and rails to buy with it,
 * under a top bar that frosts as the photo scrolls away and above a price
 * bar with the alert, save and offers buttons.
 */
export function ProductDetailScreen({ route, navigation }: RootStackScreenProps<'ProductDetail'>) {
  const { speciesId } = route.params;
  const data = useProductPageData(speciesId);
  // Created here because two places need the same ref: the scroll hook receives it, and the body
  // gets it together with that hook's result.
  const scrollRef = useRef<ScrollView | null>(null);
  const scroll = useDetailScroll(scrollRef);
  const { height: windowHeight } = useWindowDimensions();
  // One height goes to the skeleton, the body and the fade range. Giving one of them another value
  // would make the photo area jump on load or the bar fade out of step with it.
  const hero = heroHeight(windowHeight, PAGE_TOP_INSET);
  const fadeRange = useMemo(() => topBarFadeRange(hero), [hero]);
  const sheets = useProductSheets(speciesId, data);

  const { detail, facts, lines, compareItem, reload } = data;
  // Hooks must run on each render, also before the data has arrived, so a null species and an
  // empty name are passed until then.
  const links = useProductLinks(navigation, detail?.species ?? null, facts?.displayName ?? '');
  const retry = useCallback(() => void reload(), [reload]);
  const { inGarden } = data;
  const gardenAllowed = facts?.gardenAllowed ?? false;
  const { showSheet } = sheets;
  // Undefined, rather than a disabled action, is what the body gets when the garden isn't allowed
  // or the facts are not loaded yet. Taking showSheet out of sheets lets the memo depend on that
  // function alone and not on the whole object.
  const gardenAction = useMemo(
    () => (gardenAllowed ? { inGarden, onPress: () => showSheet('garden') } : undefined),
    [gardenAllowed, inGarden, showSheet],
  );

  // A failed load holds no product, even when an earlier answer is still cached.
  const holdsProduct = data.state !== 'failed';
  // Any missing part gives null. The state 'loading' does not, so the bar can already hold a
  // product while the skeleton is still showing.
  const navProduct = useMemo(
    () =>
      holdsProduct && detail && facts && compareItem
        ? { speciesId, title: facts.displayName, fromPriceEur: facts.lowestPrice, compareItem }
        : null,
    [holdsProduct, detail, facts, compareItem, speciesId],
  );
  const barTexts = useMemo(() => (facts ? priceBarTexts(facts) : null), [facts]);

  // Being a const over const values, this check also narrows detail and facts to non-null for
  // TypeScript in the JSX below.
  const isContent = data.state === 'content' && detail !== null && facts !== null;
  const isPlant = facts?.isPlant ?? false;

  // Loading is tested first, so that data still on its way isn't reported as a failure. Any other
  // state lacking detail, facts or lines ends in the retry view.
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
          <ProductPageBody
            data={data}
            detail={detail}
            facts={facts}
            lines={lines}
            heroHeight={hero}
            scroll={scroll}
            scrollRef={scrollRef}
            links={links}
            gardenAction={gardenAction}
            onCreateAlert={sheets.openAlert}
            onRetry={retry}
          />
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
            onAlert={sheets.openAlert}
            onSave={sheets.openSave}
            onOffers={scroll.jumpToOffers}
          />
        ) : null}
        <DetailNavBar
          product={navProduct}
          scrollY={scroll.scrollY}
          fadeRange={fadeRange}
          onBack={links.onBack}
        />
        <ProductSheets speciesId={speciesId} detail={detail} facts={facts} sheets={sheets} />
        {sheets.toastElement}
      </View>
    </Screen>
  );
}

/**
 * The pinned tabs are taken out of the layout flow and start at the bar's height, so showing or
 * hiding them doesn't shift the body underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fichaSurface.page },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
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
