import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { AppBackground } from '../components/AppBackground';
import { exposeDevRouteOpener } from '../navigation/devRouteOpener';
import { navigationRef } from '../navigation/navigationRef';
import { webDocumentTitle, webLinking } from '../navigation/webLinking';
import { installForegroundNotificationHandler } from '../services/notifications/notificationPermissions';
import { APP_FONTS } from '../theme/fonts';
import { colors } from '../theme/tokens';
import { AppProviders } from './AppProviders';
import { RootNavigator } from './navigators/RootNavigator';
import { useIncomingLinks, useNotificationTapRouting, useStartupChecks } from './startupEffects';
import { TesterChannel } from './TesterChannel';

// Before the first frame, so a notification arriving while the app opens is
// already shown the app's way.
installForegroundNotificationHandler();
exposeDevRouteOpener();

/** Screens draw no background of their own: the animated one shows through them. */
export const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: colors.white },
};

/**
 * The root of the app. Its start-up effects run from the first mount, while
 * the fonts still load; the providers and screens are drawn once the fonts
 * have loaded or failed (a failure falls back to the system faces).
 */
export function App() {
  const [areFontsLoaded, fontError] = useFonts(APP_FONTS);
  useStartupChecks();
  useNotificationTapRouting();
  useIncomingLinks();

  if (!areFontsLoaded && !fontError) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <AppProviders sessionOnly={<TesterChannel />}>
        <SafeAreaView edges={['top']} style={styles.root}>
          <AppBackground />
          <NavigationContainer
            ref={navigationRef}
            theme={NAVIGATION_THEME}
            linking={webLinking}
            documentTitle={webDocumentTitle}
          >
            <RootNavigator />
          </NavigationContainer>
          <StatusBar style="dark" />
          <AlertHost />
        </SafeAreaView>
      </AppProviders>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
