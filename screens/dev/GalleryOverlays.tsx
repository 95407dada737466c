/*
 * Opens each overlay from a button and shows what the user answered. A single state value names
 * the open overlay: the buttons set it, the overlays derive their visibility from it, and closing
 * sets it to null, so it can never show two at once. The alerts bypass that state: they go through
 * showAlert, and their buttons write only the last answer.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../../components/alert';
import { AppText } from '../../components/AppText';
import { BottomSheetModal } from '../../components/BottomSheetModal';
import { Button } from '../../components/Button';
import { ConfirmModal } from '../../components/ConfirmModal';
import { PhotoSourceSheet } from '../../components/PhotoSourceSheet';
import { SheetHandle, sheetPanelStyle } from '../../components/SheetPanel';
import { shadows, spacing } from '../../theme/tokens';
import { GalleryCaption, GalleryRow, GallerySection } from './GallerySection';

/**
 * Null means nothing is open. Five values serve three overlays, since the last three are looks of
 * the same confirm modal.
 */
type Overlay = 'sheet' | 'photo' | 'confirm' | 'destructive' | 'loading' | null;

/**
 * Excluding null makes an opener without a target a type error. A value added to the union also
 * needs an entry here, or no button will open it.
 */
const OPENERS: readonly { overlay: Exclude<Overlay, null>; label: string }[] = [
  { overlay: 'sheet', label: 'Hoja inferior' },
  { overlay: 'photo', label: 'Origen de la foto' },
  { overlay: 'confirm', label: 'Confirmar' },
  { overlay: 'destructive', label: 'Confirmar borrado' },
  { overlay: 'loading', label: 'Confirmar cargando' },
];

/** Buttons that open each sheet, modal and alert, and the overlays themselves. */
export function GalleryOverlays() {
  const [open, setOpen] = useState<Overlay>(null);
  const [lastPick, setLastPick] = useState('ninguna');
  const [lastAnswer, setLastAnswer] = useState('ninguna');
  // Passed to the sheet's panel style, so the bottom inset of the device counts in its padding.
  const insets = useSafeAreaInsets();
  const close = () => setOpen(null);
  // The modal's texts, icon and destructive look test only for 'confirm', so 'loading' appears as
  // the delete question with its loading flag on.
  const isConfirm = open === 'confirm' || open === 'destructive' || open === 'loading';

  // Each button stores its own text, so the caption below tells which one was pressed.
  const showEmptyListAlert = () =>
    showAlert('¿Vaciar la lista?', 'Se quitarán sus 4 productos. No se puede deshacer.', [
      { text: 'Cancelar', style: 'cancel', onPress: () => setLastAnswer('Cancelar') },
      { text: 'Vaciar', style: 'destructive', onPress: () => setLastAnswer('Vaciar') },
    ]);
  // The second call does not wait for the first alert to be answered, which shows how two requests
  // in a row are handled. The first has a title only.
  const showTwoAlerts = () => {
    showAlert('Lista guardada');
    showAlert('Alerta de precio creada', 'Te avisaremos cuando baje de 12,00 €.');
  };

  return (
    <GallerySection title="Hojas, modales y avisos">
      <GalleryRow>
        {OPENERS.map(({ overlay, label }) => (
          <Button
            key={overlay}
            variant="secondary"
            size="compact"
            label={label}
            accessibilityLabel={label}
            onPress={() => setOpen(overlay)}
          />
        ))}
      </GalleryRow>
      <GalleryCaption>Última foto elegida: {lastPick}</GalleryCaption>
      <GalleryRow>
        <Button
          variant="secondary"
          size="compact"
          icon="alert-circle-outline"
          label="Aviso del sistema"
          accessibilityLabel="Aviso del sistema"
          onPress={showEmptyListAlert}
        />
        <Button
          variant="secondary"
          size="compact"
          icon="albums-outline"
          label="Dos avisos seguidos"
          accessibilityLabel="Dos avisos seguidos"
          onPress={showTwoAlerts}
        />
      </GalleryRow>
      <GalleryCaption>Última respuesta al aviso: {lastAnswer}</GalleryCaption>

      <BottomSheetModal visible={open === 'sheet'} onClose={close} closeLabel="Cerrar hoja">
        <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
          <SheetHandle style={styles.handle} />
          <AppText variant="title" tone="ink">
            Ordenar por
          </AppText>
          <AppText tone="textMuted">Precio más bajo, novedades o nombre.</AppText>
        </View>
      </BottomSheetModal>

      <PhotoSourceSheet
        visible={open === 'photo'}
        title="Añadir una foto"
        message="Para el diario de tu planta"
        onPick={(source) => {
          // The sheet's visibility is controlled from here, so a pick has to close it explicitly.
          // The source is kept for the caption, and both updates land in one render.
          setLastPick(source);
          close();
        }}
        onClose={close}
      />

      <ConfirmModal
        visible={isConfirm}
        title={open === 'confirm' ? '¿Guardar los cambios?' : '¿Quitar la planta?'}
        message={
          open === 'confirm'
            ? 'Podrás cambiarlos más tarde.'
            : 'Se borrarán también sus riegos y sus fotos.'
        }
        confirmLabel={open === 'confirm' ? 'Guardar' : 'Quitar'}
        icon={open === 'confirm' ? 'checkmark-circle-outline' : 'trash-outline'}
        destructive={open !== 'confirm'}
        loading={open === 'loading'}
        onConfirm={close}
        onCancel={close}
      />
    </GallerySection>
  );
}

/**
 * The card shadow is a set of style properties, so it is spread into the panel rather than
 * assigned to one property.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: spacing.md, gap: spacing.xs, ...shadows.card },
  handle: { marginBottom: spacing.lg },
});
