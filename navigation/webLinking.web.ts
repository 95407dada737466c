import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import { ROUTE_PATHS, stateFromWebPath, webPathFromState } from './routePaths';
import type { RootStackParamList } from './types';

const APP_NAME = 'Frondeli';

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

/**
 * The browser tab shows the screen's own title and the app's name, or the
 * name alone; never a route's code name ("ProductDetail"), which the
 * navigation would show for a screen without a title.
 */
export const webDocumentTitle: DocumentTitleOptions | undefined = {
  formatter: (options) => {
    const title: unknown = options?.title;
    return typeof title === 'string' && title.trim() !== '' ? `${title} · ${APP_NAME}` : APP_NAME;
  },
};
