import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { GlyphName } from '../theme/GradientIcon';
import { colors, radii, spacing } from '../theme/tokens';
import { AppText } from './AppText';
import { Button } from './Button';
import { DialogModal } from './DialogModal';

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
  const handleRequestClose = () => {
    if (!loading) onCancel();
  };

  return (
    <DialogModal
      visible={visible}
      onRequestClose={handleRequestClose}
      onBackdropPress={loading ? undefined : onCancel}
      backdropLabel="Cerrar"
    >
      <View style={[styles.iconCircle, destructive && styles.iconCircleDanger]}>
        <Ionicons name={icon} size={24} color={destructive ? colors.danger : colors.primary} />
      </View>
      <AppText variant="title" tone="ink" style={styles.centred}>
        {title}
      </AppText>
      <AppText tone="textMuted" style={[styles.centred, styles.message]}>
        {message}
      </AppText>
      <View style={styles.buttons}>
        <Button
          variant="secondary"
          label={cancelLabel}
          accessibilityLabel={cancelLabel}
          onPress={onCancel}
          disabled={loading}
          style={[styles.button, loading && styles.busy]}
        />
        <Button
          variant={destructive ? 'destructive' : 'primary'}
          label={confirmLabel}
          accessibilityLabel={confirmLabel}
          onPress={onConfirm}
          loading={loading}
          loadingLabel={CONFIRM_LOADING_LABEL}
          style={styles.button}
        />
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  iconCircle: {
    alignSelf: 'center',
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
    backgroundColor: colors.surface,
  },
  iconCircleDanger: { backgroundColor: colors.dangerSoft },
  centred: { textAlign: 'center' },
  message: { marginBottom: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  // Two equal buttons with the card's own corner radius rather than pills.
  button: { flex: 1, borderRadius: radii.md, paddingHorizontal: spacing.md },
  busy: { opacity: 0.65 },
});
