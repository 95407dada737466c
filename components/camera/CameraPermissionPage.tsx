import { StyleSheet, View } from 'react-native';

import { type GlyphName, GradientIcon } from '../../theme/GradientIcon';
import { colors, shadows, spacing } from '../../theme/tokens';
import { Button } from '../Button';
import { ToolPage } from './ToolPage';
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
  const { canAskAgain } = camera;
  return (
    <ToolPage
      leave="back"
      onLeave={onClose}
      title={title}
      message={message}
      above={
        <View style={styles.iconCircle}>
          <GradientIcon name={icon} size={36} />
        </View>
      }
    >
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
    </ToolPage>
  );
}

const styles = StyleSheet.create({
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
  primary: { alignSelf: 'stretch', marginTop: spacing.md },
});
