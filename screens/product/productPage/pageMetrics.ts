/**
 * The product page's measures: its hero, the fade of its top bar, and where
 * its jumps to a care section or to the offers land.
 */
import { spacing } from '../../../theme/tokens';
import { CARE_TABS_HEIGHT } from './careSections';

/** Height of the fixed top bar: a 4-unit gap above its 56-unit control row. */
export const TOP_BAR_HEIGHT = 60;
export const TOP_BAR_ROW_HEIGHT = 56;
/** Scrolling over which the top bar turns from floating controls into a frosted bar. */
export const TOP_BAR_FADE_DISTANCE = 72;
/** How long after a tab press the passing sections leave the highlighted tab alone. */
export const TAB_JUMP_LOCK_MS = 450;
/** Free space under the last section, so the bottom bar never hides it. */
export const CONTENT_BOTTOM_SPACE = 96;
/** The header sheet overlaps the foot of the hero by this much. */
export const HERO_OVERLAP = 24;
/** Scroll reports, at most one per frame. */
export const SCROLL_REPORT_MS = 16;

const HERO_SHARE = 0.42;
const HERO_MIN = 280;
const HERO_MAX = 400;

/** The hero photo's height: 42 % of the window between 280 and 400, plus the top inset. */
export function heroHeight(windowHeight: number, topInset: number): number {
  return Math.min(HERO_MAX, Math.max(HERO_MIN, Math.round(HERO_SHARE * windowHeight))) + topInset;
}

/** The scroll offsets between which the top bar fades in; it never starts before the top. */
export function topBarFadeRange(hero: number): [start: number, end: number] {
  const end = Math.max(TOP_BAR_FADE_DISTANCE, hero - TOP_BAR_HEIGHT);
  return [end - TOP_BAR_FADE_DISTANCE, end];
}

/** Whether the care tabs have scrolled up to the top bar and stay pinned under it. */
export function areTabsPinned(scrollOffset: number, tabsOrigin: number | null): boolean {
  return tabsOrigin !== null && scrollOffset >= tabsOrigin - TOP_BAR_HEIGHT;
}

/** The scroll offset that puts a care section's top right under the pinned tabs. */
export function sectionJumpOffset(bodyOrigin: number, sectionOffset: number | undefined): number {
  return Math.max(0, bodyOrigin + (sectionOffset ?? 0) - CARE_TABS_HEIGHT - TOP_BAR_HEIGHT);
}

/** The scroll offset that shows the offers a little below the top. */
export function offersJumpOffset(offersOrigin: number): number {
  return Math.max(0, offersOrigin - spacing.lg);
}
