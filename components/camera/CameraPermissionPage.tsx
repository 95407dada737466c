import { Pressable, StyleSheet, View } from 'react-native';

import { type GlyphName, GradientIcon } from '../../theme/GradientIcon';
import { colors, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { IconButton } from '../IconButton';

export type CameraPermissionPageProps = {
  icon: GlyphName;
  title: string;
  message: string;
  /** Whether the system may still show its prompt; otherwise the button opens the settings. */
  canAskAgain: boolean;
  onRequest: () => void;
  onOpenSettings: () => void;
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
  canAskAgain,
  onRequest,
  onOpenSettings,
  continueLabel,
  onContinue,
  onClose,
}: CameraPermissionPageProps) {
  return (
    <View style={styles.page}>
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
          onPress={canAskAgain ? onRequest : onOpenSettings}
          style={styles.primary}
        />
        <TextLink label={continueLabel} onPress={onContinue} tone="primary" />
        <TextLink label="Cancelar" onPress={onClose} tone="textMuted" />
      </View>
    </View>
  );
}

function TextLink({
  label,
  onPress,
  tone,
}: {
  label: string;
  onPress: () => void;
  tone: 'primary' | 'textMuted';
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <AppText variant="bodyStrong" tone={tone}>
        {label}
      </AppText>
    </Pressable>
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
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  centred: { textAlign: 'center' },
  primary: { alignSelf: 'stretch', marginTop: spacing.md },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.lg },
  pressed: { opacity: 0.7 },
});
