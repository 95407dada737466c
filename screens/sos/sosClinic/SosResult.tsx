/*
 * Lays out the last step of the clinic: a back link, the diagnosis with its first steps, optional
 * links to a guide and the light meter, the products and a restart button. It fetches and decides
 * nothing itself, since the parent passes the flags, the callbacks and a ready-made treatments
 * element. That keeps product loading out of this component, and the text can be read while the
 * products are still on their way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import type { SosSymptomDetail } from '../../../content/sosClinic';
import { colors, ICON_SIZE, radii, shadows, spacing } from '../../../theme/tokens';
import { SosBackLink } from './SosParts';

/**
 * Width of the coloured edge on the left of the diagnosis card.
 */
const RESULT_EDGE = 4;
const MIN_TOUCH = 44;

type Props = {
  detail: SosSymptomDetail;
  /**
   * Tells only whether to show the guide link; the parent finds the slug when the link is pressed.
   */
  hasGuide: boolean;
  /**
   * Depends on the detail, so the light meter button appears for some diagnoses and not for
   * others.
   */
  offersLightMeter: boolean;
  /** The treatment products block: placeholder, failure, empty text or rail. */
  treatments: ReactNode;
  /**
   * Goes back one step to the details, keeping the symptom, so another detail can be picked
   * without starting over.
   */
  onBack: () => void;
  onOpenGuide: () => void;
  onOpenLightMeter: () => void;
  /**
   * Unlike onBack, this drops the choices and returns to the hub.
   */
  onRestart: () => void;
};

/** The indicative diagnosis of a detail, its first steps, its extras and its products. */
export function SosResult({
  detail,
  hasGuide,
  offersLightMeter,
  treatments,
  onBack,
  onOpenGuide,
  onOpenLightMeter,
  onRestart,
}: Props) {
  // The guide row has the link role and the other actions are buttons, because it opens an article
  // to read. The products heading stays in place whatever state the treatments block is in, so the
  // page keeps its structure while they load.
  return (
    <>
      <SosBackLink label="Ajustar detalle" onPress={onBack} />
      <View style={styles.result}>
        <AppText variant="priceBadge" tone="danger" style={styles.badge}>
          Orientativo
        </AppText>
        <AppText variant="title" tone="ink" accessibilityRole="header">
          {detail.diagnosis}
        </AppText>
        <AppText variant="bodyRead">{detail.solution}</AppText>
      </View>

      {hasGuide ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Leer la guía completa"
          onPress={onOpenGuide}
          style={({ pressed }) => [styles.guide, pressed && styles.pressed]}
        >
          <Ionicons name="book-outline" size={ICON_SIZE.md} color={colors.primary} />
          <AppText variant="bodyStrong" tone="primary" style={styles.guideLabel}>
            Leer la guía completa
          </AppText>
          <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.primary} />
        </Pressable>
      ) : null}

      {offersLightMeter ? (
        <Button
          label="Usar medidor de luz"
          accessibilityLabel="Usar medidor de luz"
          icon="sunny-outline"
          onPress={onOpenLightMeter}
        />
      ) : null}

      <AppText variant="title" tone="ink" accessibilityRole="header" style={styles.heading}>
        Productos que ayudan
      </AppText>
      {treatments}

      <Button
        label="Empezar de nuevo"
        accessibilityLabel="Empezar de nuevo"
        variant="ghost"
        onPress={onRestart}
      />
    </>
  );
}

/**
 * The badge is upper-cased by style, which leaves the source string in normal case. The guide
 * label takes the spare width and so keeps the chevron at the far edge.
 */
const styles = StyleSheet.create({
  result: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderLeftWidth: RESULT_EDGE,
    borderLeftColor: colors.danger,
    padding: spacing.lg,
    gap: spacing.sm,
    boxShadow: shadows.raisedSm,
  },
  badge: { fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6 },
  guide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.primarySoft,
  },
  guideLabel: { flex: 1 },
  pressed: { opacity: 0.85 },
  heading: { marginTop: spacing.sm },
});
