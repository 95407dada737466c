/*
 * Lays out the whole product page in one scroll view and passes each part the data and handlers it
 * needs. It holds no state: loaded data, derived facts, scroll handling and links all come in as
 * props. The facts choose between a plant's tabs with care sections and a supply's specifications,
 * and the sections that follow appear according to what data there is. Layout and scroll events
 * flow back to the scroll object, which in turn supplies the active tab and the positions the care
 * sections use.
 */
import type { RefObject } from 'react';
import { Animated, type ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CareSpecs } from '../../../components/CareSpecs';
import { spacing } from '../../../theme/tokens';
import { CareSectionTabs } from './CareSectionTabs';
import { fichaSectionGap } from './fichaLayout';
import { CONTENT_BOTTOM_SPACE, SCROLL_REPORT_MS } from './pageMetrics';
import { PlantCareSections } from './PlantCareSections';
import { ProductDescription } from './ProductDescription';
import { ProductHeaderBlock } from './ProductHeaderBlock';
import { ProductHero } from './ProductHero';
import type { HeaderLines, ProductPageFacts } from './productPageFacts';
import {
  CrossSellSection,
  OffersSection,
  PriceHistorySection,
  RelatedGuidesSection,
} from './ProductPageSections';
import type { DetailScroll } from './useDetailScroll';
import type { ProductLinks } from './useProductLinks';
import type { useProductPageData } from './useProductPageData';

/**
 * Taken from the hook's return type, so a change to the hook shows up here as a type error and not
 * as a stale copy.
 */
type PageData = ReturnType<typeof useProductPageData>;

export type ProductPageBodyProps = {
  data: PageData;
  /**
   * Passed apart from data because it must not be null: the caller checks that the detail has
   * loaded before rendering this body, which reads detail.species unguarded.
   */
  detail: NonNullable<PageData['detail']>;
  facts: ProductPageFacts;
  lines: HeaderLines;
  heroHeight: number;
  scroll: DetailScroll;
  scrollRef: RefObject<ScrollView | null>;
  links: ProductLinks;
  /**
   * Undefined means there is no garden action to offer; it is handed to the care sections, so a
   * supply's page makes no use of it.
   */
  gardenAction: { inGarden: boolean; onPress: () => void } | undefined;
  onCreateAlert: () => void;
  /**
   * Reaches only the offers section, which offers it when nothing is in stock.
   */
  onRetry: () => void;
};

/**
 * The product page's scrolling content: photo, names, the care sections of
 * a plant (or a supply's specifications), the offers, the price history,
 * guides and what to buy with it.
 */
export function ProductPageBody({
  data,
  detail,
  facts,
  lines,
  heroHeight,
  scroll,
  scrollRef,
  links,
  gardenAction,
  onCreateAlert,
  onRetry,
}: ProductPageBodyProps) {
  // This one flag picks the tabs and care sections together, so tabs never appear without the
  // sections they point to.
  const isPlant = facts.isPlant;
  // Layout positions are relative to the parent. The tabs' wrapper and the body are direct
  // children of the scroll content, so theirs are page positions, whereas a block inside the body
  // measures from the body's top: at 900 in a body that starts at 500, it lies at 1400. Wrapping
  // either one in another view would shift these figures. The offers are always mounted and handle
  // an empty list themselves; history also needs stock, and the guides and cross-sell rails need
  // at least one entry.
  return (
    <Animated.ScrollView
      ref={scrollRef}
      onScroll={scroll.onScroll}
      scrollEventThrottle={SCROLL_REPORT_MS}
      contentContainerStyle={styles.content}
      testID="product-page-scroll"
    >
      <ProductHero imageUrl={detail.species.image_url} kind={facts.kind} height={heroHeight} />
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
            onOpenCourse={links.onOpenCourse}
            onOpenDiagnosis={links.onOpenDiagnosis}
            onOpenLightMeter={links.onOpenLightMeter}
            gardenAction={gardenAction}
          />
        ) : (
          <View style={styles.specs}>
            <AppText variant="title" tone="ink" accessibilityRole="header">
              Especificaciones
            </AppText>
            <CareSpecs species={detail.species} />
            {facts.description ? <ProductDescription description={facts.description} /> : null}
          </View>
        )}
        <OffersSection facts={facts} onRetry={onRetry} onLayout={scroll.onOffersLayout} />
        {data.history && facts.inStock.length > 0 ? (
          <PriceHistorySection
            history={data.history}
            hasAlert={data.hasAlert}
            onCreateAlert={onCreateAlert}
          />
        ) : null}
        {data.related.length > 0 ? (
          <RelatedGuidesSection
            articles={data.related}
            isPlant={isPlant}
            onOpen={links.onOpenArticle}
          />
        ) : null}
        {data.crossSell.length > 0 ? (
          <CrossSellSection
            groups={data.crossSell}
            kind={facts.kind}
            onOpenProduct={links.onOpenProduct}
            onSeeAll={links.onSeeAll}
          />
        ) : null}
      </View>
    </Animated.ScrollView>
  );
}

/**
 * Side padding belongs to the body, not to the scroll content, so the photo and the header sheet
 * can span the full width.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: CONTENT_BOTTOM_SPACE },
  body: { gap: fichaSectionGap, paddingHorizontal: spacing.xl },
  specs: { gap: spacing.lg, paddingTop: spacing.lg },
});
