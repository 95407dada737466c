import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function SosClinicScreen() {
  return <RoutePlaceholder title="Diagnóstico" />;
}
