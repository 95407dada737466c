/**
 * Renders a screen (or any component) the way the app does: inside every
 * provider (safe area, auth, queries, favourites, compare tray, garden
 * meta) and a navigation container whose native stack holds it under a
 * route name with params. Routes the screen may open can be added; each one
 * records that it was opened, and with which params, so a test can assert
 * where a press leads:
 *
 *   const view = renderScreen(NotificationsScreen, {
 *     route: 'Notifications',
 *     otherRoutes: ['ProductDetail'],
 *   });
 *   fireEvent.press(await screen.findByText('Monstera'));
 *   expect(view.lastNavigation()).toEqual({ name: 'ProductDetail', params: { speciesId } });
 *
 * In a test file with a local backend (see test/localBackend.ts) the
 * screen's queries read that backend through the app's own services.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '../app/AppProviders';
import type { MainTabParamList, RootStackParamList } from '../navigation/types';

/** A route of the root stack or of the tabs. */
export type ScreenRouteName = keyof RootStackParamList | keyof MainTabParamList;

type ParamsOf<Name extends ScreenRouteName> = Name extends keyof RootStackParamList
  ? RootStackParamList[Name]
  : Name extends keyof MainTabParamList
    ? MainTabParamList[Name]
    : never;

export type RecordedNavigation = { name: string; params: unknown };

export type RenderScreenOptions<Name extends ScreenRouteName> = {
  /** The route the screen is mounted under. */
  route: Name;
  params?: ParamsOf<Name>;
  /** Routes the screen may open; each shows "Ruta <name>" and records its params. */
  otherRoutes?: readonly ScreenRouteName[];
};

export type RenderedScreen = RenderResult & {
  /** Every opening of an added route, oldest first (a new param for an open one counts too). */
  navigations: RecordedNavigation[];
  lastNavigation: () => RecordedNavigation | undefined;
  /** The container's ref, e.g. for `getCurrentRoute()` or `goBack()`. */
  navigation: ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;
};

export { AppProviders };

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function RouteRecorder({ record }: { record: (navigation: RecordedNavigation) => void }) {
  const route = useRoute();
  useEffect(() => {
    record({ name: route.name, params: route.params });
  }, [record, route.name, route.params]);
  return <Text>{`Ruta ${route.name}`}</Text>;
}

export function renderScreen<Name extends ScreenRouteName>(
  Screen: ComponentType<never>,
  { route, params, otherRoutes = [] }: RenderScreenOptions<Name>,
): RenderedScreen {
  const navigations: RecordedNavigation[] = [];
  const record = (navigation: RecordedNavigation) => {
    navigations.push(navigation);
  };
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const result = render(
    <AppProviders>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={route}
            component={Screen as ComponentType<object>}
            initialParams={params as object | undefined}
          />
          {otherRoutes
            .filter((name) => name !== route)
            .map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => <RouteRecorder record={record} />}
              </Stack.Screen>
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return { ...result, navigations, lastNavigation: () => navigations.at(-1), navigation };
}

/**
 * `renderScreen`, then a turn for the providers to finish reading the device
 * (favourites, compare tray, garden count), so their updates land inside
 * act() before the test looks.
 */
export async function renderScreenSettled<Name extends ScreenRouteName>(
  Screen: ComponentType<never>,
  options: RenderScreenOptions<Name>,
): Promise<RenderedScreen> {
  const view = renderScreen(Screen, options);
  await act(async () => {});
  return view;
}
