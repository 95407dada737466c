import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function ListDetailScreen() {
  return <RoutePlaceholder title="Lista" />;
}
