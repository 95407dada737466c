import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toFriendlyError } from '../../backend/errors';
import {
  ensureNotificationPermissions,
  formatEuro,
  getAlertForSpecies,
  registerDevicePushToken,
  removePriceAlert,
  upsertPriceAlert,
} from '../../services';
import type { PriceAlert } from '../../services/collections/priceAlerts';
import { colors, radii, spacing } from '../../theme/tokens';
import { showAlert } from '../alert';
import { AppText } from '../AppText';
import { BottomSheetModal } from '../BottomSheetModal';
import { Button } from '../Button';
import { useBusyRunner } from '../garden/useBusyRunner';
import { IconButton } from '../IconButton';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import { TextField } from '../TextField';
import { useOpeningCount } from '../useOpeningCount';
import {
  alertCreatedMessage,
  defaultTargetText,
  isValidTarget,
  parseTargetPrice,
  targetFieldText,
} from './priceAlertForm';

export type CreatePriceAlertSheetProps = {
  visible: boolean;
  speciesId: string;
  /** Shown and stored as it is. */
  speciesName: string;
  /** Today's lowest price in stock; null when no shop has it. */
  currentPrice: number | null;
  onClose: () => void;
};

export const SAVE_FAILED_MESSAGE = 'No se pudo guardar la alerta.';
export const REMOVE_FAILED_MESSAGE = 'No se pudo eliminar.';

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
  const [targetText, setTargetText] = useState('');
  const [existing, setExisting] = useState<PriceAlert | null>(null);
  const { isBusy: saving, run: runBusy } = useBusyRunner();
  // Every opening reads the alert again; the form waits for that opening's answer.
  const openings = useOpeningCount(visible);
  const readKey = `${openings}|${speciesId}|${currentPrice ?? ''}`;
  const [answeredKey, setAnsweredKey] = useState<string | null>(null);
  const loading = visible && answeredKey !== readKey;
  // Only the latest read may fill the form; closing the sheet does not drop it.
  const readRef = useRef(0);

  useEffect(() => {
    if (!visible) return;
    readRef.current += 1;
    const read = readRef.current;
    getAlertForSpecies(speciesId).then(
      (alert) => {
        if (read !== readRef.current) return;
        setExisting(alert);
        setTargetText(alert ? targetFieldText(alert.targetPrice) : defaultTargetText(currentPrice));
        setAnsweredKey(readKey);
      },
      () => {
        if (read !== readRef.current) return;
        setExisting(null);
        setAnsweredKey(readKey);
      },
    );
  }, [visible, speciesId, currentPrice, readKey]);

  const target = parseTargetPrice(targetText);

  const save = () => {
    if (!isValidTarget(target)) return;
    void runBusy(async () => {
      let saved: PriceAlert;
      try {
        saved = await upsertPriceAlert({
          speciesId,
          speciesName,
          targetPrice: target,
          currentPriceAtCreation: currentPrice,
        });
      } catch (error) {
        showAlert('Error', toFriendlyError(error, SAVE_FAILED_MESSAGE));
        return;
      }
      // The alert is saved: a permission request that fails only means no notification.
      await ensureNotificationPermissions().catch(() => undefined);
      registerDevicePushToken().catch(() => undefined);
      setExisting(saved);
      showAlert('Alerta creada', alertCreatedMessage(speciesName, target));
      onClose();
    });
  };

  const remove = () => {
    void runBusy(async () => {
      try {
        await removePriceAlert(speciesId);
      } catch (error) {
        showAlert('Error', toFriendlyError(error, REMOVE_FAILED_MESSAGE));
        return;
      }
      setExisting(null);
      showAlert('Listo', 'Se eliminó la alerta de precio.');
      onClose();
    });
  };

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
              disabled={!isValidTarget(target)}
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
