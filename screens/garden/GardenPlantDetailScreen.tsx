import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function GardenPlantDetailScreen() {
  return <RoutePlaceholder title="Mi planta" />;
}
