/*
 * Draws a product either as a picture card or, for the "list" layout, by handing the same props to
 * ProductListRow. The card takes its wording from productTileTexts and its picture, badge and
 * placeholder from TileImageArea, and formats the price itself. Its favourite and compare buttons
 * lie over the card as siblings of the pressable area, so a tap on one of them is separate from
 * opening the product. Nothing is held in state here: what a tile shows follows from its props and
 * from what its child components read.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatEuro } from '../../services';
import { colors, radii, shadows, spacing, typography } from '../../theme/tokens';
import { AppText } from '../AppText';
import { KindGlyph } from './KindGlyph';
import { type ProductCardProps } from './productCardTypes';
import { ProductListRow } from './ProductListRow';
import { productTileTexts } from './productTile';
import { ArrowMark, tileBadgeRadius } from './productTileParts';
import { TileButtons, tileButtonsShown } from './TileButtons';
import { TileImageArea } from './TilePicture';

export { formatCatalogSizeHint } from '../../services';
export {
  LIST_ROW_HEIGHT,
  productCardFields,
  type ProductCardProps,
  type ProductCardRow,
} from './productCardTypes';

/**
 * Picture height of a normal card; the width comes from the card, so only the height is fixed.
 */
const IMAGE_HEIGHT = 148;
const COMPACT_IMAGE_HEIGHT = 124;
/**
 * Width and height of the round placeholder; the style halves it for the radius, so 72 gives a
 * radius of 36 and a full circle.
 */
const PLACEHOLDER_DISC = 72;
/** Room for two name lines and one meta line is kept, so the cards of a grid row line up. */
const NAME_LINE_HEIGHT = typography.bodyStrong.lineHeight ?? 20;
/**
 * Used as a minimum height, so a card whose meta line is empty still keeps that line's room. The
 * 18 applies only if the token has no line height.
 */
const META_LINE_HEIGHT = typography.caption.lineHeight ?? 18;

/**
 * The product tile of every product list: a card in the "grid" and "stack"
 * layouts, a compact row in "list". Memoised on its props, so callers keep
 * `onPress` and `compareItem` stable and a list redraws only changed tiles.
 */
export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  // Only "list" takes the row; any other value, a left-out layout included, gives the card. The
  // two are different components, so changing to or from "list" mounts the tile afresh.
  if (props.layout === 'list') return <ProductListRow {...props} />;
  return <ProductGridCard {...props} />;
});

/**
 * The outer frame holds the pressable card and, after it, the button corner, which is therefore
 * drawn on top. The corner's "box-none" lets a touch in the gap between buttons reach the card
 * below.
 */
function ProductGridCard(props: ProductCardProps) {
  // A null price means no offers; the check is against null, so a price of 0 would still be
  // printed as a price.
  const { imageUrl, fromPriceEur, onPress, compact = false } = props;
  const texts = productTileTexts(props);

  // The unit price sits inside the priced branch, so a product without offers shows only "Sin
  // ofertas", even if a unit price text exists.
  return (
    <View style={styles.frame}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={texts.cardLabel}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <TileImageArea
          style={[styles.imageArea, { height: compact ? COMPACT_IMAGE_HEIGHT : IMAGE_HEIGHT }]}
          imageUrl={imageUrl}
          placeholder={
            <View style={styles.disc} testID="product-placeholder">
              <KindGlyph productKind={props.productKind} size={30} tone="muted" />
            </View>
          }
          badge={texts.kindBadge}
          badgeRadius={tileBadgeRadius.card}
        />
        <View style={styles.body}>
          {texts.subtitle !== null ? (
            <AppText style={styles.subtitle} numberOfLines={1} capFontScale>
              {texts.subtitle}
            </AppText>
          ) : null}
          <AppText style={styles.name} numberOfLines={2} capFontScale>
            {texts.shownName}
          </AppText>
          <AppText style={styles.meta} numberOfLines={1} capFontScale testID="product-meta">
            {texts.metaLine}
          </AppText>
          <View style={styles.footer}>
            <View style={styles.priceBlock}>
              {fromPriceEur === null ? (
                <AppText style={styles.noOffers} capFontScale>
                  Sin ofertas
                </AppText>
              ) : (
                <>
                  <AppText style={styles.fromLabel} capFontScale>
                    Desde
                  </AppText>
                  <AppText style={styles.price} capFontScale>
                    {formatEuro(fromPriceEur)}
                  </AppText>
                  {texts.unitPriceText !== null ? (
                    <AppText style={styles.unitPrice} capFontScale>
                      {texts.unitPriceText}
                    </AppText>
                  ) : null}
                </>
              )}
            </View>
            <ArrowMark />
          </View>
        </View>
      </Pressable>
      {tileButtonsShown(props).any ? (
        <View style={styles.corner} pointerEvents="box-none">
          <TileButtons {...props} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frame, card, body and footer all grow, and the footer aligns its content to the bottom, so
 * prices line up when a grid row stretches its cards to one height. The name keeps two lines of
 * room: with a line height of 20 that is 40, even for a one-word name.
 */
const styles = StyleSheet.create({
  frame: { flexGrow: 1 },
  card: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    overflow: 'hidden',
    boxShadow: shadows.raised,
  },
  pressed: { opacity: 0.94, transform: [{ scale: 0.985 }] },
  imageArea: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: PLACEHOLDER_DISC,
    height: PLACEHOLDER_DISC,
    borderRadius: PLACEHOLDER_DISC / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexGrow: 1, padding: spacing.md, gap: 2 },
  subtitle: { ...typography.caption, color: colors.textMuted },
  name: {
    ...typography.bodyStrong,
    color: colors.ink,
    minHeight: NAME_LINE_HEIGHT * 2,
  },
  meta: {
    ...typography.caption,
    color: colors.textMuted,
    minHeight: META_LINE_HEIGHT,
  },
  footer: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  priceBlock: { flexShrink: 1 },
  noOffers: { ...typography.caption, color: colors.textMuted },
  fromLabel: { fontSize: 10, lineHeight: 13, fontWeight: '500', color: colors.textMuted },
  price: { ...typography.price, fontSize: 15, color: colors.ink },
  unitPrice: { fontSize: 11, lineHeight: 14, color: colors.textMuted },
  corner: {
    position: 'absolute',
    top: 8,
    right: 8,
    zIndex: 2,
    flexDirection: 'row',
    gap: 6,
  },
});
