import { CommonActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { RootRouteName, RootStackParamList } from './types';

/** What a browser check calls, e.g. `window.__frondeliOpenRoute('SosClinic')`. */
export type DevRouteOpener = <Name extends RootRouteName>(
  name: Name,
  params?: RootStackParamList[Name],
) => void;

/**
 * Development web builds only: lets a browser check open a route of the root
 * stack exactly as a screen's button would, so a journey can begin at a
 * screen whose own entry sits on a screen it does not walk through. Release
 * builds never define it.
 */
export function exposeDevRouteOpener(): void {
  if (!__DEV__ || typeof window === 'undefined') return;
  const opener: DevRouteOpener = (name, params) => {
    if (!navigationRef.isReady()) throw new Error('La navegación aún no está lista');
    navigationRef.dispatch(CommonActions.navigate({ name, params }));
  };
  (window as unknown as { __frondeliOpenRoute?: DevRouteOpener }).__frondeliOpenRoute = opener;
}
