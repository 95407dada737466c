/**
 * The two brand gradients, as stop tables. Directions are unit points of the
 * painted box: (0, 0) is its top-left corner and (1, 1) its bottom-right one.
 */
import { colors } from './tokens';

/** Pale lime to mint: the fill of primary buttons and badges. */
export const FILL_GRADIENT = [colors.lime, colors.mint2] as const;

/** Green ink: text, glyphs and outlines painted with the brand. */
export const INK_GRADIENT = ['#17a35a', '#4fd08d'] as const;

export type GradientDirection = {
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
};

export const DIAGONAL: GradientDirection = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
export const HORIZONTAL: GradientDirection = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };

/** Green to lime: the accent bar of article headings and the dots of article lists. */
export const ARTICLE_ACCENT_GRADIENT = ['#17a35a', '#a3e635'] as const;

export const VERTICAL: GradientDirection = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } };
