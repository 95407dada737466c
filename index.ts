import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { App } from './app/App';
import { isComponentGalleryRequested } from './screens/dev/componentGallery';

// Development builds can start in the component gallery instead of the app
// (`?gallery` in the web address, or EXPO_PUBLIC_COMPONENT_GALLERY=1 at build
// time); the browser checks in e2e/ open it this way. Keep this switch when the
// root changes. The require sits behind `__DEV__` so release bundles leave the
// gallery out.
const Root: ComponentType =
  __DEV__ && isComponentGalleryRequested()
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would ship the gallery
      require('./screens/dev/ComponentGalleryScreen').ComponentGalleryScreen
    : App;

registerRootComponent(Root);
