/*
 * Draws one shop's offer and hands a press on its button to openOfferShop. Stock is worked out
 * once, and that single value decides between price and sold-out badge, whether shipping is looked
 * up, how the button reads and whether it can be pressed. The texts come from helpers, so the row
 * itself holds only layout and the state of a failed logo. As the row is memoised, a changed offer
 * has to arrive as a new object; altering the old one in place does not redraw it.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PricedOffer } from '../../domain/catalogTypes';
import { formatEuro, resolveNurseryLogo, shippingText } from '../../services';
import { colors, radii, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { storeCtaLabel } from './offerRowText';
import { offerSizeLine } from './offerSizeLine';
import { openOfferShop } from './openOfferShop';

/**
 * The best mark follows isBest alone: the row compares no prices, so the caller has to choose
 * which offer carries it.
 */
export type NurseryOfferRowProps = {
  offer: PricedOffer;
  /** Marks the cheapest offer when several shops compete. */
  isBest?: boolean;
};

/**
 * Side of the square logo box. The picture is smaller by spacing.sm, which leaves half of that
 * free on each side.
 */
const LOGO_SIZE = 44;
/**
 * Used as a minimum height, so the button can still grow with enlarged text.
 */
const BUTTON_MIN_HEIGHT = 48;

/** The shop's logo, or its initial when it has none or the picture fails. */
function ShopLogo({ offer }: { offer: PricedOffer }) {
  // A falsy result means there is no picture to try, and the initial is drawn straight away.
  const logo = resolveNurseryLogo(offer.nursery);
  // Remembers which address failed rather than a plain yes or no. When the row later receives an
  // offer with another logo, the stored address no longer matches and the new picture gets its own
  // attempt, with no reset needed.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // For " vivero Sol" this gives "V". A blank name gives an empty string, since charAt does not
  // fail on one, and the box stays empty.
  const initial = offer.nursery.name.trim().charAt(0).toUpperCase();
  return (
    <View style={styles.logo}>
      {logo && failedLogo !== logo ? (
        <Image
          source={{ uri: logo }}
          style={styles.logoImage}
          contentFit="contain"
          accessible={false}
          onError={() => setFailedLogo(logo)}
        />
      ) : (
        <AppText variant="cardTitle" tone="primaryStrong" capFontScale>
          {initial}
        </AppText>
      )}
    </View>
  );
}

/**
 * One shop's offer on the product page: logo, name, size, price with its
 * shipping line, and the button that opens the shop in the in-app browser.
 */
export const NurseryOfferRow = memo(function NurseryOfferRow({
  offer,
  isBest = false,
}: NurseryOfferRowProps) {
  // Compares strictly with true, so any other value, a missing one included, counts as sold out.
  const inStock = offer.in_stock === true;
  // Null when the offer has neither a size label nor a pot size; the line is then left out instead
  // of taking up an empty row.
  const sizeLine = offerSizeLine(offer);
  // Skipped for a sold-out offer, as the shipping line is only drawn beneath a price.
  const shipping = inStock ? shippingText(offer) : null;
  // Serves as both the visible text and the spoken label, so the two cannot drift apart.
  const label = storeCtaLabel(offer.nursery.name, inStock);

  return (
    <View style={styles.row}>
      <View style={styles.header}>
        <ShopLogo offer={offer} />
        <View style={styles.nameBlock}>
          <View style={styles.nameLine}>
            <AppText variant="cardTitle" tone="ink" numberOfLines={1} style={styles.name}>
              {offer.nursery.name}
            </AppText>
            {isBest ? (
              <View style={styles.bestBadge}>
                <AppText variant="priceBadge" tone="primaryStrong" capFontScale>
                  Mejor
                </AppText>
              </View>
            ) : null}
          </View>
          {sizeLine ? (
            <AppText variant="meta" tone="textMuted" numberOfLines={1}>
              {sizeLine}
            </AppText>
          ) : null}
        </View>
        <View style={styles.priceColumn}>
          {inStock ? (
            <>
              <AppText variant="figure" tone="ink" numberOfLines={1}>
                {formatEuro(offer.base_price)}
              </AppText>
              {shipping ? (
                <AppText variant="meta" tone="textMuted" numberOfLines={1}>
                  {shipping}
                </AppText>
              ) : null}
            </>
          ) : (
            <View style={styles.soldOutBadge}>
              <AppText variant="priceBadge" tone="danger" capFontScale>
                Agotado
              </AppText>
            </View>
          )}
        </View>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        disabled={!inStock}
        aria-disabled={!inStock}
        onPress={() => void openOfferShop(offer)}
        style={({ pressed }) => [
          styles.button,
          !inStock && styles.buttonDisabled,
          pressed && styles.pressed,
        ]}
      >
        <AppText variant="bodyStrong" tone={inStock ? 'ink' : 'textMuted'} numberOfLines={1}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
});

/**
 * A long shop name has to give way to its neighbours: minWidth 0 lets the name block become
 * narrower than its text, and flexShrink lets the name be cut while the best badge keeps its
 * width. The price column may take at most half of the header.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.lg, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: LOGO_SIZE - spacing.sm, height: LOGO_SIZE - spacing.sm },
  nameBlock: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1 },
  bestBadge: {
    backgroundColor: colors.primarySoft,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  priceColumn: { maxWidth: '50%', alignItems: 'flex-end' },
  soldOutBadge: {
    backgroundColor: colors.dangerSoft,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  button: {
    minHeight: BUTTON_MIN_HEIGHT,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  buttonDisabled: { borderColor: colors.border, backgroundColor: colors.surface },
  pressed: { opacity: 0.72 },
});
