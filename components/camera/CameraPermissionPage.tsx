import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type GlyphName, GradientIcon } from '../../theme/GradientIcon';
import { colors, shadows, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { IconButton } from '../IconButton';
import type { CameraPermissionHandle } from './useCameraPermission';

export type CameraPermissionPageProps = {
  icon: GlyphName;
  title: string;
  message: string;
  /** The screen's camera permission: asked for while the system may still prompt, else its settings. */
  camera: Pick<CameraPermissionHandle, 'request' | 'openSettings'> & { canAskAgain: boolean };
  /** The way on without the camera. */
  continueLabel: string;
  onContinue: () => void;
  /** "Volver" and "Cancelar": both close the screen. */
  onClose: () => void;
};

/** Asks for the camera for a tool that also works without it. */
export function CameraPermissionPage({
  icon,
  title,
  message,
  camera,
  continueLabel,
  onContinue,
  onClose,
}: CameraPermissionPageProps) {
  const insets = useSafeAreaInsets();
  const { canAskAgain } = camera;
  return (
    <View style={[styles.page, { paddingBottom: spacing.lg + insets.bottom }]}>
      <IconButton name="chevron-back" accessibilityLabel="Volver" size="md" onPress={onClose} />
      <View style={styles.body}>
        <View style={styles.iconCircle}>
          <GradientIcon name={icon} size={36} />
        </View>
        <AppText variant="screenTitle" tone="ink" accessibilityRole="header" style={styles.centred}>
          {title}
        </AppText>
        <AppText variant="bodyRead" tone="textMuted" style={styles.centred}>
          {message}
        </AppText>
        <Button
          icon="camera-outline"
          label={canAskAgain ? 'Permitir cámara' : 'Abrir ajustes'}
          accessibilityLabel={canAskAgain ? 'Permitir cámara' : 'Abrir ajustes'}
          onPress={canAskAgain ? camera.request : camera.openSettings}
          style={styles.primary}
        />
        <Button
          variant="ghost"
          label={continueLabel}
          accessibilityLabel={continueLabel}
          onPress={onContinue}
        />
        <Button variant="ghost" label="Cancelar" accessibilityLabel="Cancelar" onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.lg },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  iconCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  centred: { textAlign: 'center' },
  primary: { alignSelf: 'stretch', marginTop: spacing.md },
});
