import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheetModal } from '../../components/BottomSheetModal';
import { ConfirmModal } from '../../components/ConfirmModal';
import { PhotoSourceSheet } from '../../components/PhotoSourceSheet';
import { SheetHandle, sheetPanelStyle } from '../../components/SheetPanel';
import { colors, controls, shadows, spacing, typography } from '../../theme/tokens';
import { GalleryCaption, GalleryRow, GallerySection } from './GallerySection';

type Overlay = 'sheet' | 'photo' | 'confirm' | 'destructive' | 'loading' | null;

const OPENERS: readonly { overlay: Exclude<Overlay, null>; label: string }[] = [
  { overlay: 'sheet', label: 'Hoja inferior' },
  { overlay: 'photo', label: 'Origen de la foto' },
  { overlay: 'confirm', label: 'Confirmar' },
  { overlay: 'destructive', label: 'Confirmar borrado' },
  { overlay: 'loading', label: 'Confirmar cargando' },
];

/** Buttons that open each sheet and modal, and the overlays themselves. */
export function GalleryOverlays() {
  const [open, setOpen] = useState<Overlay>(null);
  const [lastPick, setLastPick] = useState('ninguna');
  const insets = useSafeAreaInsets();
  const close = () => setOpen(null);
  const isConfirm = open === 'confirm' || open === 'destructive' || open === 'loading';

  return (
    <GallerySection title="Hojas y modales">
      <GalleryRow>
        {OPENERS.map(({ overlay, label }) => (
          <Pressable
            key={overlay}
            style={({ pressed }) => [
              controls.secondaryBtn,
              styles.opener,
              pressed && styles.pressed,
            ]}
            onPress={() => setOpen(overlay)}
            accessibilityRole="button"
          >
            <Text style={controls.secondaryBtnLabel}>{label}</Text>
          </Pressable>
        ))}
      </GalleryRow>
      <GalleryCaption>Última foto elegida: {lastPick}</GalleryCaption>

      <BottomSheetModal visible={open === 'sheet'} onClose={close} closeLabel="Cerrar hoja">
        <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
          <SheetHandle style={styles.handle} />
          <Text style={styles.title}>Ordenar por</Text>
          <Text style={styles.body}>Precio más bajo, novedades o nombre.</Text>
        </View>
      </BottomSheetModal>

      <PhotoSourceSheet
        visible={open === 'photo'}
        title="Añadir una foto"
        message="Para el diario de tu planta"
        onPick={(source) => {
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

const styles = StyleSheet.create({
  opener: {
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    boxShadow: shadows.raisedSm,
  },
  pressed: { opacity: 0.8 },
  panel: { paddingTop: spacing.md, gap: spacing.xs, ...shadows.card },
  handle: { marginBottom: spacing.lg },
  title: { ...typography.title, color: colors.ink },
  body: { ...typography.body, color: colors.textMuted },
});
