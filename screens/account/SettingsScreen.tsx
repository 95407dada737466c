import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built. */
export function SettingsScreen() {
  return <RoutePlaceholder title="Ajustes" />;
}
