/** Ready-made loading placeholders in the shapes of the screens' content. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, shadows, spacing } from '../../theme/tokens';
import type { CatalogLayout } from '../product/catalogLayout';
import { LIST_ROW_HEIGHT } from '../product/productCardTypes';
import { SkeletonBlock, SkeletonGroup } from './SkeletonGroup';

/**
 * Used by the grid tile only; the list tile takes its square picture from `LIST_ROW_HEIGHT`, the
 * height of the row itself.
 */
const CARD_IMAGE_HEIGHT = 148;

/**
 * `width` counts for the grid tile only; the list tile ignores it.
 */
export type ProductCardSkeletonProps = { layout: CatalogLayout; width?: number };

/** One product tile's placeholder; stands inside its caller's group. */
export function ProductCardSkeleton({ layout, width }: ProductCardSkeletonProps) {
  // No group is opened here: the blocks take their opacity from the group around the tile, so a
  // whole list pulses as one. Outside a group they would stand still at full opacity.
  if (layout === 'list') {
    return (
      <View style={[styles.card, styles.listCard]} testID="product-card-skeleton">
        <SkeletonBlock width={LIST_ROW_HEIGHT} height={LIST_ROW_HEIGHT} radius={0} />
        <View style={styles.listBody}>
          <SkeletonBlock height={12} width="40%" />
          <SkeletonBlock height={16} width="85%" />
          <SkeletonBlock height={16} width="45%" />
        </View>
      </View>
    );
  }
  // Without a width the tile adds no width style and its parent's layout decides. The picture has
  // square corners because the card clips it to its own rounded ones.
  return (
    <View style={[styles.card, width !== undefined && { width }]} testID="product-card-skeleton">
      <SkeletonBlock height={CARD_IMAGE_HEIGHT} radius={0} />
      <View style={styles.cardBody}>
        <SkeletonBlock height={12} width="45%" />
        <SkeletonBlock height={16} width="90%" />
        <SkeletonBlock height={16} width="60%" />
        <SkeletonBlock height={18} width="40%" style={styles.priceBar} />
      </View>
    </View>
  );
}

/**
 * `cardWidth` is used in the "grid" layout only, where tiles stand side by side and wrap.
 */
export type CatalogSkeletonProps = { layout: CatalogLayout; cardWidth?: number; count?: number };

/** The placeholder of a catalog list in its layout. */
export function CatalogSkeleton({ layout, cardWidth, count = 6 }: CatalogSkeletonProps) {
  // A layout that is neither "list" nor "grid" gets the grid tile without a width, stacked in a
  // column. The index can serve as key because the tiles are identical and never reorder.
  const cards = Array.from({ length: count }, (_, index) => (
    <ProductCardSkeleton
      key={index}
      layout={layout === 'list' ? 'list' : 'grid'}
      width={layout === 'grid' ? cardWidth : undefined}
    />
  ));
  return (
    <SkeletonGroup style={layout === 'grid' ? styles.grid : styles.column}>{cards}</SkeletonGroup>
  );
}

export type RowsSkeletonProps = { count?: number; icon?: boolean; grouped?: boolean };

/**
 * Title and subtitle widths, alternating by row so that the lines look like text of uneven length:
 * row 0 gets 70% and 45%, row 1 gets 55% and 80%, row 2 starts over.
 */
const ROW_WIDTHS = [
  ['70%', '45%'],
  ['55%', '80%'],
] as const;

/** Placeholder rows (an optional round icon and two lines), in one card or one card each. */
export function RowsSkeleton({ count = 4, icon = true, grouped = true }: RowsSkeletonProps) {
  const rows = Array.from({ length: count }, (_, index) => {
    // The remainder is 0 or 1 and the table has two pairs, so the lookup always finds one, which
    // is what the `!` states. A third pair would need the divisor changed too.
    const [first, second] = ROW_WIDTHS[index % 2]!;
    // In one shared card, every row but the first draws a line on top: four rows have three
    // dividers. Ungrouped rows have no divider, and each takes the card style itself.
    return (
      <View
        key={index}
        testID="rows-skeleton-row"
        style={[styles.row, grouped ? index > 0 && styles.divider : styles.card]}
      >
        {icon ? <SkeletonBlock width={40} height={40} radius={radii.pill} /> : null}
        <View style={styles.rowLines}>
          <SkeletonBlock height={15} width={first} />
          <SkeletonBlock height={12} width={second} />
        </View>
      </View>
    );
  });
  // The card style moves to the group when the rows share it; otherwise the group only spaces the
  // separate cards.
  return <SkeletonGroup style={grouped ? styles.card : styles.column}>{rows}</SkeletonGroup>;
}

/** A screen title's placeholder. */
export function TitleSkeleton() {
  // Opens its own group, so it can stand directly in a screen placeholder, where it is announced
  // apart from its neighbours.
  return (
    <SkeletonGroup style={styles.stack}>
      <SkeletonBlock height={24} width="55%" />
      <SkeletonBlock height={14} width="80%" />
    </SkeletonGroup>
  );
}

/** The screen a loading screen stacks its placeholders in. */
export function ScreenSkeleton({ children }: { children?: ReactNode }) {
  // A plain view, not a group: the placeholders stacked in it bring their own groups, and one more
  // around them would merge them into a single progress bar.
  return <View style={styles.screen}>{children}</View>;
}

/**
 * A heading and its lines, for use inside a group. The lines are keyed by index, so two of them
 * may have the same width.
 */
function TextLines({ heading, widths }: { heading: `${number}%`; widths: `${number}%`[] }) {
  return (
    <View style={[styles.stack, styles.sectionTop]}>
      <SkeletonBlock height={20} width={heading} />
      {widths.map((width, index) => (
        <SkeletonBlock key={index} height={14} width={width} />
      ))}
    </View>
  );
}

/** An article's placeholder: hero picture, title, lead, meta and two sections. */
export function ArticleSkeleton({ heroHeight }: { heroHeight: number }) {
  // The hero stays outside the padded body, so it reaches both edges. In the body, the top margins
  // add to the stack's gap, which sets the title, lead and meta bars apart from each other.
  return (
    <SkeletonGroup>
      <SkeletonBlock height={heroHeight} radius={0} />
      <View style={[styles.body, styles.stack]}>
        <SkeletonBlock height={13} width="22%" />
        <SkeletonBlock height={26} width="92%" style={styles.topXs} />
        <SkeletonBlock height={26} width="60%" />
        <SkeletonBlock height={15} width="95%" style={styles.topXs} />
        <SkeletonBlock height={15} width="80%" />
        <SkeletonBlock height={12} width="70%" style={styles.topLg} />
        <SkeletonBlock height={44} radius={radii.md} style={styles.topXs} />
        <TextLines heading="65%" widths={['100%', '96%', '90%', '70%']} />
        <TextLines heading="50%" widths={['100%', '96%', '90%', '70%']} />
      </View>
    </SkeletonGroup>
  );
}

/**
 * Serves twice in the product page: as the widths of the tabs and, by its length, as the number of
 * pills. The widths are also the React keys, so they must differ from one another.
 */
const TAB_WIDTHS = [72, 52, 104, 56];

/** A product page's placeholder: hero, title, tabs, a heading, four pills and the chart. */
export function ProductDetailSkeleton({ heroHeight }: { heroHeight: number }) {
  // The four pills form two rows of two. Two pills of 48% leave 4% of the row, 12.8 of a width of
  // 320, and the gap between them must fit in that or each pill wraps onto a row of its own. What
  // is left over is taken up by `flexGrow`.
  return (
    <SkeletonGroup>
      <SkeletonBlock height={heroHeight} radius={0} />
      <View style={[styles.body, styles.stack]}>
        <SkeletonBlock height={26} width="80%" />
        <SkeletonBlock height={26} width="50%" />
        <SkeletonBlock height={13} width="20%" style={styles.topXs} />
        <View style={[styles.tabs, styles.topLg]}>
          {TAB_WIDTHS.map((width) => (
            <SkeletonBlock key={width} height={15} width={width} />
          ))}
        </View>
        <SkeletonBlock height={22} width="35%" style={styles.topLg} />
        <SkeletonBlock height={14} width="75%" />
        <View style={styles.pills}>
          {TAB_WIDTHS.map((width) => (
            <SkeletonBlock
              key={width}
              height={58}
              width="48%"
              radius={radii.md}
              style={styles.pill}
            />
          ))}
        </View>
        <SkeletonBlock height={200} radius={radii.lg} />
      </View>
    </SkeletonGroup>
  );
}

/**
 * `card` clips its content, which rounds the corners of the square picture blocks. A grid tile is
 * at least 266 high: 148 of picture and 118 of body. The list tile is fixed at the row height
 * instead, so its bars are centred within it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    overflow: 'hidden',
    boxShadow: shadows.raised,
  },
  listCard: { flexDirection: 'row', height: LIST_ROW_HEIGHT },
  listBody: { flex: 1, justifyContent: 'center', padding: spacing.md, gap: spacing.sm },
  cardBody: { minHeight: 118, padding: spacing.md, gap: spacing.sm },
  priceBar: { marginTop: spacing.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.md },
  column: { gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowLines: { flex: 1, gap: spacing.sm },
  stack: { gap: spacing.sm },
  screen: {
    flex: 1,
    backgroundColor: colors.screen,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    gap: spacing.xl,
  },
  body: { padding: spacing.xl },
  sectionTop: { marginTop: spacing.lg },
  topXs: { marginTop: spacing.xs },
  topLg: { marginTop: spacing.lg },
  tabs: { flexDirection: 'row', gap: spacing.lg },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  pill: { flexGrow: 1 },
});
