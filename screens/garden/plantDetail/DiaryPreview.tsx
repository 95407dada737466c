/*
 * Shows a single diary photo in a modal over a dark veil, with its date and the buttons to close
 * or delete it. The owner controls it through the entry: a non-null one opens the modal, null
 * hides it. The only state kept here is the address of the last photo that failed to load, which
 * swaps the picture for an icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import type { GardenDiaryEntry } from '../../../services/garden/gardenDiary';
import { colors, radii, spacing } from '../../../theme/tokens';
import { formatPreviewDate } from './plantDetailRules';

/**
 * The card takes the full width on narrow screens and stops growing here on wide ones.
 */
const CARD_MAX_WIDTH = 420;

export type DiaryPreviewProps = {
  entry: GardenDiaryEntry | null;
  /**
   * Reached from the veil, the Cerrar button and the system's own close request, such as Android's
   * back button. It must set the entry to null, since nothing here hides the modal.
   */
  onClose: () => void;
  /**
   * Gets the entry shown and does not close the preview; that too is left to the owner.
   */
  onDelete: (entry: GardenDiaryEntry) => void;
};

/** One diary photo large, whole, with its date and time. */
export function DiaryPreview({ entry, onClose, onDelete }: DiaryPreviewProps) {
  // Kept per address: another photo opened later is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The veil is a sibling drawn beneath the card, not its parent, so a press on the card does not
  // close the preview. The card needs its own null check because the modal's children are built
  // even while it is hidden.
  return (
    <Modal visible={entry !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={styles.veil}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar foto"
        />
        {entry ? (
          <View style={styles.card}>
            <View style={styles.frame}>
              {failedUrl === entry.imageUrl ? (
                <View style={styles.missing} accessible accessibilityLabel="Foto no disponible">
                  <Ionicons name="image-outline" size={40} color={colors.textMuted} />
                </View>
              ) : (
                <Image
                  source={{ uri: entry.imageUrl }}
                  style={StyleSheet.absoluteFill}
                  contentFit="contain"
                  accessibilityLabel="Foto del diario"
                  onError={() => setFailedUrl(entry.imageUrl)}
                />
              )}
            </View>
            <AppText variant="bodyStrong" tone="ink" style={styles.centred}>
              {formatPreviewDate(entry.createdAt)}
            </AppText>
            <View style={styles.buttons}>
              <Button
                label="Cerrar"
                accessibilityLabel="Cerrar"
                variant="secondary"
                onPress={onClose}
                style={styles.button}
              />
              <Pressable
                style={({ pressed }) => [styles.button, styles.delete, pressed && styles.pressed]}
                onPress={() => onDelete(entry)}
                accessibilityRole="button"
                accessibilityLabel="Eliminar"
              >
                <AppText variant="bodyStrong" tone="danger">
                  Eliminar
                </AppText>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The frame is square and the photo is fitted whole inside it, so other shapes leave bands of the
 * surface colour: a 3:4 portrait fills the height and leaves an eighth of the width free on each
 * side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(12, 16, 14, 0.8)' },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: colors.white,
  },
  frame: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  missing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
  delete: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
    backgroundColor: colors.dangerSoft,
  },
  pressed: { opacity: 0.8 },
});
