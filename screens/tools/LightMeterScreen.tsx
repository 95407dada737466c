import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function LightMeterScreen() {
  return <RoutePlaceholder title="Medidor de luz" hasBackControl />;
}
