/*
 * Draws the clinic's starting page: a hero card with the start button, a two-column grid of
 * affected areas and a card leading to the light meter. It holds no state of its own; each press
 * calls a callback from the parent, which moves the wizard or navigates. The area cards are built
 * from the content list, so their text, colour and icon come from that data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { SOS_BODY_AREAS, type SosBodyArea } from '../../../content/sosClinic';
import { gridCellWidth } from '../../../lib/gridCells';
import { outlineGlyph } from '../../../theme/glyphs';
import { colors, ICON_SIZE, radii, spacing } from '../../../theme/tokens';
import { SosCard, SosIconTile } from './SosParts';

/**
 * Feeds the width calculation only; the wrapping row has no column count of its own, so the
 * computed width is what puts two cards on a line.
 */
const AREA_COLUMNS = 2;
const AREA_GLYPH = 26;
/**
 * Diameter of the round tile: the style halves it for the corner radius, 48 giving 24.
 */
const AREA_TILE = 48;
const HERO_GLYPH = 30;
/** The area's own colour shows through the glyph's white tile. */
const AREA_TILE_VEIL = 0.65;

type Props = {
  onStart: () => void;
  /**
   * Receives the whole area rather than its id, because the wizard state stores the object and
   * later steps read from it.
   */
  onPickArea: (area: SosBodyArea) => void;
  onOpenLightMeter: () => void;
};

/**
 * One cell of the grid. The label and hint are joined into a single accessibility label, so a
 * screen reader announces the card as one button with both texts.
 */
function AreaCard({
  area,
  width,
  onPress,
}: {
  area: SosBodyArea;
  /**
   * Computed once by the hub and shared by the cards, which keeps the columns equal.
   */
  width: number;
  onPress: () => void;
}) {
  // The veil comes before the icon and so is painted under it: the tile becomes 65% white over 35%
  // of the area's colour while the glyph stays at full strength. Putting that opacity on the tile
  // itself would fade the glyph as well.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${area.label}. ${area.hint}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.area,
        { width, backgroundColor: area.color },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.areaTile}>
        <View style={styles.areaVeil} />
        <Ionicons name={outlineGlyph(area.icon)} size={AREA_GLYPH} color={colors.ink} />
      </View>
      <AppText variant="cardTitle" tone="ink">
        {area.label}
      </AppText>
      <AppText variant="caption" tone="text">
        {area.hint}
      </AppText>
    </Pressable>
  );
}

/** The clinic's start: begin without an area, pick an area, or measure the light. */
export function SosHub({ onStart, onPickArea, onOpenLightMeter }: Props) {
  // The hook renders the hub again when the window changes size, so the grid follows a rotation or
  // a split screen.
  const { width } = useWindowDimensions();
  // The gap matches the one in the areas style and the last argument matches the side padding the
  // clinic screen gives its content. Change them together, or two cards may no longer fit on a row
  // and the second will wrap.
  const areaWidth = gridCellWidth(width, AREA_COLUMNS, spacing.sm, spacing.xl);

  return (
    <>
      <SosCard style={styles.hero}>
        <SosIconTile icon="medkit" size={HERO_GLYPH} />
        <AppText variant="title" tone="ink" accessibilityRole="header">
          Diagnostica una planta enferma
        </AppText>
        <AppText>Ayuda a tus plantas a recuperar la salud con una guía paso a paso.</AppText>
        <Button
          label="Empezar diagnóstico"
          accessibilityLabel="Empezar diagnóstico"
          icon="clipboard-outline"
          onPress={onStart}
          style={styles.fullWidth}
        />
      </SosCard>

      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Ionicons name="locate-outline" size={ICON_SIZE.md} color={colors.primary} />
          <AppText variant="title" tone="ink" accessibilityRole="header">
            Problemas comunes
          </AppText>
        </View>
        <AppText tone="textMuted">Elige la zona afectada para acortar el diagnóstico.</AppText>
      </View>

      <View style={styles.areas}>
        {SOS_BODY_AREAS.map((area) => (
          <AreaCard key={area.id} area={area} width={areaWidth} onPress={() => onPickArea(area)} />
        ))}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="¿Buscas ayuda adicional? Mide la luz del rincón o revisa el clima en Mi jardín."
        onPress={onOpenLightMeter}
        style={({ pressed }) => [pressed && styles.pressed]}
      >
        <SosCard style={styles.help}>
          <SosIconTile icon="sunny-outline" />
          <View style={styles.helpText}>
            <AppText variant="cardTitle" tone="ink">
              ¿Buscas ayuda adicional?
            </AppText>
            <AppText tone="textMuted">
              Mide la luz del rincón o revisa el clima en Mi jardín.
            </AppText>
          </View>
          <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textMuted} />
        </SosCard>
      </Pressable>
    </>
  );
}

/**
 * The veil is a plain rectangle stretched over the tile, so the tile needs its hidden overflow to
 * cut it to a circle. The cards use a minimum height instead of a fixed one, which leaves room for
 * long hints and large system fonts.
 */
const styles = StyleSheet.create({
  hero: { gap: spacing.sm, alignItems: 'flex-start' },
  fullWidth: { alignSelf: 'stretch', marginTop: spacing.sm },
  section: { gap: spacing.xs, marginTop: spacing.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  areas: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  area: { borderRadius: radii.lg, padding: spacing.lg, gap: spacing.xs, minHeight: 132 },
  areaTile: {
    width: AREA_TILE,
    height: AREA_TILE,
    borderRadius: AREA_TILE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: spacing.xs,
  },
  areaVeil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    opacity: AREA_TILE_VEIL,
  },
  pressed: { opacity: 0.88 },
  help: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  helpText: { flex: 1, gap: 2 },
});
