import { CommonActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { RootRouteName, RootStackParamList } from './types';

/** What a browser check calls, e.g. `window.__frondeliOpenRoute('SosClinic')`. */
export type DevRouteOpener = <Name extends RootRouteName>(
  name: Name,
  params?: RootStackParamList[Name],
) => void;

/** What a browser check reads, e.g. `window.__frondeliCurrentRoute()?.name`. */
export type DevRouteReader = () => { name: string; params?: object } | undefined;

/**
 * Development web builds only: lets a browser check open a route of the root
 * stack exactly as a screen's button would, so a journey can begin at a
 * screen whose own entry sits on a screen it does not walk through, and read
 * which route shows with which params, so a check of link routing does not
 * depend on what the screen draws. Release builds never define them.
 */
export function exposeDevRouteOpener(): void {
  if (!__DEV__ || typeof window === 'undefined') return;
  const opener: DevRouteOpener = (name, params) => {
    if (!navigationRef.isReady()) throw new Error('La navegación aún no está lista');
    navigationRef.dispatch(CommonActions.navigate({ name, params }));
  };
  const reader: DevRouteReader = () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? { name: route.name, params: route.params } : undefined;
  };
  Object.assign(window, { __frondeliOpenRoute: opener, __frondeliCurrentRoute: reader });
}
