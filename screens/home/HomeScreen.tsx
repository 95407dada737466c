import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function HomeScreen() {
  return <RoutePlaceholder title="Catálogo" />;
}
