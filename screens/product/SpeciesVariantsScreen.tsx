import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function SpeciesVariantsScreen() {
  return <RoutePlaceholder title="Variantes" />;
}
