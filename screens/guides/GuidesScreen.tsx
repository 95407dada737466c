import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function GuidesScreen() {
  return <RoutePlaceholder title="Guías" />;
}
