import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function NotificationsScreen() {
  return <RoutePlaceholder title="Avisos" />;
}
