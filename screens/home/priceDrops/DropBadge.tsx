/*
 * Draws a drop's percentage on a gradient pill, for both the hero card and the rows;
 * `dropBadgeText` supplies the wording and callers adjust only the text's size and font.
 */
import { StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { PriceDrop } from '../../../services/catalog/priceHistory';
import { BrandGradient } from '../../../theme/BrandGradient';
import { colors, radii, spacing } from '../../../theme/tokens';
import { dropBadgeText } from './priceDropRules';

export type DropBadgeProps = {
  drop: Pick<PriceDrop, 'dropPct'>;
  /** Text style of the figure: the strip's small badge by default. */
  textStyle?: TextStyle;
};

/** The drop's percentage on a gradient pill. */
export function DropBadge({ drop, textStyle }: DropBadgeProps) {
  // The gradient comes before the text so that the figure is painted over it.
  return (
    <View style={styles.pill}>
      <BrandGradient />
      <AppText variant="priceBadge" tone="ink" style={textStyle} numberOfLines={1} capFontScale>
        {dropBadgeText(drop)}
      </AppText>
    </View>
  );
}

/**
 * `overflow` cuts the gradient to the pill's round ends.
 */
const styles = StyleSheet.create({
  pill: {
    overflow: 'hidden',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    alignSelf: 'flex-start',
    backgroundColor: colors.limeSolid,
  },
});
