/*
 * Draws a titled section with a tip, a sideways rail of problem cards and a closing row that leads
 * to the diagnosis. The optional onOpenDiagnosis decides how much of it can be pressed: the
 * section hands it to the cards and uses it again for the closing row. Nothing is stored here; the
 * one piece of state below the section is each picture's own record of having failed. Layout
 * events go straight up through onLayout.
 */
import { memo } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { GlyphBadge } from '../../../components/GlyphBadge';
import type { PlantProblemCard } from '../../../content/plantProblems';
import { careColors, colors, ICON_SIZE, radii, shadows, spacing } from '../../../theme/tokens';
import { FichaSection } from './fichaLayout';
import { ProblemImage } from './ProblemImage';
import { TipBanner } from './TipBanner';

/** The page's side margin, which the rail of cards runs out over. */
const PAGE_SIDE_MARGIN = 24;
/**
 * A fixed width is needed because a horizontal rail gives its children no width to fill; the
 * picture then takes 100% of these 210 points.
 */
const PROBLEM_CARD_WIDTH = 210;
/**
 * Short hints still get a full-sized card: 120 of picture plus 112 of text makes at least 232
 * points. Longer text can make it taller.
 */
const PROBLEM_CARD_BODY_MIN_HEIGHT = 112;
const PRESSED_OPACITY = 0.9;
const CLINIC_BADGE_SIZE = 44;

export type ProblemsSectionProps = {
  problems: readonly PlantProblemCard[];
  /**
   * Without this handler the cards still show but are disabled and lose their "Diagnosticar" line,
   * and the closing row is not drawn.
   */
  onOpenDiagnosis?: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * The memo compares props by identity, so a card skips a render only while the parent passes the
 * same problem object and the same handler.
 */
const ProblemCardView = memo(function ProblemCardView({
  problem,
  onOpenDiagnosis,
}: {
  problem: PlantProblemCard;
  onOpenDiagnosis?: () => void;
}) {
  // The handler is passed to onPress as it is, so it is called with the press event; a handler
  // that gained an optional argument would receive that event in it.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!onOpenDiagnosis}
      onPress={onOpenDiagnosis}
      style={({ pressed }) => [styles.card, pressed && onOpenDiagnosis && styles.pressed]}
    >
      <ProblemImage uri={problem.imageUrl} />
      <View style={styles.cardBody}>
        <AppText variant="cardTitle" tone="ink" numberOfLines={1}>
          {problem.title}
        </AppText>
        <AppText variant="body" tone="textMuted" numberOfLines={3}>
          {problem.hint}
        </AppText>
        {onOpenDiagnosis ? (
          <AppText variant="bodyStrong" style={styles.action}>
            Diagnosticar →
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
});

/** "Plagas y problemas": what usually goes wrong, in pictures, and the way to the clinic. */
export function ProblemsSection({ problems, onOpenDiagnosis, onLayout }: ProblemsSectionProps) {
  // Card keys join id and title, so two problems sharing an id stay apart as long as their titles
  // differ.
  return (
    <FichaSection
      title="Plagas y problemas"
      subtitle="Problemas habituales y qué hacer si aparecen."
      onLayout={onLayout}
    >
      <TipBanner
        tone="pest"
        icon="shield-checkmark-outline"
        text="Revisa el envés de las hojas cada semana: pillarlo pronto evita tratamientos fuertes."
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.rail}
        contentContainerStyle={styles.railContent}
      >
        {problems.map((problem) => (
          <ProblemCardView
            key={`${problem.id}:${problem.title}`}
            problem={problem}
            onOpenDiagnosis={onOpenDiagnosis}
          />
        ))}
      </ScrollView>
      {onOpenDiagnosis ? (
        <Pressable
          accessibilityRole="button"
          onPress={onOpenDiagnosis}
          style={({ pressed }) => [styles.clinic, pressed && styles.pressed]}
        >
          <GlyphBadge
            icon="medkit-outline"
            size={CLINIC_BADGE_SIZE}
            glyphSize={ICON_SIZE.md}
            background={colors.white}
            color={careColors.berry.fg}
          />
          <View style={styles.clinicTexts}>
            <AppText variant="cardTitle" tone="ink">
              ¿Notas algo raro?
            </AppText>
            <AppText variant="body" tone="text">
              Autodiagnóstico guiado + productos del catálogo
            </AppText>
          </View>
          <AppText variant="bodyStrong" style={styles.action}>
            Empezar
          </AppText>
        </Pressable>
      ) : null}
    </FichaSection>
  );
}

/**
 * In the rail, the margin of -24 and the padding of 24 cancel out: the first card lines up with
 * the text above while scrolled cards reach past it, so the two must change together. The card's
 * hidden overflow cuts the square-cornered picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  rail: { marginHorizontal: -PAGE_SIDE_MARGIN, marginVertical: -spacing.sm },
  railContent: {
    paddingHorizontal: PAGE_SIDE_MARGIN,
    // Room for the cards' shadow, which the rail would clip.
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  card: {
    width: PROBLEM_CARD_WIDTH,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    boxShadow: shadows.raised,
    overflow: 'hidden',
  },
  cardBody: { minHeight: PROBLEM_CARD_BODY_MIN_HEIGHT, padding: spacing.md, gap: spacing.xs },
  action: { color: careColors.berry.fg },
  pressed: { opacity: PRESSED_OPACITY },
  clinic: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: careColors.berry.bg,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  clinicTexts: { flex: 1, gap: 2 },
});
