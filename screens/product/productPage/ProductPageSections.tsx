/** The product page's sections below its care content: offers, price history, guides, rails. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { FeedbackState } from '../../../components/FeedbackState';
import { PotGlyph } from '../../../components/product/KindGlyph';
import { NurseryOfferRow } from '../../../components/product/NurseryOfferRow';
import { PriceHistoryChart } from '../../../components/product/PriceHistoryChart';
import { ProductRail } from '../../../components/product/ProductRail';
import { priceRangeLabel, withoutOrphan } from '../../../services';
import type { ArticleSummary } from '../../../services/catalog/articles';
import type { CrossSellGroup } from '../../../services/catalog/crossSell';
import type { PriceHistory } from '../../../services/catalog/priceHistory';
import { careColors, colors, spacing } from '../../../theme/tokens';
import { fichaCard, FichaSection } from './fichaLayout';
import {
  crossSellSubtitle,
  guidesSectionTexts,
  offersSectionTexts,
  type ProductPageFacts,
} from './productPageFacts';

/**
 * Shown under the offers card when facts.hasAmazonOffer is set; the empty state leaves it out.
 */
export const AMAZON_DISCLOSURE =
  'En calidad de Afiliado de Amazon, Frondeli obtiene ingresos por las compras adscritas que cumplen los requisitos aplicables.';

/**
 * Callers place it before each row except the first, so four rows get three lines and the card's
 * edges stay free.
 */
function Divider() {
  return <View style={styles.divider} />;
}

export type OffersSectionProps = {
  facts: ProductPageFacts;
  /**
   * Can be reached only from the empty state; with offers listed there is no retry button.
   */
  onRetry: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** Every shop with stock, cheapest first; the first marked best when shops compete. */
export const OffersSection = memo(function OffersSection({
  facts,
  onRetry,
  onLayout,
}: OffersSectionProps) {
  // Title and subtitle are worked out from the same facts as the rows below, so the words and the
  // list change together.
  const texts = offersSectionTexts(facts);
  // The best mark depends on shopCount, not on the number of rows: two rows with a shopCount of 1
  // leave both unmarked.
  const several = facts.shopCount > 1;
  // Nothing is sorted here: the first row gets the mark purely by position, so facts.inStock has
  // to arrive cheapest first. An offer with an empty id takes its key from the shop and its
  // position, such as "n7-2" for the third row of shop n7, which keeps two such offers from one
  // shop apart.
  return (
    <FichaSection title={texts.title} subtitle={texts.subtitle} onLayout={onLayout}>
      {facts.inStock.length === 0 ? (
        <FeedbackState
          icon="storefront-outline"
          title="Sin ofertas disponibles"
          message="No hay tiendas con stock disponible en este momento."
          onAction={onRetry}
        />
      ) : (
        <>
          <View style={fichaCard}>
            {facts.inStock.map((offer, index) => (
              <Fragment key={offer.id || `${offer.nursery.id}-${index}`}>
                {index > 0 ? <Divider /> : null}
                <NurseryOfferRow offer={offer} isBest={several && index === 0} />
              </Fragment>
            ))}
          </View>
          {facts.hasAmazonOffer ? (
            <AppText variant="meta" tone="textMuted">
              {AMAZON_DISCLOSURE}
            </AppText>
          ) : null}
        </>
      )}
    </FichaSection>
  );
});

export type PriceHistorySectionProps = {
  /**
   * Required here, so the parent leaves the section out while there is no history.
   */
  history: PriceHistory;
  /**
   * Passed on to the chart together with onCreateAlert; this section does not act on either.
   */
  hasAlert: boolean;
  onCreateAlert: () => void;
};

/**
 * Frames the chart in a titled card. Being memoised, it redraws when the history object, the alert
 * flag or the handler changes identity, so an inline handler from the parent would defeat it.
 */
export const PriceHistorySection = memo(function PriceHistorySection({
  history,
  hasAlert,
  onCreateAlert,
}: PriceHistorySectionProps) {
  // The period in the subtitle comes from history.days, the same object the chart receives, so the
  // two cannot name different histories.
  return (
    <FichaSection
      title="Evolución del precio"
      subtitle={`La tienda más barata de cada día, sin contar el envío, en ${priceRangeLabel(history.days)}.`}
    >
      <View style={fichaCard}>
        <PriceHistoryChart history={history} hasAlert={hasAlert} onCreateAlert={onCreateAlert} />
      </View>
    </FichaSection>
  );
});

export type RelatedGuidesSectionProps = {
  /**
   * Expected to hold at least one article; an empty list would leave a heading over an empty card,
   * which the parent avoids by checking the length.
   */
  articles: readonly ArticleSummary[];
  isPlant: boolean;
  /**
   * Receives the article's slug, which also serves as the row's key and so must be unique within
   * the list.
   */
  onOpen: (slug: string) => void;
};

/**
 * Lists articles as pressable rows in one card. The handler is shared by the rows, and each wraps
 * it in a small function that supplies its own slug.
 */
export const RelatedGuidesSection = memo(function RelatedGuidesSection({
  articles,
  isPlant,
  onOpen,
}: RelatedGuidesSectionProps) {
  const texts = guidesSectionTexts(isPlant);
  // The row's label is the plain title, while the visible text passes through withoutOrphan first.
  // That label replaces the row's inner text for screen readers, so the category and reading time
  // are seen but not announced.
  return (
    <FichaSection title={texts.title} subtitle={texts.subtitle}>
      <View style={fichaCard}>
        {articles.map((article, index) => (
          <Fragment key={article.slug}>
            {index > 0 ? <Divider /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={article.title}
              onPress={() => onOpen(article.slug)}
              style={({ pressed }) => [styles.guideRow, pressed && styles.pressed]}
            >
              <Ionicons name="book-outline" size={20} color={colors.primary} />
              <View style={styles.guideText}>
                <AppText variant="bodyStrong" tone="ink" numberOfLines={2}>
                  {withoutOrphan(article.title)}
                </AppText>
                <AppText variant="meta" tone="textMuted">
                  {`${article.category} · ${article.readingTime} min`}
                </AppText>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
            </Pressable>
          </Fragment>
        ))}
      </View>
    </FichaSection>
  );
});

/**
 * The pot is drawn by its own component and gets a slightly larger size than the icon-font glyphs
 * beside the other groups.
 */
const POT_GLYPH_SIZE = 22;
const GROUP_GLYPH_SIZE = 20;

/**
 * Picks a glyph and colour by group key. Anything other than "pot" or "substrate" ends at the
 * flask, so a new kind of group would show the flask until it gets a branch here.
 */
function GroupGlyph({ groupKey }: { groupKey: CrossSellGroup['key'] }) {
  if (groupKey === 'pot') return <PotGlyph size={POT_GLYPH_SIZE} color={careColors.soil.fg} />;
  return groupKey === 'substrate' ? (
    <Ionicons name="layers-outline" size={GROUP_GLYPH_SIZE} color={careColors.soil.fg} />
  ) : (
    <Ionicons name="flask-outline" size={GROUP_GLYPH_SIZE} color={careColors.nutrient.fg} />
  );
}

export type CrossSellSectionProps = {
  /**
   * Group keys must be unique, as they identify the rails; the order given is the order shown.
   */
  groups: readonly CrossSellGroup[];
  kind: ProductPageFacts['kind'];
  /**
   * Takes a species id and is handed unchanged to each rail, unlike onSeeAll, which gets the whole
   * group so that the receiver can use more than its key.
   */
  onOpenProduct: (speciesId: string) => void;
  onSeeAll: (group: CrossSellGroup) => void;
};

/** "Completa tu pedido": rails of pots, substrates and fertilisers that go with the plant. */
export const CrossSellSection = memo(function CrossSellSection({
  groups,
  kind,
  onOpenProduct,
  onSeeAll,
}: CrossSellSectionProps) {
  return (
    <FichaSection title="Completa tu pedido" subtitle={crossSellSubtitle(kind)} gap={spacing.xl}>
      {groups.map((group) => (
        <View key={group.key} style={styles.group}>
          <View style={styles.groupHead}>
            <GroupGlyph groupKey={group.key} />
            <AppText variant="cardTitle" tone="ink" style={styles.groupTitle} numberOfLines={2}>
              {group.title}
            </AppText>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`Ver todo: ${group.title}`}
              onPress={() => onSeeAll(group)}
              hitSlop={8}
              style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
            >
              <AppText variant="caption" tone="primary">
                Ver todo
              </AppText>
              <Ionicons name="chevron-forward" size={16} color={colors.primary} />
            </Pressable>
          </View>
          <ProductRail products={group.items} onOpen={onOpenProduct} sideInset={spacing.xl} />
        </View>
      ))}
    </FichaSection>
  );
});

/**
 * The flex: 1 on guideText and groupTitle makes long titles wrap in the space left over, so the
 * chevron or link after them stays at the right edge. The 44-point minimums keep rows and links
 * tappable when their text is a single short line.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  guideRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
    minHeight: 44,
  },
  guideText: { flex: 1, gap: 2 },
  pressed: { opacity: 0.72 },
  group: { gap: spacing.md },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  groupTitle: { flex: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 44 },
});
