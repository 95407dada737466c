import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function MyGardenScreen() {
  return <RoutePlaceholder title="Mi jardín" />;
}
