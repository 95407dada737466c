import { Platform } from 'react-native';

import { COMPONENT_GALLERY_REQUESTED } from '../../config/settings';

/**
 * Whether this start should show the component gallery instead of the app:
 * asked for at build time, or on the web by `?gallery` in the address.
 * Callers also check `__DEV__`, so release builds never get here.
 */
export function isComponentGalleryRequested(): boolean {
  if (COMPONENT_GALLERY_REQUESTED) return true;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).has('gallery');
}
