/*
 * Draws a species' key facts as coloured tiles and, for a plant, a line of chips below them. The
 * choice and wording of the facts come from `careSpecList`; the code here only lays out what that
 * list holds. Each pill becomes a tile coloured by its tone, and each chip a small glyph with
 * text. Nothing is kept between renders, so a changed species simply yields a new list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { careSpecList, type SpecChip, type SpecPill } from '../content/careSpecs';
import type { Species } from '../domain/catalogTypes';
import { colors, radii, spacing } from '../theme/tokens';
import { AppText } from './AppText';
import { CARE_FIGURE_PALETTES } from './careTones';
import { GlyphBadge } from './GlyphBadge';

export type { SpecPill } from '../content/careSpecs';

const TILE_BADGE_SIZE = 32;
const TILE_GLYPH_SIZE = 16;
const CHIP_GLYPH_SIZE = 14;
/** Two tiles share a line; each grows to fill it. */
const TILE_MIN_WIDTH = '46%';

/**
 * The pill's tone picks one palette for the whole tile: its `bg` fills the tile and its `fg`
 * colours the glyph, which sits on a white badge to stand out from that fill. A value longer than
 * two lines is cut off.
 */
function SpecTile({ pill }: { pill: SpecPill }) {
  const palette = CARE_FIGURE_PALETTES[pill.tone];
  return (
    <View style={[styles.tile, { backgroundColor: palette.bg }]}>
      <GlyphBadge
        icon={pill.icon}
        size={TILE_BADGE_SIZE}
        glyphSize={TILE_GLYPH_SIZE}
        background={colors.white}
        color={palette.fg}
      />
      <View style={styles.tileTexts}>
        <AppText variant="caption" tone="textMuted" capFontScale>
          {pill.label}
        </AppText>
        <AppText variant="body" tone="ink" style={styles.tileValue} numberOfLines={2} capFontScale>
          {pill.value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `isGood` changes only the glyph's colour; the text stays the same ink, so the wording itself has
 * to carry the meaning.
 */
function SpecChipView({ chip }: { chip: SpecChip }) {
  return (
    <View style={styles.chip}>
      <Ionicons
        name={chip.icon}
        size={CHIP_GLYPH_SIZE}
        color={chip.isGood ? colors.primary : colors.textMuted}
      />
      <AppText variant="caption" tone="ink" capFontScale>
        {chip.text}
      </AppText>
    </View>
  );
}

/**
 * The key facts of a product as a grid of tiles chosen by its kind; a plant
 * also gets a line of chips for pets, difficulty and height.
 */
export function CareSpecs({ species }: { species: Species }) {
  // `chips` is read only once `layout` is known to be 'plant'. An empty chip list draws no row at
  // all, because an empty row would still add the column's gap below the tiles.
  const list = careSpecList(species);
  return (
    <View style={styles.specs}>
      <View style={styles.grid}>
        {list.pills.map((pill) => (
          <SpecTile key={pill.key} pill={pill} />
        ))}
      </View>
      {list.layout === 'plant' && list.chips.length > 0 ? (
        <View style={styles.chips}>
          {list.chips.map((chip) => (
            <SpecChipView key={chip.key} chip={chip} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two tiles take at least 92% of a line, leaving 8% for the gap between them, while a third would
 * need 138% and wraps. With an odd count the last tile is alone on its line and grows to the full
 * width.
 */
const styles = StyleSheet.create({
  specs: { gap: spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexGrow: 1,
    flexBasis: TILE_MIN_WIDTH,
    minWidth: TILE_MIN_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  tileTexts: { flex: 1 },
  tileValue: { fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
});
