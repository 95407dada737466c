import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandGradient } from '../theme/BrandGradient';
import type { GlyphName } from '../theme/GradientIcon';
import { colors, controls, radii, shadows, spacing, typography } from '../theme/tokens';

const BACKDROP_COLOR = 'rgba(31, 36, 33, 0.45)';
const CARD_MAX_WIDTH = 400;
/** Shown on the confirm button while the confirmed action runs. */
export const CONFIRM_LOADING_LABEL = '\u2026';

export type ConfirmModalProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Danger styling of the icon and the confirm button. */
  destructive?: boolean;
  /** The confirmed action is running: every input is ignored until it ends. */
  loading?: boolean;
  icon?: GlyphName;
  onConfirm: () => void;
  /** Cancel button, backdrop and the system back action. */
  onCancel: () => void;
};

/**
 * A centred card asking to confirm an action. It keeps no state: the owner
 * shows it, sets `loading` while the action runs and hides it afterwards.
 */
export function ConfirmModal({
  visible,
  title,
  message,
  confirmLabel = 'Confirmar',
  cancelLabel = 'Cancelar',
  destructive = false,
  loading = false,
  icon = 'trash-outline',
  onConfirm,
  onCancel,
}: ConfirmModalProps) {
  const insets = useSafeAreaInsets();
  const handleRequestClose = () => {
    if (!loading) onCancel();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={handleRequestClose}>
      <View style={[styles.overlay, { paddingBottom: insets.bottom + spacing.lg }]}>
        <Pressable
          style={styles.backdrop}
          onPress={onCancel}
          disabled={loading}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
        />
        <View style={styles.card}>
          <View style={[styles.iconCircle, destructive && styles.iconCircleDanger]}>
            <Ionicons name={icon} size={24} color={destructive ? colors.danger : colors.forest} />
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              style={({ pressed }) => [
                styles.button,
                styles.cancel,
                pressed && styles.pressed,
                loading && styles.busy,
              ]}
              onPress={onCancel}
              disabled={loading}
              accessibilityRole="button"
            >
              <Text style={controls.secondaryBtnLabel}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              style={({ pressed }) => [
                styles.button,
                destructive ? styles.confirmDanger : styles.confirm,
                pressed && styles.pressed,
                loading && styles.busy,
              ]}
              onPress={onConfirm}
              disabled={loading}
              accessibilityRole="button"
              accessibilityLabel={loading ? confirmLabel : undefined}
              accessibilityState={{ disabled: loading, busy: loading }}
            >
              {destructive ? null : <BrandGradient />}
              <Text style={destructive ? styles.dangerLabel : controls.primaryBtnLabel}>
                {loading ? CONFIRM_LOADING_LABEL : confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP_COLOR },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.sm,
    ...shadows.card,
  },
  iconCircle: {
    alignSelf: 'center',
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
    backgroundColor: colors.mint,
  },
  iconCircleDanger: { backgroundColor: colors.dangerSoft },
  title: { ...typography.sectionTitle, color: colors.textStrong, textAlign: 'center' },
  message: {
    ...typography.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    overflow: 'hidden',
  },
  cancel: { backgroundColor: colors.white, boxShadow: shadows.raisedSm, overflow: 'visible' },
  confirm: { backgroundColor: colors.limeSolid },
  confirmDanger: { backgroundColor: colors.danger },
  dangerLabel: { ...controls.primaryBtnLabel, color: colors.white },
  pressed: { opacity: 0.9 },
  busy: { opacity: 0.65 },
});
