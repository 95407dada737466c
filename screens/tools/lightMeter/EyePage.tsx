/*
 * Lets the user judge the brightness by eye and then shows the verdict of that choice, both within
 * one ToolPage. The verdict prop alone decides which: null gives the tiles, a verdict gives the
 * card with its two buttons. A tap changes nothing here by itself; it reports to the parent, and
 * the page follows once a new verdict comes back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { ToolPage } from '../../../components/camera/ToolPage';
import type { LightFilter } from '../../../domain/searchFilters';
import { colors, MAX_FONT_SCALE, radii, shadows, spacing } from '../../../theme/tokens';
import { EYE_CHOICES, type LightVerdict } from './lightReadings';
import { VerdictCard } from './VerdictCard';

export type EyePageProps = {
  verdict: LightVerdict | null;
  onPick: (filter: LightFilter) => void;
  /**
   * Expects the parent to clear the verdict. The reducer's chooseAgain action does just that and
   * leaves the mode as it is, so in manual mode late sensor readings are still ignored.
   */
  onChooseAgain: () => void;
  onShowPlants: () => void;
  onClose: () => void;
};

/** The light meter without a camera: the user says how bright the spot looks. */
export function EyePage({ verdict, onPick, onChooseAgain, onShowPlants, onClose }: EyePageProps) {
  // The card gets no texts, so it shows neither heading nor figure, as a choice by eye has no lux.
  // Tapping "Normal" sends 'Semisombra', whose verdict reads "Bien · luz suficiente".
  return (
    <ToolPage
      leave="close"
      onLeave={onClose}
      title="¿Cómo se ve el rincón?"
      message="Elige lo que ves ahora. Luego te mostramos plantas adecuadas."
    >
      {verdict ? (
        <>
          <VerdictCard verdict={verdict} />
          <Button
            icon="leaf-outline"
            label="Ver plantas para esta luz"
            accessibilityLabel="Ver plantas para esta luz"
            onPress={onShowPlants}
            style={styles.stretch}
          />
          <Button
            variant="ghost"
            label="Elegir otra"
            accessibilityLabel="Elegir otra"
            onPress={onChooseAgain}
          />
        </>
      ) : (
        <View style={styles.tiles}>
          {EYE_CHOICES.map((choice) => (
            <Pressable
              key={choice.filter}
              onPress={() => onPick(choice.filter)}
              accessibilityRole="button"
              accessibilityLabel={`${choice.label}: ${choice.description}`}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <AppText variant="cardTitle" tone="ink" capFontScale numberOfLines={1}>
                {choice.label}
              </AppText>
              <AppText
                variant="caption"
                tone="textMuted"
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                numberOfLines={2}
                style={styles.centred}
              >
                {choice.description}
              </AppText>
            </Pressable>
          ))}
        </View>
      )}
    </ToolPage>
  );
}

/**
 * The tiles split the row equally through flex: 1 and stretch to the height of the tallest, so a
 * description that wraps to two lines keeps them level.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch' },
  tile: {
    flex: 1,
    minHeight: 96,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    boxShadow: shadows.raisedSm,
  },
  stretch: { alignSelf: 'stretch' },
  pressed: { opacity: 0.75 },
});
