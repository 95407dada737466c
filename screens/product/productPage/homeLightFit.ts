import type { LightClass } from '../../../content/lightClasses';
import { LIGHT_SCALE, lightClassFromFilter } from '../../../content/lightClasses';
import type { LightFilter } from '../../../domain/searchFilters';

/** How a plant's light fits the light the user says their home has. */
export interface HomeLightFit {
  ok: boolean;
  text: string;
}

/**
 * The fit of a plant's light class and tolerated classes with the user's
 * home light, or null while the user has stated none.
 */
export function homeLightFit(
  preference: LightFilter | null,
  light: LightClass,
  tolerated: readonly LightClass[],
): HomeLightFit | null {
  if (preference === null) return null;
  const home = lightClassFromFilter(preference);
  const homeLabel = home.label.toLowerCase();
  if (home.filter === light.filter || tolerated.some((other) => other.filter === home.filter)) {
    return { ok: true, text: `Encaja con la luz de tu casa (${homeLabel}).` };
  }
  if (LIGHT_SCALE[light.filter] > LIGHT_SCALE[home.filter]) {
    return {
      ok: false,
      text: `Necesita más luz que la de tu casa (${homeLabel}): ponla junto a la ventana más luminosa.`,
    };
  }
  return {
    ok: false,
    text: `En tu casa entra más luz de la que le gusta (${homeLabel}): protégela del sol directo.`,
  };
}
