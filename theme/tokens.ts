/**
 * Design tokens: the named constant tables of the app's visual style.
 *
 * Sizes are layout units (density-independent pixels). Colours are named by
 * role, one name per role; the raw palette behind them stays private, so a
 * screen never picks a colour by its look. Control styles (buttons, chips,
 * segments, icon buttons) live in the components that draw them.
 */
import type { TextStyle } from 'react-native';

const palette = {
  forest: '#0e7a42',
  forestDeep: '#0a5c32',
  night: '#0d1f16',
  moss: '#5c6a61',
  fern: '#45524a',
  haze: '#F0F5EF',
  white: '#FFFFFF',
  lime: '#d9f99d',
  mist: '#DDF6E8',
  mint: '#86efac',
  limeSolid: '#b4f3a0',
  line: '#E2EAE1',
  danger: '#B42318',
  dangerSoft: '#FEE4E2',
  amber: '#B54708',
  tipBg: '#FFF3E3',
  tipBadge: '#F4C55C',
  chartBar: '#D5DED4',
} as const;

export const colors = {
  /** Brand green of actions, links, selected glyphs and success marks. */
  primary: palette.forest,
  /** Deeper green: text and glyphs on `primarySoft`. */
  primaryStrong: palette.forestDeep,
  /** Pale green fill behind primary text: soft tags, highlighted rows. */
  primarySoft: palette.mist,
  /** Strongest text, titles and glyphs; the dark fill of selected chips, segments and the toast. */
  ink: palette.night,
  /** Body text. */
  text: palette.fern,
  /** Secondary text and unselected glyphs. */
  textMuted: palette.moss,
  /** Soft tile, circle and track background. */
  surface: palette.haze,
  /** Cards, panels, sheets and the app's root; text on dark fills. */
  white: palette.white,
  /** Hairlines, handles and field outlines. */
  border: palette.line,
  /** Errors and destructive actions. */
  danger: palette.danger,
  /** Background of error rows and destructive glyph circles. */
  dangerSoft: palette.dangerSoft,
  /** Something due now but not yet late: a plant to water today. */
  warning: palette.amber,
  /** First stop of the brand fill gradient; accent text on `ink`. */
  lime: palette.lime,
  /** Last stop of the brand fill gradient. */
  mint2: palette.mint,
  /** Solid colour beneath the brand fill gradient of primary buttons. */
  limeSolid: palette.limeSolid,
  /** Background of tip cards. */
  tipBg: palette.tipBg,
  /** Badge on tip cards. */
  tipBadge: palette.tipBadge,
  /** Resting bars of charts. */
  chartBar: palette.chartBar,
  /** Screen containers: transparent so the drawn background shows through. */
  screen: 'transparent',
} as const;

export type ColorName = keyof typeof colors;

export type CarePalette = {
  /** Tile or pill background. */
  readonly bg: string;
  /** Text and glyph on that background. */
  readonly fg: string;
  /** Middle tone: fill of chart and level bars. */
  readonly mid: string;
  /** Emphasised bar or accent. */
  readonly strong: string;
};

export const careColors = {
  water: { bg: '#E6F2FB', fg: '#1B6FB0', mid: '#A9D0EE', strong: '#2B83C6' },
  sun: { bg: '#FDF2D5', fg: '#94600E', mid: '#F4C55C', strong: '#E0A21F' },
  heat: { bg: '#FCE9DE', fg: '#B0441A', mid: '#F2A984', strong: '#DE6A35' },
  soil: { bg: '#F3EBE3', fg: '#7A5236', mid: '#D2B79F', strong: '#A27150' },
  nutrient: { bg: '#F2EBF7', fg: '#6E43A0', mid: '#C8B1E3', strong: '#8E63C2' },
  sprout: { bg: '#DDF6E8', fg: '#0a5c32', mid: '#9EDDB8', strong: '#17a35a' },
  berry: { bg: '#FBE9F0', fg: '#AE2758', mid: '#EFA8C2', strong: '#D0447A' },
} as const satisfies Record<string, CarePalette>;

export type CareTone = keyof typeof careColors;

/** Gaps, margins and inner spacing, in t-shirt sizes. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export type SpacingName = keyof typeof spacing;

/** Corner radii; `pill` gives any button or chip fully rounded ends. */
export const radii = { sm: 10, md: 16, lg: 22, xl: 28, pill: 999 } as const;
export type RadiusName = keyof typeof radii;

export const shadows = {
  card: {
    shadowColor: '#1F2421',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.07,
    shadowRadius: 12,
    elevation: 2,
  },
  soft: {
    shadowColor: '#1F2421',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.05,
    shadowRadius: 8,
    elevation: 1,
  },
  raised: '0 1px 2px rgba(13, 31, 22, 0.04), 0 6px 18px rgba(13, 31, 22, 0.06)',
  raisedSm: '0 1px 2px rgba(13, 31, 22, 0.05), 0 2px 8px rgba(13, 31, 22, 0.05)',
} as const;
export type ShadowName = keyof typeof shadows;

/** Display faces, under the keys start-up registers them with; the face carries the weight. */
export const fontFamilies = {
  display: 'BricolageGrotesque_600SemiBold',
  displayBold: 'BricolageGrotesque_700Bold',
} as const;

const displayText = (fontSize: number, lineHeight: number, letterSpacing: number): TextStyle => ({
  fontFamily: fontFamilies.display,
  fontSize,
  lineHeight,
  letterSpacing,
});

const systemText = (
  fontSize: number,
  lineHeight: number,
  letterSpacing: number,
  fontWeight: TextStyle['fontWeight'],
): TextStyle => ({ fontSize, lineHeight, letterSpacing, fontWeight });

/**
 * Large system font sizes grow capped texts this much at most: labels of
 * tiles, chips, badges and the tab bar, which must keep fitting their box.
 */
export const MAX_FONT_SCALE = 1.35;

/** Text styles by role; `AppText` draws them (its `variant`). */
export const typography = {
  /** Screen titles and greetings. */
  screenTitle: displayText(24, 30, -0.5),
  /** Section, sheet, card-group and state titles. */
  title: displayText(20, 26, -0.4),
  /** Large figures: counts, prices in a summary. */
  figure: displayText(22, 28, -0.5),
  /** Titles of cards and rows. */
  cardTitle: systemText(16, 22, -0.2, '600'),
  /** Emphasised body text, button labels, plant common names. */
  bodyStrong: systemText(15, 20, -0.2, '600'),
  /** Long reading text: descriptions, articles, guides. */
  bodyRead: systemText(15, 22, 0, '400'),
  /** Default body text. */
  body: systemText(14, 20, 0, '400'),
  /** Small labels, chips and hints. */
  caption: systemText(13, 18, 0.1, '500'),
  /** Metadata lines: dates, counts, sources. */
  meta: systemText(13, 18, 0, '500'),
  /** Scientific plant names. */
  scientificName: { ...systemText(12, 16, 0, '400'), fontStyle: 'italic' },
  /** Prices in tiles and rows. */
  price: systemText(15, 20, -0.2, '700'),
  /** Text of small price badges. */
  priceBadge: systemText(12, 16, 0.1, '600'),
} as const satisfies Record<string, TextStyle>;
export type TypographyName = keyof typeof typography;

/** Glyph sizes of the outline icon font. */
export const ICON_SIZE = { sm: 18, md: 20, lg: 22 } as const;
export type IconSizeName = keyof typeof ICON_SIZE;
