import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function AuthScreen() {
  return <RoutePlaceholder title="Entrar" hasBackControl />;
}
