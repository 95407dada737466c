/*
 * Renders the care section of a plant from facts worked out beforehand: four summary pills, the
 * watering card, a group of panels, then the guide and the description when there are any. It
 * holds no state of its own. The season comes in as a prop and changes go back through a callback,
 * so the parent decides what is shown.
 */
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { PlantGuideCard } from '../../../components/PlantGuideCard';
import type { PlantGuide } from '../../../content/plantGuides';
import type { ParsedDescription } from '../../../content/productDescription';
import { careColors, spacing } from '../../../theme/tokens';
import { CarePanel } from './CarePanel';
import { FichaSection, PanelGroup } from './fichaLayout';
import {
  courseSubtitle,
  LIGHT_GLYPHS,
  type PlantCareFacts,
  propagationSubtitle,
} from './plantCareFacts';
import { ProductDescription } from './ProductDescription';
import { SnapshotPill } from './SnapshotPill';
import { type GardenAction, WateringCard } from './WateringCard';
import type { WateringSeason } from './wateringSchedule';

/**
 * The same for every plant, unlike the fertilizer tip, which comes from the facts.
 */
const SUBSTRATE_TIP = 'Buen drenaje y aireación; renueva o aporta aireación al trasplantar.';
/**
 * Width, height and twice the corner radius, so 24 gives a radius of 12 and a full circle.
 * Changing it here keeps the badge round.
 */
const STEP_BADGE_SIZE = 24;

/**
 * Null or undefined means "leave it out": without a guide, a description or onOpenCourse, that
 * block isn't rendered. The parent must update season when onSeasonChange is called, or the card
 * keeps showing the old one. onLayout is handed to the section's container, which lets the parent
 * learn where this section lies.
 */
export type CareEssentialsSectionProps = {
  facts: PlantCareFacts;
  season: WateringSeason;
  onSeasonChange: (season: WateringSeason) => void;
  currentMonth: number;
  guide: PlantGuide | null;
  description: ParsedDescription | null;
  gardenAction?: GardenAction;
  onOpenCourse?: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * Returns the rows as a bare array with no wrapper, so they become direct children of the panel
 * that holds them. An empty list renders nothing, though the panel and its subtitle stay.
 */
function PropagationSteps({ facts }: { facts: PlantCareFacts }) {
  // The index in the key keeps two steps with the same title apart. Steps are numbered from one,
  // so index 0 shows "1".
  return facts.propagation.map((step, index) => (
    <View key={`${index}:${step.title}`} style={styles.step}>
      <View style={styles.stepBadge}>
        <AppText variant="meta" tone="ink" style={styles.stepNumber}>
          {String(index + 1)}
        </AppText>
      </View>
      <View style={styles.stepTexts}>
        <AppText variant="bodyStrong" tone="ink">
          {step.title}
        </AppText>
        <AppText variant="body" tone="text">
          {step.detail}
        </AppText>
      </View>
    </View>
  ));
}

/** "Cuidados": the care summary, the watering rhythm and the care panels. */
export function CareEssentialsSection({
  facts,
  season,
  onSeasonChange,
  currentMonth,
  guide,
  description,
  gardenAction,
  onOpenCourse,
  onLayout,
}: CareEssentialsSectionProps) {
  // The light pill picks its icon by the light filter but shows the light label, so LIGHT_GLYPHS
  // needs an entry for each filter value. The first three panels are expandable and keep their
  // tips as children, whereas the course panel has only onPress and no content, so pressing it
  // leads elsewhere instead of opening. An undefined gardenAction is passed on as it is, leaving
  // the watering card to deal with it.
  return (
    <FichaSection
      title="Cuidados"
      subtitle="Lo esencial para que crezca sana, sin adivinar."
      onLayout={onLayout}
    >
      <View style={styles.summary}>
        <View style={styles.summaryRow}>
          <SnapshotPill icon="water-outline" label="Riego" value={facts.water.label} tone="water" />
          <SnapshotPill icon="leaf-outline" label="Nivel" value={facts.level} tone="leaf" />
        </View>
        <View style={styles.summaryRow}>
          <SnapshotPill
            icon={LIGHT_GLYPHS[facts.light.filter]}
            label="Luz"
            value={facts.light.label}
            tone="sun"
          />
          <SnapshotPill
            icon="thermometer-outline"
            label="Temp."
            value={facts.temperature}
            tone="temp"
          />
        </View>
      </View>
      <WateringCard
        summerDays={facts.summerDays}
        winterDays={facts.winterDays}
        season={season}
        onSeasonChange={onSeasonChange}
        currentMonth={currentMonth}
        tip={facts.wateringTip}
        gardenAction={gardenAction}
      />
      <PanelGroup>
        <CarePanel
          key="nutrition"
          icon="flask-outline"
          tone="nutrient"
          title="Nutrición"
          subtitle={facts.fertilizer}
          expandable
        >
          <AppText variant="body" tone="text">
            {facts.fertilizerTip}
          </AppText>
        </CarePanel>
        <CarePanel
          key="soil"
          icon="leaf-outline"
          tone="soil"
          title="Sustrato"
          subtitle={facts.soil}
          expandable
        >
          <AppText variant="body" tone="text">
            {SUBSTRATE_TIP}
          </AppText>
        </CarePanel>
        <CarePanel
          key="propagation"
          icon="git-branch-outline"
          tone="sprout"
          title="Cómo multiplicarla"
          subtitle={propagationSubtitle(facts.propagation)}
          expandable
        >
          <PropagationSteps facts={facts} />
        </CarePanel>
        {onOpenCourse ? (
          <CarePanel
            key="course"
            icon="school-outline"
            tone="sprout"
            title="Aprende más"
            subtitle={courseSubtitle(facts.type)}
            onPress={onOpenCourse}
          />
        ) : null}
      </PanelGroup>
      {guide ? <PlantGuideCard guide={guide} /> : null}
      {description ? <ProductDescription description={description} /> : null}
    </FichaSection>
  );
}

/**
 * The badge stays at the top of a step whose text runs over several lines. The flex on stepTexts
 * gives the text the remaining width, so that long details wrap beside the badge rather than run
 * off the row.
 */
const styles = StyleSheet.create({
  summary: { gap: spacing.sm },
  summaryRow: { flexDirection: 'row', gap: spacing.sm },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  stepBadge: {
    width: STEP_BADGE_SIZE,
    height: STEP_BADGE_SIZE,
    borderRadius: STEP_BADGE_SIZE / 2,
    backgroundColor: careColors.sprout.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontWeight: '700' },
  stepTexts: { flex: 1, gap: 2 },
});
