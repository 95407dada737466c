import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { App } from './app/App';

// Development builds can start in the component gallery instead of the app
// (`?gallery` in the web address, or EXPO_PUBLIC_COMPONENT_GALLERY=1 at build
// time); the browser checks in e2e/ open it this way. Keep this switch when the
// root changes. The require sits behind `__DEV__` so release bundles leave the
// gallery and its switch out.
/* eslint-disable @typescript-eslint/no-require-imports -- an import would ship the gallery */
const Root: ComponentType =
  __DEV__ &&
  (
    require('./screens/dev/componentGallery') as typeof import('./screens/dev/componentGallery')
  ).isComponentGalleryRequested()
    ? require('./screens/dev/ComponentGalleryScreen').ComponentGalleryScreen
    : App;
/* eslint-enable @typescript-eslint/no-require-imports */

registerRootComponent(Root);
