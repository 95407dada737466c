import { careColors, type CarePalette, colors } from '../theme/tokens';

/** The colour families of care figures: tiles, pills and chips. */
export type CareFigureTone = 'sun' | 'water' | 'temp' | 'leaf' | 'neutral';

const NEUTRAL: CarePalette = Object.freeze({
  bg: colors.surface,
  fg: colors.ink,
  mid: colors.border,
  strong: colors.ink,
});

/** Each figure tone's palette: "leaf" draws in the sprout greens, "temp" in the heat oranges. */
export const CARE_FIGURE_PALETTES: Readonly<Record<CareFigureTone, CarePalette>> = Object.freeze({
  sun: careColors.sun,
  water: careColors.water,
  temp: careColors.heat,
  leaf: careColors.sprout,
  neutral: NEUTRAL,
});
