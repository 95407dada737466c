import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function ArticleScreen() {
  return <RoutePlaceholder title="Guía" />;
}
