import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function CompareScreen() {
  return <RoutePlaceholder title="Comparador" />;
}
