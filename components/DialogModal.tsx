import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, shadows, spacing } from '../theme/tokens';

const BACKDROP_COLOR = 'rgba(31, 36, 33, 0.45)';
const CARD_MAX_WIDTH = 400;

export type DialogModalProps = {
  visible: boolean;
  /** The system back action (Escape in the browser). */
  onRequestClose: () => void;
  /** A press beside the card; without it the backdrop takes no presses. */
  onBackdropPress?: () => void;
  /** Makes the backdrop a close button with this spoken label; unnamed, it is silent. */
  backdropLabel?: string;
  /** Announces the card as an alert dialog, named by this text. */
  alertLabel?: string;
  /** The card's rows, 8 apart. */
  children: ReactNode;
};

/** A centred white card over a dimmed window: the frame of confirmations and alerts. */
export function DialogModal({
  visible,
  onRequestClose,
  onBackdropPress,
  backdropLabel,
  alertLabel,
  children,
}: DialogModalProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={[styles.overlay, { paddingBottom: insets.bottom + spacing.lg }]}>
        <Pressable
          style={styles.backdrop}
          onPress={onBackdropPress}
          disabled={!onBackdropPress}
          aria-disabled={!onBackdropPress}
          accessible={backdropLabel !== undefined}
          accessibilityRole={backdropLabel === undefined ? undefined : 'button'}
          accessibilityLabel={backdropLabel}
        />
        <View
          style={styles.card}
          role={alertLabel === undefined ? undefined : 'alertdialog'}
          aria-modal={alertLabel !== undefined}
          aria-label={alertLabel}
        >
          {children}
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
});
