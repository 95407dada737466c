/*
 * Lays out the plant's page from the cover picture down to the light meter row, and leaves each
 * action to the caller. Care texts arrive ready in `facts`, while the watering card is worked out
 * here by `statusCardOf` and the water chip by `waterChipText`. Nothing is stored between renders,
 * so the page follows its props alone. Missing facts either drop their element or fall back to a
 * fixed text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { CoverPicture } from '../../../components/CoverPicture';
import type { GardenPlant } from '../../../services/garden/gardenTypes';
import { type GlyphName, GradientIcon } from '../../../theme/GradientIcon';
import { careColors, colors, radii, shadows, spacing } from '../../../theme/tokens';
import { type CareFacts, statusCardOf, waterChipText } from './plantDetailRules';

/**
 * Width over height: a picture 350 points wide becomes about 259 high. The frame takes its height
 * from this, so it keeps its size whether a photo or the placeholder fills it.
 */
const HERO_ASPECT = 1.35;
const METER_CIRCLE = 40;

export type PlantPageTopProps = {
  /**
   * Read directly for the picture, scientific name, room, watering level, status and species id;
   * the display name comes apart, in `name`.
   */
  plant: GardenPlant;
  /**
   * Also spoken as part of the watering button's label, "Regar" plus the name, so a screen reader
   * user hears which plant it concerns.
   */
  name: string;
  /**
   * A null `lightLabel` or `difficultyLabel` removes its chip. The "Lugar" card stays even so and
   * reads "Sin dato de luz", with `lightHint` beneath it.
   */
  facts: CareFacts;
  /**
   * Only reports the tap. The card's texts change when a new `plant` comes in, not when the button
   * is pressed.
   */
  onWater: () => void;
  /**
   * Can be reached only for a plant with a `speciesId`; without one the prices button is not
   * drawn.
   */
  onOpenPrices: () => void;
  onOpenLightMeter: () => void;
};

/**
 * One rounded label with its icon, used for the light, difficulty and water facts. It draws
 * whatever it is given, so the check for a missing fact belongs to the caller.
 */
function CareChip({
  label,
  glyph,
  tone,
  gradient = false,
}: {
  label: string;
  glyph: GlyphName;
  /**
   * `bg` fills the chip and `fg` colours the label in both variants; the icon takes `fg` only when
   * `gradient` is off.
   */
  tone: { bg: string; fg: string };
  /**
   * Swaps the plain icon for the gradient one, which gets no colour from `tone`. The difficulty
   * chip is the one that sets it.
   */
  gradient?: boolean;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: tone.bg }]}>
      {gradient ? (
        <GradientIcon name={glyph} size={16} />
      ) : (
        <Ionicons name={glyph} size={16} color={tone.fg} />
      )}
      <AppText variant="caption" capFontScale style={{ color: tone.fg }}>
        {label}
      </AppText>
    </View>
  );
}

/** The plant's page above its diary: photo, names, care facts, watering and place. */
export function PlantPageTop({
  plant,
  name,
  facts,
  onWater,
  onOpenPrices,
  onOpenLightMeter,
}: PlantPageTopProps) {
  // Worked out on each render, so the badge, texts and colours of the card change together with
  // the plant. A plant that is "overdue" with −3 days gives the badge "Atrasada" and the title
  // "Riego con 3 días de retraso".
  const status = statusCardOf(plant);
  // The scientific name is trimmed only to test it: one made of spaces draws no line, while a real
  // one is shown exactly as stored. The water chip has no such test, because `waterChipText`
  // accepts a null level and still returns a text.
  return (
    <View style={styles.column}>
      <View style={styles.hero}>
        <CoverPicture
          imageUrl={plant.imageUrl}
          placeholder={
            <View style={styles.heroPlaceholder}>
              <Ionicons name="leaf" size={40} color={colors.textMuted} />
            </View>
          }
        />
      </View>
      <View style={styles.names}>
        <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
          {name}
        </AppText>
        {plant.scientificName.trim() ? (
          <AppText variant="scientificName" tone="textMuted">
            {plant.scientificName}
          </AppText>
        ) : null}
      </View>
      <View style={styles.chips}>
        {facts.lightLabel ? (
          <CareChip label={facts.lightLabel} glyph="sunny" tone={careColors.sun} />
        ) : null}
        {facts.difficultyLabel ? (
          <CareChip
            label={facts.difficultyLabel}
            glyph="stats-chart"
            tone={careColors.sprout}
            gradient
          />
        ) : null}
        <CareChip
          label={waterChipText(plant.wateringLevel)}
          glyph="water"
          tone={careColors.water}
        />
      </View>
      <View style={styles.room}>
        <Ionicons name="home-outline" size={16} color={colors.textMuted} />
        <AppText variant="body" tone="textMuted">
          {plant.room}
        </AppText>
      </View>

      <View style={styles.card}>
        <View style={styles.statusHead}>
          <View style={styles.statusText}>
            <AppText variant="cardTitle" tone="ink">
              {status.title}
            </AppText>
            <AppText variant="body" tone="textMuted">
              {status.body}
            </AppText>
          </View>
          <View style={[styles.badge, { backgroundColor: status.bg }]}>
            <Ionicons name={status.glyph} size={14} color={status.fg} />
            <AppText variant="caption" capFontScale style={{ color: status.fg }}>
              {status.badge}
            </AppText>
          </View>
        </View>
        <View style={styles.buttons}>
          <Button
            label="Regar"
            accessibilityLabel={`Regar ${name}`}
            icon="water"
            onPress={onWater}
            style={styles.button}
          />
          {plant.speciesId ? (
            <Button
              label="Ver precios"
              accessibilityLabel="Ver precios"
              variant="secondary"
              onPress={onOpenPrices}
              style={[styles.button, styles.outlined]}
            />
          ) : null}
        </View>
      </View>

      <AppText variant="title" tone="ink" accessibilityRole="header">
        Lugar
      </AppText>
      <View style={styles.card}>
        <AppText variant="caption" tone="textMuted">
          Luz
        </AppText>
        <AppText variant="cardTitle" tone="ink">
          {facts.lightLabel ?? 'Sin dato de luz'}
        </AppText>
        <AppText variant="caption" tone="textMuted">
          {facts.lightHint}
        </AppText>
        <View style={styles.hairline} />
        <Pressable
          style={({ pressed }) => [styles.meterRow, pressed && styles.pressed]}
          onPress={onOpenLightMeter}
          accessibilityRole="button"
          accessibilityLabel="Medidor de luz"
          accessibilityHint="Comprueba el nivel de luz"
        >
          <View style={styles.meterCircle}>
            <GradientIcon name="sunny-outline" size={20} />
          </View>
          <View style={styles.meterText}>
            <AppText variant="bodyStrong" tone="ink">
              Medidor de luz
            </AppText>
            <AppText variant="caption" tone="textMuted">
              Comprueba el nivel de luz
            </AppText>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `heroPlaceholder` is laid absolutely over `hero`, which gets its size from its own width and
 * aspect ratio and clips its content to the rounded corners. `button` shares the row evenly, so
 * "Regar" fills it alone when there is no prices button. `outlined` comes after `button` in the
 * style array and adds the border while removing the shadow.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  hero: {
    width: '100%',
    aspectRatio: HERO_ASPECT,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  heroPlaceholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  names: { gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.pill,
  },
  room: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  card: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
  },
  statusHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  statusText: { flex: 1, gap: spacing.xs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: { flex: 1, minHeight: 48 },
  outlined: { borderWidth: 1, borderColor: colors.primary, boxShadow: 'none' },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.sm,
  },
  meterRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  pressed: { opacity: 0.8 },
  meterCircle: {
    width: METER_CIRCLE,
    height: METER_CIRCLE,
    borderRadius: METER_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  meterText: { flex: 1 },
});
