import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function CareCourseScreen() {
  return <RoutePlaceholder title="Curso de cuidados" />;
}
