import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function ListsScreen() {
  return <RoutePlaceholder title="Guardado" />;
}
