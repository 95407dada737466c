import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function PlantTypesScreen() {
  return <RoutePlaceholder title="Tipos de planta" />;
}
