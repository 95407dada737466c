import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function IdentifyPlantScreen() {
  return <RoutePlaceholder title="Buscar por foto" />;
}
