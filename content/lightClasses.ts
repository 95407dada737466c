/**
 * Light, water and difficulty classes read from the free texts that shops
 * write ("Luz indirecta brillante", "Riego moderado", "Fácil"), and the light
 * verdict of a lux reading for a plant.
 *
 * The classifiers lower-case the text but keep its accents, and test plain
 * substrings in a fixed order: the first group that hits decides. A substring
 * also hits inside a longer word ("sol" in "soleada").
 */

import type { LightFilter, WateringFilter } from '../domain/searchFilters';

export interface LightClass {
  /** The class's key; equals the value of the search light filter. */
  readonly filter: LightFilter;
  /** Text shown for the class. */
  readonly label: string;
  /** Caption when the class is the plant's preferred light. */
  readonly preferredHint: string;
  /** Caption when the class is an acceptable alternative. */
  readonly alsoOkHint: string;
  /** Lower end of the class's illuminance band, in lux. */
  readonly luxMin: number;
  /** Upper end of the class's illuminance band, in lux. */
  readonly luxMax: number;
}

export interface WaterClass {
  filter: WateringFilter;
  label: 'Bajo' | 'Medio' | 'Alto';
}

export type DifficultyShortLabel = 'Fácil' | 'Media' | 'Difícil';

export interface LightMatch {
  tone: 'ok' | 'warn' | 'bad';
  title: string;
  body: string;
}

/** Readings below this many lux are shade. */
const SHADE_BELOW_LUX = 800;
/** Readings below this many lux (and not shade) are partial sun. */
const PARTIAL_SUN_BELOW_LUX = 2500;

const SUN: LightClass = Object.freeze({
  filter: 'Sol',
  label: 'A pleno sol',
  preferredHint: 'Luz preferida',
  alsoOkHint: 'También adecuada con sol fuerte',
  luxMin: PARTIAL_SUN_BELOW_LUX,
  luxMax: 100000,
});

const PARTIAL_SUN: LightClass = Object.freeze({
  filter: 'Semisombra',
  label: 'Sol parcial',
  preferredHint: 'Luz preferida',
  alsoOkHint: 'También adecuada en semisombra',
  luxMin: SHADE_BELOW_LUX,
  luxMax: PARTIAL_SUN_BELOW_LUX,
});

const SHADE: LightClass = Object.freeze({
  filter: 'Sombra',
  label: 'Sombra / poca luz',
  preferredHint: 'Luz preferida',
  alsoOkHint: 'Ideal lejos de ventanas directas',
  luxMin: 0,
  luxMax: SHADE_BELOW_LUX,
});

/**
 * The three light classes, brightest first. Every light operation returns one
 * of these records itself, so callers may compare classes by `filter`.
 */
export const LIGHT_CLASSES: readonly [LightClass, LightClass, LightClass] = Object.freeze([
  SUN,
  PARTIAL_SUN,
  SHADE,
]);

/** Position of each class on the scale from shade to full sun. */
export const LIGHT_SCALE: Readonly<Record<LightFilter, number>> = {
  Sombra: 0,
  Semisombra: 1,
  Sol: 2,
};

function containsAny(text: string, fragments: readonly string[]): boolean {
  return fragments.some((fragment) => text.includes(fragment));
}

/** The class whose `filter` equals the value exactly; anything else is partial sun. */
export function lightClassFromFilter(filter: string): LightClass {
  return LIGHT_CLASSES.find((lightClass) => lightClass.filter === filter) ?? PARTIAL_SUN;
}

export function lightClassFromLux(lux: number): LightClass {
  if (lux < SHADE_BELOW_LUX) return SHADE;
  if (lux < PARTIAL_SUN_BELOW_LUX) return PARTIAL_SUN;
  return SUN;
}

/** The class a light text names, or null when it is blank or names no light. */
export function lightClassFromText(text: string | null): LightClass | null {
  const lower = (text ?? '').toLowerCase();
  if (lower.trim() === '') return null;
  if (containsAny(lower, ['sombra', 'poca luz', 'indirect', 'baja'])) {
    return containsAny(lower, ['semi', 'parcial']) ? PARTIAL_SUN : SHADE;
  }
  if (containsAny(lower, ['semi', 'parcial', 'media', 'difusa'])) return PARTIAL_SUN;
  if (containsAny(lower, ['pleno', 'direct', 'sol', 'alto'])) return SUN;
  return null;
}

/** The water class of a watering text; a blank or unknown text is moderate. */
export function waterClassFromText(text: string | null): WaterClass {
  const lower = (text ?? '').toLowerCase();
  if (containsAny(lower, ['escaso', 'bajo', 'poco', 'seco'])) {
    return { filter: 'Escaso', label: 'Bajo' };
  }
  if (containsAny(lower, ['frecuente', 'alto', 'abundante', 'mucho'])) {
    return { filter: 'Frecuente', label: 'Alto' };
  }
  return { filter: 'Moderado', label: 'Medio' };
}

/** The short difficulty of a difficulty text; a blank or unknown text is "Media". */
export function difficultyShortLabel(text: string | null): DifficultyShortLabel {
  const lower = (text ?? '').toLowerCase();
  if (containsAny(lower, ['fácil', 'facil', 'easy', 'principiante'])) return 'Fácil';
  if (containsAny(lower, ['difícil', 'dificil', 'avanzad', 'experto'])) return 'Difícil';
  return 'Media';
}

/** How well a measured light suits a plant whose preferred light is `plant`. */
export function matchLightToPlant(lux: number, plant: LightClass): LightMatch {
  const measured = lightClassFromLux(lux);
  if (measured.filter === plant.filter) {
    return {
      tone: 'ok',
      title: 'Luz adecuada',
      body: `Este rincón encaja con “${plant.label}”, la luz preferida de la planta.`,
    };
  }
  const steps = Math.abs(LIGHT_SCALE[measured.filter] - LIGHT_SCALE[plant.filter]);
  if (steps === 1) {
    return {
      tone: 'warn',
      title: 'Casi bien',
      body: `Medimos “${measured.label}”, pero la planta prefiere “${plant.label}”. Prueba otro rincón o cercanía a la ventana.`,
    };
  }
  return {
    tone: 'bad',
    title: 'Luz insuficiente o excesiva',
    body: `Medimos “${measured.label}” y la planta necesita “${plant.label}”. Muévela para evitar etiolación o quemaduras.`,
  };
}
