import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function ProfileScreen() {
  return <RoutePlaceholder title="Perfil" hasBackControl />;
}
