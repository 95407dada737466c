/*
 * Builds the section on where to put the plant at home. A card leads with the ideal light and a
 * placement hint, followed by the lights the plant also tolerates and a verdict on the user's
 * home. Below it come a row that opens the light meter, a row on humidity and a closing tip. The
 * content is worked out beforehand, with `facts` describing the plant and `fit` the match with the
 * home, so this code mainly chooses which blocks to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { careColors, radii, spacing } from '../../../theme/tokens';
import { CareBadge } from './CareBadge';
import { CareCard } from './CareCard';
import { CarePanel } from './CarePanel';
import { FichaSection, fichaSurface, PanelGroup } from './fichaLayout';
import type { HomeLightFit } from './homeLightFit';
import { LIGHT_GLYPHS, LIGHT_PLACEMENT_HINTS, type PlantCareFacts } from './plantCareFacts';
import { TipBanner } from './TipBanner';

const CHIP_GLYPH_SIZE = 14;
const FIT_GLYPH_SIZE = 20;

export type PlacementSectionProps = {
  facts: PlantCareFacts;
  /**
   * Null when there is no verdict to give, as when the user has not stated the light at home; the
   * card then ends without that box.
   */
  fit: HomeLightFit | null;
  /**
   * Without a handler the light meter row is left out, rather than drawn as a row that does
   * nothing.
   */
  onOpenLightMeter?: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

function LightCard({ facts, fit }: { facts: PlantCareFacts; fit: HomeLightFit | null }) {
  // `filter` is the lookup key for the glyph and the hint, and the React key of each chip, so a
  // filter must not appear twice in `tolerated`. `label` is only displayed.
  const { light, tolerated } = facts;
  // An empty `tolerated` drops its heading along with the chips. In the verdict box `fit.ok` picks
  // both glyph and colour, so the result does not rest on colour alone.
  return (
    <CareCard>
      <View style={styles.stack}>
        <View style={styles.lightRow}>
          <CareBadge icon={LIGHT_GLYPHS[light.filter]} tone="sun" />
          <View style={styles.lightTexts}>
            <AppText variant="meta" tone="textMuted">
              Luz ideal
            </AppText>
            <AppText variant="cardTitle" tone="ink">
              {light.label}
            </AppText>
          </View>
          <View style={styles.idealBadge}>
            <AppText variant="meta" style={styles.idealText} capFontScale>
              Ideal
            </AppText>
          </View>
        </View>
        <AppText variant="body" tone="text">
          {LIGHT_PLACEMENT_HINTS[light.filter]}
        </AppText>
        {tolerated.length > 0 ? (
          <View style={styles.tolerated}>
            <AppText variant="meta" tone="textMuted">
              También tolera
            </AppText>
            <View style={styles.chips}>
              {tolerated.map((other) => (
                <View key={other.filter} style={styles.chip}>
                  <Ionicons
                    name={LIGHT_GLYPHS[other.filter]}
                    size={CHIP_GLYPH_SIZE}
                    color={careColors.sun.fg}
                  />
                  <AppText variant="caption" style={styles.chipText} capFontScale>
                    {other.label}
                  </AppText>
                </View>
              ))}
            </View>
          </View>
        ) : null}
        {fit ? (
          <View style={styles.fit}>
            <Ionicons
              name={fit.ok ? 'checkmark-circle-outline' : 'alert-circle-outline'}
              size={FIT_GLYPH_SIZE}
              color={fit.ok ? careColors.sprout.fg : careColors.heat.fg}
            />
            <AppText variant="body" tone="ink" style={styles.fitText}>
              {fit.text}
            </AppText>
          </View>
        ) : null}
      </View>
    </CareCard>
  );
}

/** "Lugar": the plant's light, how it fits the user's home, and the air it likes. */
export function PlacementSection({
  facts,
  fit,
  onOpenLightMeter,
  onLayout,
}: PlacementSectionProps) {
  // The two rows take different forms of `CarePanel`: the meter row has `onPress` and becomes a
  // button with a forward chevron, while the humidity row has neither `onPress` nor `expandable`
  // and only informs. The tip sits outside the group, so it does not depend on either row being
  // there.
  return (
    <FichaSection
      title="Lugar"
      subtitle="Dónde ponerla en casa para que luzca."
      onLayout={onLayout}
    >
      <PanelGroup boxed>
        <LightCard key="light" facts={facts} fit={fit} />
        {onOpenLightMeter ? (
          <CarePanel
            key="meter"
            icon="sunny-outline"
            tone="sun"
            title="Mide la luz de tu rincón"
            subtitle="Compara con lo que necesita esta planta"
            onPress={onOpenLightMeter}
          />
        ) : null}
        {facts.humidity ? (
          <CarePanel
            key="humidity"
            icon="water-outline"
            tone="water"
            title="Humedad ambiental"
            subtitle={facts.humidity}
          />
        ) : null}
      </PanelGroup>
      <TipBanner tone="ok" icon="home-outline" text={facts.hardinessNote} />
    </FichaSection>
  );
}

/**
 * `flex: 1` on `lightTexts` and `fitText` gives them the width left over, so long text wraps
 * beside the glyph or badge. The verdict box aligns to the top, which keeps its glyph at the first
 * line when the text wraps.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  lightRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lightTexts: { flex: 1, gap: 2 },
  idealBadge: {
    backgroundColor: careColors.sun.bg,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  idealText: { color: careColors.sun.fg, fontWeight: '600' },
  tolerated: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: careColors.sun.bg,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipText: { color: careColors.sun.fg },
  fit: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    backgroundColor: fichaSurface.inset,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  fitText: { flex: 1 },
});
