import { createNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

/**
 * The one reference to the app's navigation container, for code that routes
 * from outside any screen (notification taps, incoming web links). Ready once
 * the root stack has mounted its first route set.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Whether the root stack currently declares `routeName` (it does not while onboarding shows). */
export function isRouteDeclared(routeName: keyof RootStackParamList): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routeNames.includes(routeName) ?? false;
}

type DevRouteOpener = (name: keyof RootStackParamList, params?: object) => boolean;

/**
 * Development web builds only: browser journeys open a route whose entry
 * sits on a screen that does not exist yet, or pass params no entry could
 * (a photo list), through `window.frondeliOpenRoute(name, params)`. Answers
 * whether the route was opened. Release builds never define it.
 */
if (__DEV__ && Platform.OS === 'web' && typeof window !== 'undefined') {
  const opener: DevRouteOpener = (name, params) => {
    if (!isRouteDeclared(name)) return false;
    (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
    return true;
  };
  (window as unknown as { frondeliOpenRoute?: DevRouteOpener }).frondeliOpenRoute = opener;
}
