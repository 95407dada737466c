/*
 * Draws a price drop in two sizes: a large hero card and a compact row. Both get their names and
 * spoken labels from `priceDropRules` and share the picture, the badge and the struck-through old
 * price, differing in sizes and text styles. Neither fetches, sorts or navigates: the caller
 * chooses which drop is the hero and what a press does. Each is a single button whose label sums
 * up the drop, so a text added inside must also go into that label to be read aloud.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { formatEuro } from '../../../services';
import type { PriceDrop } from '../../../services/catalog/priceHistory';
import { BrandGradient } from '../../../theme/BrandGradient';
import { colors, fontFamilies, radii, shadows, spacing } from '../../../theme/tokens';
import { DropBadge } from './DropBadge';
import { DropPicture } from './DropPicture';
import {
  dropDisplayName,
  dropRowLabel,
  heroKicker,
  heroLabel,
  savingsText,
} from './priceDropRules';

/**
 * Fixed because the picture fills its box absolutely and gives it no height of its own.
 */
const HERO_MEDIA_HEIGHT = 210;
/**
 * How far the badge hangs below the picture. The body's top padding adds the same 18 points, so
 * the texts start clear of the badge; both places must keep using this constant.
 */
const HERO_BADGE_OVERLAP = 18;
/**
 * The rows ask the CDN for a width of 160 for this 64-point box, 2.5 pixels per point, so a larger
 * thumbnail needs a larger request as well.
 */
const ROW_THUMB = 64;
/**
 * The disc's radius is half of this, 22, which makes it a circle.
 */
const HERO_DISC = 44;

/** The old price, struck through. */
function OldPrice({ amount, large = false }: { amount: number; large?: boolean }) {
  // The variant follows the price beside it: `bodyStrong` next to the hero's 28-point figure,
  // `meta` next to a row's. The amount is formatted like the current price, so the two compare
  // directly.
  return (
    <AppText
      variant={large ? 'bodyStrong' : 'meta'}
      tone="textMuted"
      style={styles.struck}
      numberOfLines={1}
    >
      {formatEuro(amount)}
    </AppText>
  );
}

/**
 * `isToday` is the caller's statement, not checked here against the drop's date. It selects the
 * wording of both the kicker and the spoken label, which must get the same value to agree.
 */
export type HeroCardProps = { drop: PriceDrop; isToday: boolean; onPress: () => void };

/** The drops screen's large card for the best drop of today, or of the week. */
export function HeroCard({ drop, isToday, onPress }: HeroCardProps) {
  // Read once, as it serves as both condition and text. With a falsy result the line is left out
  // altogether, so no empty gap remains under the prices.
  const savings = savingsText(drop);
  // The card itself must not clip, or the badge's overhang and the shadow could be lost; that is
  // why the picture box repeats the top corner radii. Within the media, the kicker and the badge
  // come after the picture and so are painted over it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={heroLabel(drop, isToday)}
      style={({ pressed }) => [styles.hero, pressed && styles.pressed]}
    >
      <View style={styles.heroMedia}>
        {/* Only the picture is clipped to the corners: the badge hangs over the media's edge. */}
        <View style={styles.heroPicture}>
          <DropPicture imageUrl={drop.item.image_url} width={800} fadeMs={200} glyphSize={48} />
        </View>
        <View style={styles.kickerPill}>
          <Ionicons name="flash" size={12} color={colors.lime} />
          <AppText variant="caption" tone="white" style={styles.kicker} capFontScale>
            {heroKicker(isToday)}
          </AppText>
        </View>
        <View style={styles.heroBadge}>
          <DropBadge drop={drop} textStyle={styles.heroBadgeText} />
        </View>
      </View>
      <View style={styles.heroBody}>
        <View style={styles.heroTexts}>
          <AppText variant="title" tone="ink" numberOfLines={2}>
            {dropDisplayName(drop)}
          </AppText>
          <AppText tone="textMuted" numberOfLines={1}>
            {`en ${drop.nurseryName}`}
          </AppText>
          <View style={styles.heroPrices}>
            <AppText tone="ink" style={styles.heroPrice} numberOfLines={1}>
              {formatEuro(drop.price)}
            </AppText>
            <OldPrice amount={drop.beforePrice} large />
          </View>
          {savings ? (
            <AppText variant="caption" tone="primaryStrong">
              {savings}
            </AppText>
          ) : null}
        </View>
        <View style={styles.disc}>
          <BrandGradient />
          <Ionicons name="arrow-forward" size={20} color={colors.ink} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The row is memoized, so it skips a render only while both props keep their identity: an
 * `onPress` created anew at each render of the list makes every row draw again.
 */
export type DropRowProps = { drop: PriceDrop; onPress: () => void };

/** One drop of the screen's sections. */
export const DropRow = memo(function DropRow({ drop, onPress }: DropRowProps) {
  // The empty `spacer` takes the width left after the two prices and pushes the badge to the right
  // edge. The name may run to two lines, while the nursery and the prices keep to one each.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={dropRowLabel(drop)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowThumb}>
        <DropPicture imageUrl={drop.item.image_url} width={160} fadeMs={150} glyphSize={22} />
      </View>
      <View style={styles.rowBody}>
        <AppText variant="bodyStrong" tone="ink" numberOfLines={2}>
          {dropDisplayName(drop)}
        </AppText>
        <AppText variant="meta" tone="textMuted" numberOfLines={1}>
          {`en ${drop.nurseryName}`}
        </AppText>
        <View style={styles.rowPrices}>
          <AppText variant="price" tone="ink" numberOfLines={1}>
            {formatEuro(drop.price)}
          </AppText>
          <OldPrice amount={drop.beforePrice} />
          <View style={styles.spacer} />
          <DropBadge drop={drop} textStyle={styles.rowBadgeText} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `heroPrices` aligns by baseline because its two figures differ in size; the rows center theirs,
 * since the badge is a box and not plain text. `heroBody` aligns to the end, which keeps the arrow
 * disc at the bottom when the name takes two lines. `primarySoft` behind both pictures is the
 * box's color until something covers it.
 */
const styles = StyleSheet.create({
  hero: {
    borderRadius: radii.xl,
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
    marginBottom: spacing.xl,
  },
  heroMedia: { height: HERO_MEDIA_HEIGHT },
  heroPicture: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    backgroundColor: colors.primarySoft,
  },
  kickerPill: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: 'rgba(13, 31, 22, 0.72)',
  },
  kicker: { textTransform: 'uppercase', letterSpacing: 1.2, fontWeight: '700' },
  heroBadge: { position: 'absolute', right: spacing.lg, bottom: -HERO_BADGE_OVERLAP },
  heroBadgeText: { fontFamily: fontFamilies.displayBold, fontSize: 26, lineHeight: 32 },
  heroBody: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.md,
    padding: spacing.lg,
    paddingTop: spacing.lg + HERO_BADGE_OVERLAP,
  },
  heroTexts: { flex: 1, minWidth: 0, gap: spacing.xs },
  heroPrices: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  heroPrice: { fontFamily: fontFamilies.displayBold, fontSize: 28, lineHeight: 34 },
  disc: {
    width: HERO_DISC,
    height: HERO_DISC,
    borderRadius: HERO_DISC / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    boxShadow: shadows.raisedSm,
  },
  rowThumb: {
    width: ROW_THUMB,
    height: ROW_THUMB,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: colors.primarySoft,
  },
  rowBody: { flex: 1, minWidth: 0, gap: 2 },
  rowPrices: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: 2 },
  rowBadgeText: { fontFamily: fontFamilies.displayBold, fontSize: 15, lineHeight: 20 },
  struck: { textDecorationLine: 'line-through' },
  spacer: { flex: 1 },
  pressed: { opacity: 0.8 },
});
