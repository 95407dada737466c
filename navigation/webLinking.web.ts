import type { LinkingOptions } from '@react-navigation/native';

import { ROUTE_PATHS, stateFromWebPath, webPathFromState } from './routePaths';
import type { RootStackParamList } from './types';

/**
 * The web build's address bar follows the route table's paths: Back and
 * Forward walk the screens, and a reload reopens the screen it was on.
 * Browsers ignore the prefixes; links of the site are read by path alone.
 */
export const webLinking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  config: ROUTE_PATHS,
  getStateFromPath: stateFromWebPath,
  getPathFromState: webPathFromState,
};
