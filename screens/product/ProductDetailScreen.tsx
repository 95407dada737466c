import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function ProductDetailScreen() {
  return <RoutePlaceholder title="Producto" hasBackControl />;
}
