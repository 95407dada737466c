/** Sizes of the brand mark and the wordmark, derived from the mark's side. */
import type { AppFontKey } from '../theme/fonts';

const MARK_CORNER_RATIO = 0.44;
const MARK_BLUR_RATIO = 0.18;
const MARK_MIN_BLUR = 6;
/** The shadow falls this many blurs' worth below the tile. */
const MARK_OFFSET_DIVISOR = 2.5;
const MARK_SHADOW_COLOR = 'rgba(13, 31, 22, 0.10)';

const WORDMARK_SIZE_RATIO = 0.66;
const WORDMARK_LINE_RATIO = 1.15;
const WORDMARK_LETTER_SPACING = -0.6;

export type BrandMarkMetrics = {
  /** Radius of the top-left and bottom-right corners; the other two are square. */
  cornerRadius: number;
  shadowBlur: number;
  shadowOffsetY: number;
  /** Single-layer box shadow. */
  boxShadow: string;
};

export function brandMarkMetrics(size: number): BrandMarkMetrics {
  const shadowBlur = Math.max(MARK_MIN_BLUR, Math.round(size * MARK_BLUR_RATIO));
  const shadowOffsetY = Math.round(shadowBlur / MARK_OFFSET_DIVISOR);
  return {
    cornerRadius: size * MARK_CORNER_RATIO,
    shadowBlur,
    shadowOffsetY,
    boxShadow: `0 ${shadowOffsetY}px ${shadowBlur}px ${MARK_SHADOW_COLOR}`,
  };
}

export type WordmarkMetrics = { fontSize: number; lineHeight: number; letterSpacing: number };

export function wordmarkMetrics(markSize: number): WordmarkMetrics {
  const fontSize = Math.round(markSize * WORDMARK_SIZE_RATIO);
  return {
    fontSize,
    lineHeight: fontSize * WORDMARK_LINE_RATIO,
    letterSpacing: WORDMARK_LETTER_SPACING,
  };
}

export type WordmarkLetter = { ch: string; font: AppFontKey; color: string };

/** "frondeli", letter by letter: heavier faces and lighter greens towards the end. */
export const WORDMARK_LETTERS: readonly WordmarkLetter[] = [
  { ch: 'f', font: 'BricolageGrotesque_300Light', color: '#0d1f16' },
  { ch: 'r', font: 'BricolageGrotesque_300Light', color: '#0d3a22' },
  { ch: 'o', font: 'BricolageGrotesque_400Regular', color: '#0e5a33' },
  { ch: 'n', font: 'BricolageGrotesque_500Medium', color: '#0e7a42' },
  { ch: 'd', font: 'BricolageGrotesque_500Medium', color: '#128e4d' },
  { ch: 'e', font: 'BricolageGrotesque_600SemiBold', color: '#16a056' },
  { ch: 'l', font: 'BricolageGrotesque_700Bold', color: '#2aaa4d' },
  { ch: 'i', font: 'BricolageGrotesque_800ExtraBold', color: '#4fb83a' },
];
