/*
 * Lays out the price alert form in a bottom sheet, while `usePriceAlertSheet` holds the text, the
 * loading and saving flags and the actions. The props go into the hook together with `onClose`,
 * and what it returns decides what is drawn: a spinner while loading, then the field and its
 * buttons. Typed text flows back through `setTargetText`, and `save` or `remove` acts on it or on
 * the stored alert. Whether an alert already exists switches the main button's wording and adds
 * the delete button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatEuro } from '../../services';
import { colors, radii, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { BottomSheetModal } from '../BottomSheetModal';
import { Button } from '../Button';
import { IconButton } from '../IconButton';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import { TextField } from '../TextField';
import { usePriceAlertSheet } from './usePriceAlertSheet';

/**
 * The owner controls visibility: the sheet cannot hide itself and can only ask for it through
 * `onClose`.
 */
export type CreatePriceAlertSheetProps = {
  visible: boolean;
  /**
   * Identifies the product whose alert is edited; the name is not used to find it.
   */
  speciesId: string;
  /** Shown and stored as it is. */
  speciesName: string;
  /** Today's lowest price in stock; null when no shop has it. */
  currentPrice: number | null;
  /**
   * Called by the close button and by the modal itself, and also handed to the hook, which calls
   * it after a successful save or removal.
   */
  onClose: () => void;
};

export { REMOVE_FAILED_MESSAGE, SAVE_FAILED_MESSAGE } from './usePriceAlertSheet';

/**
 * Sets, changes or deletes the price alert of one product. The owner keeps
 * the sheet mounted, so the typed target survives closing and reopening;
 * each opening reads the product's alert again.
 */
export function CreatePriceAlertSheet({
  visible,
  speciesId,
  speciesName,
  currentPrice,
  onClose,
}: CreatePriceAlertSheetProps) {
  const insets = useSafeAreaInsets();
  // `isValid` disables only the main button. The keyboard's done key calls `save` directly, so
  // `save` can be reached while `isValid` is false. `saving` shows the main button as loading and
  // blocks the delete button, so a removal cannot be started from here during a save.
  const { targetText, setTargetText, existing, loading, isValid, saving, save, remove } =
    usePriceAlertSheet({ visible, speciesId, speciesName, currentPrice, onClose });

  // The form is not rendered while `loading` is true, so nobody can type a target that the stored
  // alert would then replace. The price line is tested against null, not for truthiness, so a
  // price of 0 would still be shown.
  return (
    <BottomSheetModal visible={visible} onClose={onClose}>
      <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
        <SheetHandle />
        <View style={styles.titleRow}>
          <AppText variant="title" tone="ink" accessibilityRole="header" style={styles.title}>
            Alerta de precio
          </AppText>
          <IconButton name="close" size="sm" accessibilityLabel="Cerrar" onPress={onClose} />
        </View>
        <AppText variant="bodyStrong" tone="ink" numberOfLines={2}>
          {speciesName}
        </AppText>
        {currentPrice !== null ? (
          <AppText variant="meta" tone="textMuted">
            {`Precio actual desde ${formatEuro(currentPrice)}`}
          </AppText>
        ) : null}
        {loading ? (
          <ActivityIndicator
            color={colors.primary}
            style={styles.spinner}
            accessibilityLabel="Cargando la alerta"
          />
        ) : (
          <View style={styles.form}>
            <AppText variant="caption" tone="textMuted" style={styles.label}>
              Precio objetivo (€)
            </AppText>
            <TextField
              accessibilityLabel="Precio objetivo en euros"
              value={targetText}
              onChangeText={setTargetText}
              keyboardType="decimal-pad"
              placeholder="Ej. 19,90"
              returnKeyType="done"
              onSubmitEditing={save}
            />
            <AppText variant="meta" tone="textMuted">
              Si inicias sesión, la alerta se sincroniza en la nube. Las notificaciones se
              comprueban al abrir la app.
            </AppText>
            <Button
              label={existing ? 'Actualizar alerta' : 'Crear alerta'}
              accessibilityLabel={existing ? 'Actualizar alerta' : 'Crear alerta'}
              icon="notifications-outline"
              onPress={save}
              disabled={!isValid}
              loading={saving}
            />
            {existing ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Eliminar alerta"
                disabled={saving}
                aria-disabled={saving}
                onPress={remove}
                style={({ pressed }) => [styles.removeButton, (pressed || saving) && styles.faint]}
              >
                <Ionicons name="trash-outline" size={18} color={colors.danger} />
                <AppText variant="bodyStrong" tone="danger">
                  Eliminar alerta
                </AppText>
              </Pressable>
            ) : null}
          </View>
        )}
      </View>
    </BottomSheetModal>
  );
}

/**
 * The delete row is a bare `Pressable`, so it sets its own minimum height of 44 for touch and
 * fades both when pressed and while a save runs.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: spacing.md, gap: spacing.sm },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  title: { flex: 1 },
  spinner: { paddingVertical: spacing.xxl },
  form: { gap: spacing.md, marginTop: spacing.md },
  label: { textTransform: 'uppercase', letterSpacing: 0.6 },
  removeButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
  },
  faint: { opacity: 0.5 },
});
