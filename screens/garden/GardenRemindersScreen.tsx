import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function GardenRemindersScreen() {
  return <RoutePlaceholder title="Recordatorios" />;
}
