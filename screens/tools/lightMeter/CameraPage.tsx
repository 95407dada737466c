/*
 * Draws the light meter over the live picture of the back camera. It keeps no state: what it shows
 * comes in through the props, and taps go out through the callbacks. The verdict steers the page.
 * The centre swaps the aiming ring for the verdict card once both a verdict and its texts are
 * there. The bottom looks at the verdict alone, then at pickCardShown, and falls back to the
 * measure button with the chips for a choice by eye.
 */
import { CameraView } from 'expo-camera';
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { Chip } from '../../../components/Chip';
import { IconButton } from '../../../components/IconButton';
import { LightStatusBar } from '../../../components/LightStatusBar';
import type { LightFilter } from '../../../domain/searchFilters';
import { colors, radii, spacing } from '../../../theme/tokens';
import {
  EYE_CHOICES,
  type LightVerdict,
  ringCaption,
  ringFigure,
  type VerdictCardTexts,
} from './lightReadings';
import { VerdictCard } from './VerdictCard';

/**
 * White text and white corner marks lie directly on the live picture, so this black at 32 % keeps
 * them legible when the scene is bright.
 */
const VEIL = 'rgba(0, 0, 0, 0.32)';
/**
 * Half of this is the ring's border radius, 98, which turns the square into a circle.
 */
const RING_SIZE = 196;
/**
 * Ring and frame share one centre, so the frame stands (248 − 196) / 2 = 26 outside the ring on
 * every side; a ring larger than the frame would run over the corner marks.
 */
const FRAME_SIZE = 248;
/**
 * Length of both arms of a corner mark. Two marks take 68 of the frame's 248, which leaves a gap
 * of 180 along each side.
 */
const CORNER = 34;

/**
 * A verdict and its cardTexts belong together and should be set and cleared as a pair, because the
 * centre asks for both and the bottom asks for the verdict only.
 */
export type CameraPageProps = {
  /**
   * Goes to the CameraView, which is rendered in every state of the page, so the ref stays
   * attached through a verdict and a reset.
   */
  cameraRef: Ref<CameraView>;
  subheading: string;
  /**
   * Null means there is no figure and draws dots in the ring; 0 is a real reading and shows as
   * "0".
   */
  lux: number | null;
  /**
   * Null means not known yet. The caption says "midiendo…" only for true; null and false both give
   * "sin medir" while there is no figure.
   */
  sensorAvailable: boolean | null;
  verdict: LightVerdict | null;
  cardTexts: VerdictCardTexts | null;
  /**
   * Puts the measure button in its loading state and disables it, so a second picture can't be
   * asked for meanwhile. The chips stay active, so onPick may fire while a picture is being taken;
   * lightMeterReducer then keeps the choice by eye over the estimate.
   */
  capturing: boolean;
  /**
   * Has an effect only while the verdict is null; a standing verdict hides the pick card.
   */
  pickCardShown: boolean;
  onCapture: () => void;
  /**
   * Called from the chips and from the pick card's tiles, with the same three filters in both
   * places.
   */
  onPick: (filter: LightFilter) => void;
  onShowPlants: () => void;
  /**
   * Offered only beside a verdict. The ring comes back when the parent clears that verdict, not
   * through the tap itself.
   */
  onReset: () => void;
  onClose: () => void;
};

/** The back camera's picture with the reading over it. */
export function CameraPage({
  cameraRef,
  subheading,
  lux,
  sensorAvailable,
  verdict,
  cardTexts,
  capturing,
  pickCardShown,
  onCapture,
  onPick,
  onShowPlants,
  onReset,
  onClose,
}: CameraPageProps) {
  // Only the bottom inset is used. It is added to spacing.xl in an inline style that comes after
  // styles.bottom and so replaces its paddingBottom: an inset of 34 gives spacing.xl + 34.
  const insets = useSafeAreaInsets();
  // The order of the children is the order of painting: camera, veil, then the three blocks of
  // content. The ring is one accessible element, so a screen reader hears "120 lux" in one go
  // instead of a bare number followed by a unit.
  return (
    <View style={styles.page}>
      <LightStatusBar />
      <CameraView ref={cameraRef} style={StyleSheet.absoluteFill} facing="back" />
      <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />
      <View style={styles.top}>
        <IconButton name="close" accessibilityLabel="Cerrar" size="md" onPress={onClose} />
        <AppText variant="screenTitle" tone="white" accessibilityRole="header">
          Medidor de luz
        </AppText>
        <AppText tone="white" style={styles.subheading}>
          {subheading}
        </AppText>
      </View>

      <View style={styles.centre}>
        {verdict && cardTexts ? (
          <VerdictCard verdict={verdict} texts={cardTexts} />
        ) : (
          <>
            <AimFrame />
            <View
              style={styles.ring}
              accessible
              accessibilityLabel={`${ringFigure(lux)} ${ringCaption(lux, sensorAvailable)}`}
            >
              <AppText variant="figure" tone="white" style={styles.ringFigure}>
                {ringFigure(lux)}
              </AppText>
              <AppText variant="caption" tone="white">
                {ringCaption(lux, sensorAvailable)}
              </AppText>
            </View>
          </>
        )}
      </View>

      <View style={[styles.bottom, { paddingBottom: spacing.xl + insets.bottom }]}>
        {verdict ? (
          <>
            <Button
              icon="arrow-forward"
              label="Ver plantas para esta luz"
              accessibilityLabel="Ver plantas para esta luz"
              onPress={onShowPlants}
            />
            <LightLink label="Medir de nuevo" onPress={onReset} />
          </>
        ) : pickCardShown ? (
          <PickCard onPick={onPick} />
        ) : (
          <>
            <Button
              icon="scan-outline"
              label="Medir ahora"
              accessibilityLabel="Medir ahora"
              onPress={onCapture}
              loading={capturing}
              disabled={capturing}
            />
            <AppText variant="caption" tone="white" style={styles.centred}>
              O elige a ojo
            </AppText>
            <View style={styles.chips}>
              {EYE_CHOICES.map((choice) => (
                <Chip
                  key={choice.filter}
                  label={choice.label}
                  accessibilityLabel={`${choice.label}: ${choice.description}`}
                  onPress={() => onPick(choice.filter)}
                />
              ))}
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/** Four corner marks that frame the spot being measured; it takes no touches. */
function AimFrame() {
  // The frame is positioned absolutely, so it takes no room and the ring is centred as if it were
  // alone; the centre block's alignment puts the frame around the same point.
  return (
    <View style={styles.frame} pointerEvents="none">
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

/** After a camera reading that gave nothing: the choice by eye. */
function PickCard({ onPick }: { onPick: (filter: LightFilter) => void }) {
  // The tiles name the light class where the chips name an impression: "Sol parcial" here and
  // "Normal" there both send 'Semisombra'. The filter also serves as the key, so it must stay
  // unique within EYE_CHOICES.
  return (
    <View style={styles.pickCard}>
      <AppText variant="title" tone="ink">
        ¿Cómo se ve el rincón?
      </AppText>
      <AppText tone="textMuted">No pudimos leer el sensor; elige lo que ves.</AppText>
      <View style={styles.pickTiles}>
        {EYE_CHOICES.map((choice) => (
          <Pressable
            key={choice.filter}
            onPress={() => onPick(choice.filter)}
            accessibilityRole="button"
            accessibilityLabel={`${choice.classLabel}: ${choice.description}`}
            style={({ pressed }) => [styles.pickTile, pressed && styles.pressed]}
          >
            <AppText variant="bodyStrong" tone="ink" capFontScale style={styles.centred}>
              {choice.classLabel}
            </AppText>
            <AppText variant="caption" tone="textMuted" capFontScale style={styles.centred}>
              {choice.description}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * A white text button for use on the darkened picture. Its minimum height of 44 makes the touch
 * area taller than the line of text.
 */
function LightLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <AppText variant="bodyStrong" tone="white">
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The const assertion keeps 'absolute' a literal type, since a plain string doesn't fit the
 * position style. No border width is set here: each corner adds widths for its own two sides, and
 * the colour shows only there.
 */
const cornerLine = {
  position: 'absolute',
  width: CORNER,
  height: CORNER,
  borderColor: colors.white,
} as const;

/**
 * The black page background lies behind the camera and is what shows while there is no picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  veil: { backgroundColor: VEIL },
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.xs },
  subheading: { opacity: 0.9 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  ringFigure: { fontSize: 40, lineHeight: 46 },
  frame: { position: 'absolute', width: FRAME_SIZE, height: FRAME_SIZE },
  corner: cornerLine,
  topLeft: { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3, borderTopLeftRadius: 12 },
  topRight: { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3, borderTopRightRadius: 12 },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: 3,
    borderLeftWidth: 3,
    borderBottomLeftRadius: 12,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: 3,
    borderRightWidth: 3,
    borderBottomRightRadius: 12,
  },
  bottom: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  centred: { textAlign: 'center' },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  pickCard: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  pickTiles: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  pickTile: {
    flex: 1,
    minHeight: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  link: {
    minHeight: 44,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.75 },
});
