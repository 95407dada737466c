import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { StaticAppBackground } from '../../components/StaticAppBackground';
import { colors } from '../../theme/tokens';

function HeaderBackground() {
  return <StaticAppBackground />;
}

/**
 * The header of every titled route: a transparent bar over the still copy of
 * the app's background, which the screen body continues below it.
 */
export const stackHeaderOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerBackTitle: 'Atrás',
  headerTintColor: colors.ink,
  headerBackground: HeaderBackground,
  headerStyle: { backgroundColor: 'transparent' },
  headerShadowVisible: false,
  headerTitleStyle: { color: colors.ink, fontWeight: '600' },
  contentStyle: { backgroundColor: colors.screen },
};
