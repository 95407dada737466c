/*
 * Draws a dialog that explains, with a sample weather alert, why sharing the location helps with
 * plant care. It holds no state: the parent passes in visibility and the loading flag, and the
 * user's answer goes back through two callbacks. The continue button leads to one of them, and
 * every way of declining leads to the other. While the parent is loading, only the continue button
 * is blocked, so the user can still back out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { GradientIcon } from '../../theme/GradientIcon';
import { careColors, colors, radii, shadows, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { DialogModal } from '../DialogModal';

/**
 * Used for width and height, and halved for the corner radius: 64 gives a radius of 32, which
 * makes the tile a circle.
 */
const PIN_TILE = 64;
/**
 * Made round the same way, 26 with a radius of 13. The 16-point checkmark inside leaves a 5-point
 * rim on each side.
 */
const BADGE = 26;

export const LOCATION_CARE_TITLE = 'Consejos de cuidado por ubicación';
export const LOCATION_CARE_TEXT =
  'Al permitir el acceso a la ubicación, obtendrás sugerencias según el clima local para cuidar mejor tus plantas.';
/**
 * Serves both as the bubble's text and as the spoken label of the whole preview, so a screen
 * reader reads the icons and the bubble as one element with this sentence.
 */
export const LOCATION_CARE_SAMPLE =
  'Alerta de cuidado: hoy se espera lluvia en tu zona. No riegues en exceso tus plantas de exterior.';

export type LocationCareModalProps = {
  visible: boolean;
  /** The parent's weather load runs: the continue button waits. */
  loading?: boolean;
  /**
   * Cannot fire while `loading` is true, because the button is disabled then. Asking for the
   * permission is left to the parent.
   */
  onContinue: () => void;
  /** "Ahora no", the backdrop and the back key. */
  onDismiss: () => void;
};

/**
 * Tells the user why the app would like the location before any permission
 * prompt shows. It never hides itself: the parent hides it once its weather
 * load has settled, or on a dismissal.
 */
export function LocationCareModal({
  visible,
  loading = false,
  onContinue,
  onDismiss,
}: LocationCareModalProps) {
  return (
    <DialogModal
      visible={visible}
      onRequestClose={onDismiss}
      onBackdropPress={onDismiss}
      backdropLabel="Cerrar"
    >
      <AppText variant="title" tone="ink" style={styles.centred} accessibilityRole="header">
        {LOCATION_CARE_TITLE}
      </AppText>
      <AppText variant="body" tone="textMuted" style={styles.centred}>
        {LOCATION_CARE_TEXT}
      </AppText>
      <View style={styles.preview} accessible accessibilityLabel={LOCATION_CARE_SAMPLE}>
        <View style={styles.pin}>
          <Ionicons name="location" size={30} color={colors.primary} />
          <View style={styles.badge}>
            <GradientIcon name="checkmark" size={16} />
          </View>
        </View>
        <View style={styles.bubble}>
          <Ionicons name="rainy-outline" size={20} color={careColors.water.fg} />
          <AppText variant="caption" tone="ink" style={styles.bubbleText}>
            {LOCATION_CARE_SAMPLE}
          </AppText>
        </View>
      </View>
      <Button
        label={loading ? 'Obteniendo clima…' : 'Continuar'}
        accessibilityLabel={loading ? 'Obteniendo clima…' : 'Continuar'}
        disabled={loading}
        onPress={onContinue}
      />
      <Button label="Ahora no" accessibilityLabel="Ahora no" variant="ghost" onPress={onDismiss} />
    </DialogModal>
  );
}

/**
 * The badge is positioned against the pin tile and overhangs its lower right corner by 2. `flex:
 * 1` on the bubble text makes it wrap in the space beside the rain icon.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  preview: {
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  pin: {
    width: PIN_TILE,
    height: PIN_TILE,
    borderRadius: PIN_TILE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.raisedSm,
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.raisedSm,
  },
  bubble: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  bubbleText: { flex: 1 },
});
