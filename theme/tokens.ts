/**
 * Design tokens: the named constant tables of the app's visual style.
 *
 * Sizes are layout units (density-independent pixels). Names that share a
 * value stay separate on purpose: screens pick a name by its role, so a later
 * change of one role does not repaint the others.
 */
import type { TextStyle, ViewStyle } from 'react-native';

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
  brand: '#17a35a',
  canvasNeutral: '#FAFCF9',
  tipBg: '#FFF3E3',
  tipBadge: '#F4C55C',
  chartBar: '#D5DED4',
} as const;

export const colors = {
  /** Main action and brand green. */
  primary: palette.forest,
  forest: palette.forest,
  forestDark: palette.night,
  /** Strongest text and icons; the stack header's tint. */
  ink: palette.night,
  accentSoft: palette.moss,
  /** Soft tile and track background. */
  surface: palette.haze,
  sand: palette.haze,
  mint: palette.haze,
  peach: palette.haze,
  white: palette.white,
  /** Dark fill of active chips and segments. */
  night: palette.night,
  lime: palette.lime,
  mist: palette.mist,
  mint2: palette.mint,
  /** Background beneath the brand gradient of primary buttons. */
  limeSolid: palette.limeSolid,
  canvas: palette.white,
  /** Screen containers: transparent so the drawn background shows through. */
  screen: 'transparent',
  /** Body text. */
  text: palette.fern,
  textStrong: palette.night,
  /** Secondary text. */
  textMuted: palette.moss,
  border: palette.line,
  /** Errors and destructive actions. */
  danger: palette.danger,
  dangerSoft: palette.dangerSoft,
  overlay: 'rgba(13, 31, 22, 0.88)',
  shadow: 'rgba(13, 31, 22, 0.08)',
  brand: palette.brand,
  action: palette.forest,
  actionStrong: palette.forestDeep,
  actionSoft: palette.mist,
  inkNeutral: palette.night,
  textNeutral: palette.fern,
  textMutedNeutral: palette.moss,
  canvasNeutral: palette.canvasNeutral,
  surfaceNeutral: palette.haze,
  borderNeutral: palette.line,
  tipBg: palette.tipBg,
  tipBadge: palette.tipBadge,
  success: palette.forest,
  chartBar: palette.chartBar,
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

export const typography = {
  display: displayText(24, 30, -0.5),
  title: displayText(20, 26, -0.4),
  bodyStrong: systemText(15, 20, -0.2, '600'),
  body: systemText(14, 20, 0, '400'),
  caption: systemText(13, 18, 0.1, '500'),
  heading: displayText(20, 26, -0.4),
  cardTitle: systemText(16, 22, -0.2, '600'),
  bodyRead: systemText(15, 22, 0, '400'),
  meta: systemText(13, 18, 0, '500'),
  figure: displayText(22, 28, -0.5),
  greeting: displayText(24, 30, -0.5),
  screenTitle: displayText(24, 30, -0.5),
  sectionTitle: displayText(20, 26, -0.4),
  commonName: systemText(15, 20, -0.2, '600'),
  scientificName: { ...systemText(12, 16, 0, '400'), fontStyle: 'italic' },
  price: systemText(15, 20, -0.2, '700'),
  priceBadge: systemText(12, 16, 0.1, '600'),
  label: systemText(13, 18, 0.1, '500'),
} as const satisfies Record<string, TextStyle>;
export type TypographyName = keyof typeof typography;

const buttonBase: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.white,
  borderRadius: radii.pill,
  gap: spacing.xs,
  minHeight: 48,
  paddingHorizontal: spacing.xl,
  paddingVertical: spacing.md,
};

const iconButton = (size: number): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: 999,
  backgroundColor: colors.white,
  alignItems: 'center',
  justifyContent: 'center',
});

export const controls = {
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipActive: { backgroundColor: colors.night },
  chipLabel: { ...typography.caption, color: colors.textMuted, fontWeight: '500' },
  chipLabelActive: { color: colors.white, fontWeight: '600' },
  segmentTrack: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    gap: 2,
    padding: 3,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    paddingVertical: spacing.sm,
  },
  segmentActive: { backgroundColor: colors.night },
  segmentLabel: { ...typography.caption, color: colors.ink, fontWeight: '600' },
  segmentLabelActive: { color: colors.white, fontWeight: '600' },
  secondaryBtn: buttonBase,
  secondaryBtnLabel: { color: colors.ink, fontSize: 15, fontWeight: '600' },
  /** Clips its children so a gradient fill keeps the pill outline. */
  primaryBtn: { ...buttonBase, backgroundColor: colors.limeSolid, overflow: 'hidden' },
  primaryBtnLabel: { color: colors.night, fontSize: 15, fontWeight: '600' },
  iconBtnSm: iconButton(36),
  iconBtnMd: iconButton(44),
  sectionPanel: { backgroundColor: colors.white, borderRadius: radii.lg, padding: spacing.lg },
} as const satisfies Record<string, ViewStyle | TextStyle>;
export type ControlName = keyof typeof controls;

/** Glyph sizes of the outline icon font. */
export const ICON_SIZE = { sm: 18, md: 20, lg: 22 } as const;
export type IconSizeName = keyof typeof ICON_SIZE;
