/*
 * Draws a mock price comparison in an ArtCard: placeholder rows, the first with a coloured border
 * and a badge. `active` is handed down to each Reveal, which holds the animation state, so nothing
 * here needs resetting when the page changes. The rows slide in one after another, and the badge
 * pops once its own row is in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { BrandGradient } from '../../../theme/BrandGradient';
import { colors, radii, spacing } from '../../../theme/tokens';
import { ArtCard, ArtCardHeader, Bar } from './artPieces';
import { Reveal } from './Reveal';

const ROW_DELAY_MS = 120;
/**
 * Added per row index, so the rows start at 120, 240 and 360 ms and overlap while they slide.
 */
const ROW_STAGGER_MS = 120;
/**
 * Counted from the page becoming current, not from the row's start. The first row starts at 120 ms
 * and slides for 460, landing at 580, so the badge follows 40 ms later. Raise this if the row
 * delay or the slide gets longer.
 */
const BADGE_DELAY_MS = 620;
/** Widths of the shop-name and detail bars of the three mock offers. */
const OFFER_BARS = [
  [92, 64],
  [78, 56],
  [86, 48],
] as const;

/** A card with three mock shop offers, the first marked as the best price. */
export function CompareArt({ active }: { active: boolean }) {
  return (
    <ArtCard>
      <ArtCardHeader title="Tu planta" line="Precio final con envío" />
      {OFFER_BARS.map(([nameWidth, detailWidth], index) => {
        // Depends on the order of OFFER_BARS only; no price is compared.
        const isBest = index === 0;
        return (
          <Reveal key={index} active={active} delay={ROW_DELAY_MS + ROW_STAGGER_MS * index}>
            <View style={[styles.offer, isBest && styles.bestOffer]}>
              <View style={styles.shopTile}>
                <Ionicons name="storefront-outline" size={18} color={colors.textMuted} />
              </View>
              <View style={styles.offerBars}>
                <Bar width={nameWidth} strong />
                <Bar width={detailWidth} />
              </View>
              {isBest ? (
                <Reveal active={active} from="pop" delay={BADGE_DELAY_MS}>
                  <View style={styles.badge}>
                    <BrandGradient />
                    <Ionicons name="checkmark" size={14} color={colors.ink} />
                    <AppText variant="priceBadge" tone="ink" capFontScale>
                      Mejor precio
                    </AppText>
                  </View>
                </Reveal>
              ) : (
                <Bar width={44} />
              )}
            </View>
          </Reveal>
        );
      })}
    </ArtCard>
  );
}

/**
 * Every offer has the 1.5 border, transparent by default, so marking the best one changes a colour
 * and not the row's size.
 */
const styles = StyleSheet.create({
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  bestOffer: { borderColor: colors.mint2 },
  shopTile: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  offerBars: { flex: 1, gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
});
