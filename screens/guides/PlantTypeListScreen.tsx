import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function PlantTypeListScreen() {
  return <RoutePlaceholder title="Tipo de planta" />;
}
