import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { controls, spacing } from '../../theme/tokens';

/** Bottom room that keeps the last line clear of the floating tab bar. */
const TAB_BAR_ROOM = spacing.xxl + 96;
const MAX_PARAMS_TEXT = 240;

function paramsText(params: unknown): string | null {
  if (params === undefined || params === null) return null;
  const text = JSON.stringify(params);
  return text.length > MAX_PARAMS_TEXT ? `${text.slice(0, MAX_PARAMS_TEXT)}…` : text;
}

export type RoutePlaceholderProps = {
  title: string;
  /** For routes shown without a stack header, which bring their own way back. */
  hasBackControl?: boolean;
  children?: ReactNode;
};

/**
 * Stands in for a screen that is not built yet: its title, the route it is
 * mounted under and the params it was opened with, so every route and link
 * can be followed before the screen exists.
 */
export function RoutePlaceholder({
  title,
  hasBackControl = false,
  children,
}: RoutePlaceholderProps) {
  const route = useRoute();
  const navigation = useNavigation();
  const params = paramsText(route.params);
  return (
    <ScrollView contentContainerStyle={styles.content} testID={`placeholder-${route.name}`}>
      {hasBackControl ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText style={controls.secondaryBtnLabel}>Volver</AppText>
        </Pressable>
      ) : null}
      <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="caption" tone="textMuted">
        {`Ruta: ${route.name}`}
      </AppText>
      {params ? (
        <AppText variant="caption" tone="textMuted" selectable>
          {`Parámetros: ${params}`}
        </AppText>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    gap: spacing.sm,
    padding: spacing.lg,
    paddingBottom: TAB_BAR_ROOM,
  },
  button: { ...controls.secondaryBtn, alignSelf: 'flex-start' },
  pressed: { opacity: 0.75 },
});
