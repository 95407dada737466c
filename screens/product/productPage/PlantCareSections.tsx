import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { plantGuideFor } from '../../../content/guideMatcher';
import { productDescription } from '../../../content/productDescription';
import type { Species } from '../../../domain/catalogTypes';
import type { LightFilter } from '../../../domain/searchFilters';
import { useGrowingPrefs } from '../../../state/queries/growingPrefs';
import { spacing } from '../../../theme/tokens';
import { CareEssentialsSection } from './CareEssentialsSection';
import { activeCareSection, type CareSectionKey, type CareSectionOffsets } from './careSections';
import { CharacteristicsSection } from './CharacteristicsSection';
import { fichaSectionGap } from './fichaLayout';
import { homeLightFit } from './homeLightFit';
import { PlacementSection } from './PlacementSection';
import { plantCareFacts } from './plantCareFacts';
import { ProblemsSection } from './ProblemsSection';
import type { GardenAction } from './WateringCard';
import type { WateringSeason } from './wateringSchedule';

export type PlantCareSectionsProps = {
  species: Species;
  /** Scroll position in the page's content, at the lower edge of its fixed header. */
  scrollY?: number;
  /** Where the block holding the sections starts in the page's content. */
  sectionsOriginY?: number;
  onActiveSectionChange?: (key: CareSectionKey) => void;
  onSectionOffsetsChange?: (offsets: CareSectionOffsets) => void;
  onOpenLightMeter?: () => void;
  onOpenDiagnosis?: () => void;
  onOpenCourse?: () => void;
  gardenAction?: GardenAction;
};

type SectionsBodyProps = Omit<
  PlantCareSectionsProps,
  'scrollY' | 'sectionsOriginY' | 'onActiveSectionChange' | 'onSectionOffsetsChange'
> & {
  lightPreference: LightFilter | null;
  onSectionLayout: (key: CareSectionKey, event: LayoutChangeEvent) => void;
};

/**
 * The four sections themselves. The page re-renders the sections on every
 * scroll event, so this part is memoised apart from the scroll position.
 */
const SectionsBody = memo(function SectionsBody({
  species,
  lightPreference,
  onSectionLayout,
  onOpenLightMeter,
  onOpenDiagnosis,
  onOpenCourse,
  gardenAction,
}: SectionsBodyProps) {
  const [season, setSeason] = useState<WateringSeason>('summer');
  const [currentMonth] = useState(() => new Date().getMonth());

  const facts = useMemo(() => plantCareFacts(species), [species]);
  const guide = useMemo(() => plantGuideFor(species), [species]);
  const description = useMemo(
    () => productDescription(species.description, species.common_name),
    [species.description, species.common_name],
  );
  const fit = useMemo(
    () => homeLightFit(lightPreference, facts.light, facts.tolerated),
    [lightPreference, facts],
  );

  const layoutOf = useMemo(
    () => ({
      cuidados: (event: LayoutChangeEvent) => onSectionLayout('cuidados', event),
      lugar: (event: LayoutChangeEvent) => onSectionLayout('lugar', event),
      caracteristicas: (event: LayoutChangeEvent) => onSectionLayout('caracteristicas', event),
      plagas: (event: LayoutChangeEvent) => onSectionLayout('plagas', event),
    }),
    [onSectionLayout],
  );

  return (
    <View style={styles.column}>
      <CareEssentialsSection
        facts={facts}
        season={season}
        onSeasonChange={setSeason}
        currentMonth={currentMonth}
        guide={guide}
        description={description}
        gardenAction={gardenAction}
        onOpenCourse={onOpenCourse}
        onLayout={layoutOf.cuidados}
      />
      <PlacementSection
        facts={facts}
        fit={fit}
        onOpenLightMeter={onOpenLightMeter}
        onLayout={layoutOf.lugar}
      />
      <CharacteristicsSection species={species} facts={facts} onLayout={layoutOf.caracteristicas} />
      <ProblemsSection
        problems={facts.problems}
        onOpenDiagnosis={onOpenDiagnosis}
        onLayout={layoutOf.plagas}
      />
    </View>
  );
});

/**
 * The care content of a plant's page: "Cuidados", "Lugar", "Características"
 * and "Plagas y problemas". It tells the page where each section starts and
 * which one the reader is in, so the page's tabs can follow the scroll.
 * Keep the species, the open handlers and `gardenAction` stable between
 * renders: then a scroll redraws nothing but the active-section test.
 */
export function PlantCareSections({
  scrollY = 0,
  sectionsOriginY = 0,
  onActiveSectionChange,
  onSectionOffsetsChange,
  ...body
}: PlantCareSectionsProps) {
  // Read anew at every showing: a preference changed elsewhere shows the next time the page opens.
  const lightPreference = useGrowingPrefs().data?.lightPreference ?? null;
  const offsetsRef = useRef<CareSectionOffsets>({});
  const reportedRef = useRef<CareSectionKey | null>(null);
  const onActiveRef = useRef(onActiveSectionChange);
  const onOffsetsRef = useRef(onSectionOffsetsChange);
  useEffect(() => {
    onActiveRef.current = onActiveSectionChange;
    onOffsetsRef.current = onSectionOffsetsChange;
  });

  const handleSectionLayout = useCallback((key: CareSectionKey, event: LayoutChangeEvent) => {
    offsetsRef.current = { ...offsetsRef.current, [key]: event.nativeEvent.layout.y };
    onOffsetsRef.current?.({ ...offsetsRef.current });
  }, []);

  // Offsets alone do not re-run the test: the next scroll does.
  useEffect(() => {
    const active = activeCareSection(offsetsRef.current, scrollY, sectionsOriginY);
    if (active === reportedRef.current) return;
    reportedRef.current = active;
    onActiveRef.current?.(active);
  }, [scrollY, sectionsOriginY]);

  return (
    <SectionsBody
      {...body}
      lightPreference={lightPreference}
      onSectionLayout={handleSectionLayout}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: fichaSectionGap, paddingTop: spacing.lg },
});
