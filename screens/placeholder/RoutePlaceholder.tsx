import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { spacing } from '../../theme/tokens';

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
    // Tab and stack routes alike keep the tab bar's room: the placeholder does not know which it is.
    <Screen aboveTabBar contentStyle={styles.content} testID={`placeholder-${route.name}`}>
      {hasBackControl ? (
        <Button
          variant="secondary"
          label="Volver"
          accessibilityLabel="Volver"
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.sm, paddingTop: spacing.lg },
  back: { alignSelf: 'flex-start' },
});
