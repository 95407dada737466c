import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function CareLessonScreen() {
  return <RoutePlaceholder title="Lección" />;
}
