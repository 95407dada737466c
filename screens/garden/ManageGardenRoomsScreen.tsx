import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function ManageGardenRoomsScreen() {
  return <RoutePlaceholder title="Habitaciones" />;
}
