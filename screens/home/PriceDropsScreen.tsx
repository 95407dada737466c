import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function PriceDropsScreen() {
  return <RoutePlaceholder title="Bajadas de precio" />;
}
