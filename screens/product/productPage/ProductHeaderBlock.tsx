/*
 * Draws the product's title and up to four lines beneath it on a round-cornered sheet that is
 * pulled up over the element before it. The texts arrive ready-made in lines, so this block only
 * decides which of them to show.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { radii, spacing } from '../../../theme/tokens';
import { fichaSurface } from './fichaLayout';
import { HERO_OVERLAP } from './pageMetrics';
import type { HeaderLines } from './productPageFacts';

/**
 * The block is memoised, so lines should keep its identity between renders; a fresh object each
 * time would redraw it.
 */
export type ProductHeaderBlockProps = { displayName: string; lines: HeaderLines };

/** The product's name and the lines under it, on a sheet that overlaps the hero's foot. */
export const ProductHeaderBlock = memo(function ProductHeaderBlock({
  displayName,
  lines,
}: ProductHeaderBlockProps) {
  // Empty or absent scientific, species and brand lines are left out, so they add no gap; the meta
  // line is drawn regardless.
  return (
    <View style={styles.sheet}>
      <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
        {displayName}
      </AppText>
      {lines.scientific ? (
        <AppText variant="scientificName" tone="textMuted" style={styles.scientific}>
          {lines.scientific}
        </AppText>
      ) : null}
      {lines.species ? <AppText tone="text">{lines.species}</AppText> : null}
      {lines.brand ? <AppText tone="text">{lines.brand}</AppText> : null}
      <AppText variant="meta" tone="primary">
        {lines.meta}
      </AppText>
    </View>
  );
});

/**
 * The negative top margin moves the sheet up by HERO_OVERLAP, which lets the photo show behind its
 * rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: {
    marginTop: -HERO_OVERLAP,
    backgroundColor: fichaSurface.page,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    gap: spacing.xs,
  },
  scientific: { fontSize: 15, lineHeight: 20 },
});
