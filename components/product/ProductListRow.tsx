/*
 * Draws a product as one fixed-height row: a square picture, a text column and, at the right,
 * either an arrow or a pill of buttons. The texts come from productTileTexts, the same source the
 * card uses, but the row picks its own label and shows the size in place of the subtitle. The pill
 * is laid over the row outside the pressable area, and an empty spacer inside that area keeps the
 * text from running under it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatFromPrice } from '../../services';
import { colors, radii, shadows, spacing, typography } from '../../theme/tokens';
import { AppText } from '../AppText';
import { KindGlyph } from './KindGlyph';
import { LIST_ROW_HEIGHT, type ProductCardProps } from './productCardTypes';
import { productTileTexts } from './productTile';
import { ARROW_MARK_SIZE, ArrowMark, tileBadgeRadius } from './productTileParts';
import { TileButtons, tileButtonsShown } from './TileButtons';
import { TileImageArea } from './TilePicture';

/** Width kept free at the right of a row for its button pill. */
const PILL_ROOM = 36 + 2 * 4 + spacing.sm;

/** The "list" layout's tile: picture, name, size and price on one 112-high row. */
export function ProductListRow(props: ProductCardProps) {
  // As in the card, null stands for no offers and prints "Sin ofertas"; any number goes through
  // formatFromPrice.
  const { imageUrl, fromPriceEur, onPress } = props;
  const texts = productTileTexts(props);
  // Read twice below, for the spacer and for the pill itself. Both must follow the same answer, or
  // the text would run under the pill or leave a blank strip.
  const hasButtons = tileButtonsShown(props).any;

  // At most one of subtitle and size is drawn: a size hides the subtitle, which keeps the text to
  // a name of up to two lines, one extra line and the price. That matters because the row's height
  // is fixed and does not grow with its content.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={texts.rowLabel}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <TileImageArea
          style={styles.imageArea}
          imageUrl={imageUrl}
          placeholder={
            <View testID="product-placeholder">
              <KindGlyph productKind={props.productKind} size={24} tone="ink" />
            </View>
          }
          badge={texts.kindBadge}
          badgeRadius={tileBadgeRadius.row}
        />
        <View style={styles.middle}>
          {texts.sizePart === null && texts.subtitle !== null ? (
            <AppText style={styles.subtitle} numberOfLines={1} capFontScale>
              {texts.subtitle}
            </AppText>
          ) : null}
          <AppText style={styles.name} numberOfLines={2} capFontScale>
            {texts.shownName}
          </AppText>
          {texts.sizePart !== null ? (
            <AppText style={styles.size} numberOfLines={1} capFontScale>
              {texts.sizePart}
            </AppText>
          ) : null}
          <AppText style={styles.price} numberOfLines={1} capFontScale>
            {fromPriceEur === null ? 'Sin ofertas' : formatFromPrice(fromPriceEur)}
          </AppText>
        </View>
        {hasButtons ? (
          <View style={{ width: PILL_ROOM }} />
        ) : (
          <View style={styles.arrowSlot}>
            <ArrowMark />
          </View>
        )}
      </Pressable>
      {hasButtons ? (
        <View style={styles.pillSlot} pointerEvents="box-none">
          <View style={styles.pill}>
            <TileButtons {...props} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The picture box uses the row height for both sides, so it stays square if LIST_ROW_HEIGHT
 * changes. The pill's padding of 4 on each side is the 2 * 4 counted in PILL_ROOM, and the slot's
 * right offset is its spacing.sm, so change them together. The slot spans the full height and
 * centres the pill, whose buttons stack vertically with a gap of 6.
 */
const styles = StyleSheet.create({
  row: {
    height: LIST_ROW_HEIGHT,
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    boxShadow: shadows.raised,
  },
  press: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.94 },
  imageArea: {
    width: LIST_ROW_HEIGHT,
    height: LIST_ROW_HEIGHT,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    gap: 2,
  },
  subtitle: { ...typography.caption, color: colors.textMuted },
  name: { ...typography.bodyStrong, color: colors.ink },
  size: { ...typography.caption, color: colors.textMuted },
  price: { ...typography.price, fontSize: 14, color: colors.ink },
  arrowSlot: {
    justifyContent: 'center',
    paddingRight: spacing.md,
    minWidth: ARROW_MARK_SIZE + spacing.md,
  },
  pillSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: spacing.sm,
    justifyContent: 'center',
  },
  pill: {
    backgroundColor: colors.surface,
    borderRadius: radii.pill,
    padding: 4,
    gap: 6,
  },
});
