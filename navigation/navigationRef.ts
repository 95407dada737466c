import { createNavigationContainerRef } from '@react-navigation/native';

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
