import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { IconButton } from '../IconButton';

export type ToolPageProps = {
  /** The round button that leaves: a back arrow ("Volver") or a cross ("Cerrar"). */
  leave: 'back' | 'close';
  onLeave: () => void;
  title: string;
  message: string;
  /** Drawn above the title, e.g. the tool's glyph. */
  above?: ReactNode;
  /** Drawn under the title and message, centred with them. */
  children: ReactNode;
};

/** A camera tool's page without the camera: a way out, then a centred column. */
export function ToolPage({ leave, onLeave, title, message, above, children }: ToolPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: spacing.lg + insets.bottom }]}>
      <IconButton
        name={leave === 'back' ? 'chevron-back' : 'close'}
        accessibilityLabel={leave === 'back' ? 'Volver' : 'Cerrar'}
        size="md"
        onPress={onLeave}
      />
      <View style={styles.body}>
        {above}
        <AppText variant="screenTitle" tone="ink" accessibilityRole="header" style={styles.centred}>
          {title}
        </AppText>
        <AppText variant="bodyRead" tone="textMuted" style={styles.centred}>
          {message}
        </AppText>
        {children}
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
    paddingHorizontal: spacing.sm,
  },
  centred: { textAlign: 'center' },
});
