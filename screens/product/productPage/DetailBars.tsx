/** The fixed bars of the product page: the top bar that frosts as the photo scrolls away, and the price bar. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/AppText';
import { IconButton } from '../../../components/IconButton';
import { CompareButton } from '../../../components/product/CompareButton';
import { ShareButton } from '../../../components/product/ShareButton';
import type { CompareItem } from '../../../services/collections/compareTray';
import { BrandGradient } from '../../../theme/BrandGradient';
import type { GlyphName } from '../../../theme/GradientIcon';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';
import { TOP_BAR_HEIGHT, TOP_BAR_ROW_HEIGHT } from './pageMetrics';
import type { PriceBarTexts } from './productPageFacts';

/**
 * Side of the round back button; its `hitSlop` of 10 on each edge widens the touch area to 60.
 */
const BACK_SIZE = 40;

/** The frosted layer of the top bar; it takes no touches. */
export function DetailHeaderBackground({
  opacity,
}: {
  /**
   * An animated node rather than a plain number, so the layer follows the scroll without React
   * rendering again.
   */
  opacity: Animated.AnimatedInterpolation<number>;
}) {
  // The opacity sits on the parent, so the white fill, the blur over it and the veil on top fade
  // as one.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.frostFill, { opacity }]}
      pointerEvents="none"
    >
      <BlurView tint="light" intensity={64} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.frostVeil]} />
    </Animated.View>
  );
}

/**
 * `DetailNavBar` is memoised with a shallow comparison, so keep `product`, `fadeRange` and
 * `onBack` the same references between renders. A fresh literal for one of them draws the bar
 * again.
 */
export type DetailNavBarProps = {
  /** Null while no product is held: only the back button shows. */
  product: {
    speciesId: string;
    /**
     * An empty title shows as 'Ficha' in the bar but goes to `ShareButton` as it is.
     */
    title: string;
    fromPriceEur: number | null;
    compareItem: CompareItem;
  } | null;
  /**
   * Only read here: the bar derives its two opacities from it and leaves moving it to the page.
   */
  scrollY: Animated.Value;
  /**
   * Scroll positions where the fade starts and ends, in ascending order, as `interpolate` requires
   * of its input range.
   */
  fadeRange: [number, number];
  onBack: () => void;
};

/**
 * The top bar over the page: back, the product's name and its share and
 * compare buttons. Over the photo only the floating controls show; as the
 * photo scrolls away the bar frosts and the name fades in.
 */
export const DetailNavBar = memo(function DetailNavBar({
  product,
  scrollY,
  fadeRange,
  onBack,
}: DetailNavBarProps) {
  // Opacity of the frost and of the name. With a `fadeRange` of [100, 200], a scroll of 150 gives
  // 0.5; without the clamp a scroll of 300 would give 2, and one above the start would give a
  // negative value.
  const fadeIn = scrollY.interpolate({
    inputRange: fadeRange,
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Mirror of `fadeIn`, for the white circle and pill behind the controls. The two add up to 1
  // across the range, so the controls lose their own backing as the frosted bar takes over; the
  // glyphs themselves do not fade.
  const fadeOut = scrollY.interpolate({
    inputRange: fadeRange,
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // `box-none` on the bar and its row lets touches on their empty parts reach the page beneath,
  // while the buttons still take theirs. The name's box fills the middle even at opacity 0, so it
  // is set to 'none'. That box stays mounted without a product, with an empty text.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <DetailHeaderBackground opacity={fadeIn} />
      <View style={styles.row} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          hitSlop={10}
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.floatingCircle, { opacity: fadeOut }]}
          />
          <Ionicons name="chevron-back" size={22} color={colors.ink} />
        </Pressable>
        <Animated.View style={[styles.titleBox, { opacity: fadeIn }]} pointerEvents="none">
          <AppText variant="bodyStrong" tone="ink" numberOfLines={1} style={styles.title}>
            {product ? product.title || 'Ficha' : ''}
          </AppText>
        </Animated.View>
        {product ? (
          <View style={styles.actions}>
            <Animated.View
              style={[StyleSheet.absoluteFill, styles.floatingPill, { opacity: fadeOut }]}
              pointerEvents="none"
            />
            <ShareButton
              speciesId={product.speciesId}
              name={product.title}
              fromPriceEur={product.fromPriceEur}
            />
            <CompareButton item={product.compareItem} size="sm" />
          </View>
        ) : null}
      </View>
    </View>
  );
});

type BarToggleProps = {
  /**
   * Owned by the parent: a press calls the same `onPress` in both states, and the look changes
   * only when this prop does.
   */
  isOn: boolean;
  /** The glyph when on, and when off. */
  glyphs: [on: GlyphName, off: GlyphName];
  /**
   * Spoken labels in the same order as `glyphs`, on first. Swapping one pair without the other
   * would announce the opposite of what is drawn.
   */
  labels: [on: string, off: string];
  onPress: () => void;
};

/** A round button of the price bar: the brand fill when on, ink on a soft fill when off. */
function BarToggle({ isOn, glyphs, labels, onPress }: BarToggleProps) {
  // Picks index 0 of both pairs when on and index 1 when off: a saved plant gets 'bookmark' with
  // 'Guardada', an unsaved one gets 'bookmark-outline' with 'Guardar en favoritos o en una lista'.
  return isOn ? (
    <IconButton
      name={glyphs[0]}
      size="md"
      tone="active"
      accessibilityLabel={labels[0]}
      onPress={onPress}
    />
  ) : (
    <IconButton
      name={glyphs[1]}
      size="md"
      tone="ghost"
      color={colors.ink}
      style={styles.ghostFill}
      accessibilityLabel={labels[1]}
      onPress={onPress}
    />
  );
}

export type DetailPriceBarProps = {
  /**
   * Texts ready to draw. Without a `label` the price stands alone and takes the 'price' variant
   * instead of 'figure'; without `offers` the button is left out, and `onOffers` has nothing to
   * call it.
   */
  texts: PriceBarTexts;
  hasAlert: boolean;
  saved: boolean;
  onAlert: () => void;
  onSave: () => void;
  onOffers: () => void;
};

/** The bottom bar: the lowest price, the alert and save buttons, and the way to the offers. */
export const DetailPriceBar = memo(function DetailPriceBar({
  texts,
  hasAlert,
  saved,
  onAlert,
  onSave,
  onOffers,
}: DetailPriceBarProps) {
  // The bottom padding is the larger of this inset and `spacing.md`, not their sum: an inset of 0
  // falls back to `spacing.md`, and a larger inset is used alone.
  const insets = useSafeAreaInsets();
  // A long price first shrinks, down to 75% of its size, to stay on one line. On the offers button
  // a screen reader says `offers.spoken` in place of the shorter visible label.
  return (
    <View
      style={[styles.priceBar, { paddingBottom: Math.max(insets.bottom, spacing.md) }]}
      testID="price-bar"
    >
      <View style={styles.priceBlock}>
        {texts.label ? (
          <AppText variant="meta" tone="textMuted" numberOfLines={1}>
            {texts.label}
          </AppText>
        ) : null}
        <AppText
          variant={texts.label ? 'figure' : 'price'}
          tone="ink"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
        >
          {texts.price}
        </AppText>
      </View>
      <BarToggle
        isOn={hasAlert}
        glyphs={['notifications', 'notifications-outline']}
        labels={['Alerta de precio activa', 'Crear alerta de precio']}
        onPress={onAlert}
      />
      <BarToggle
        isOn={saved}
        glyphs={['bookmark', 'bookmark-outline']}
        labels={['Guardada', 'Guardar en favoritos o en una lista']}
        onPress={onSave}
      />
      {texts.offers ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.offers.spoken}
          onPress={onOffers}
          style={({ pressed }) => [styles.offersButton, pressed && styles.pressed]}
        >
          <BrandGradient />
          <AppText variant="bodyStrong" tone="ink" numberOfLines={1}>
            {texts.offers.label}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The top bar's height is the row plus the padding above it: with a total of 100 and a row of 56,
 * the padding is 44. Change `TOP_BAR_HEIGHT` and `TOP_BAR_ROW_HEIGHT` with that in mind, since a
 * row taller than the bar would make the padding negative. `overflow: 'hidden'` on the offers
 * button clips its gradient to the pill shape.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOP_BAR_HEIGHT,
    paddingTop: TOP_BAR_HEIGHT - TOP_BAR_ROW_HEIGHT,
    zIndex: 3,
  },
  frostFill: { backgroundColor: 'rgba(255,255,255,0.75)' },
  frostVeil: { backgroundColor: 'rgba(255,255,255,0.35)' },
  row: {
    height: TOP_BAR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatingCircle: { borderRadius: radii.pill, backgroundColor: 'rgba(255,255,255,0.88)' },
  titleBox: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xs,
    borderRadius: radii.pill,
  },
  floatingPill: { borderRadius: radii.pill, backgroundColor: 'rgba(255,255,255,0.88)' },
  pressed: { opacity: 0.88 },
  priceBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.white,
    ...shadows.card,
    zIndex: 2,
  },
  priceBlock: { flex: 1, minWidth: 0 },
  ghostFill: { backgroundColor: colors.surface },
  offersButton: {
    minHeight: 44,
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
});
