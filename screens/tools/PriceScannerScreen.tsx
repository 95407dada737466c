import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function PriceScannerScreen() {
  return <RoutePlaceholder title="Escáner de precios" hasBackControl />;
}
