import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { StaticAppBackground } from '../../components/StaticAppBackground';

/** Routes drawn straight over the root's live background. */
const SEE_THROUGH_ROUTES: ReadonlySet<string> = new Set(['Onboarding', 'MainTabs']);

export type OpaqueScreenLayoutProps = {
  routeName: string;
  headerTransparent: boolean;
  children: ReactNode;
};

/**
 * Gives a stacked screen its own copy of the background, so the screen
 * beneath does not show through its transparent content. The copy is shifted
 * up by the header's height to continue the header's own copy seamlessly.
 */
export function OpaqueScreenLayout({
  routeName,
  headerTransparent,
  children,
}: OpaqueScreenLayoutProps) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  if (SEE_THROUGH_ROUTES.has(routeName)) return children;
  return (
    <View style={styles.fill} testID="opaque-screen-layout">
      <StaticAppBackground offsetY={headerTransparent ? 0 : headerHeight} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
