/**
 * The floating tab bar's measures. The bar takes no layout space: it floats
 * over the bottom of the tab screens, which end their scrolling content with
 * `tabBarRoom` of free space so their last rows can be scrolled above it.
 * The bar draws itself from the same numbers, so the two cannot drift apart.
 */
import { MAX_FONT_SCALE, spacing } from '../theme/tokens';

/** The island's parts, top to bottom. */
export const TAB_BAR = {
  rowPaddingTop: 10,
  iconSlotHeight: 28,
  itemGap: 3,
  /** Line of the 10-unit label: room for its accents and descenders. */
  labelLineHeight: 12,
  dotGap: 2,
  dotHeight: 3,
  rowPaddingBottom: 8,
  /** Least space between the island and the window's bottom edge. */
  minBottomGap: spacing.sm,
} as const;

/** The island's height at the system's normal font size. */
export const TAB_BAR_ISLAND_HEIGHT =
  TAB_BAR.rowPaddingTop +
  TAB_BAR.iconSlotHeight +
  TAB_BAR.itemGap +
  TAB_BAR.labelLineHeight +
  TAB_BAR.dotGap +
  TAB_BAR.dotHeight +
  TAB_BAR.rowPaddingBottom;

/** Free space kept between the last row of a tab screen and the top of the bar. */
const ROOM_ABOVE_BAR = spacing.xxl;

/**
 * Bottom room of a tab screen's scrolling content: the bar's height over the
 * window's bottom edge (island, then the larger of the bottom inset and the
 * least gap) plus free space above it. The label's line follows the system
 * font size up to the bar's cap.
 */
export function tabBarRoom(bottomInset: number, fontScale = 1): number {
  const labelGrowth = TAB_BAR.labelLineHeight * (Math.min(fontScale, MAX_FONT_SCALE) - 1);
  const barHeight =
    TAB_BAR_ISLAND_HEIGHT + labelGrowth + Math.max(bottomInset, TAB_BAR.minBottomGap);
  return Math.ceil(barHeight + ROOM_ABOVE_BAR);
}

/** `tabBarRoom` on a phone without a bottom inset at the normal font size. */
export const TAB_BAR_ROOM = tabBarRoom(0);
