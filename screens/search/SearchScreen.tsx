import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function SearchScreen() {
  return <RoutePlaceholder title="Buscar" />;
}
