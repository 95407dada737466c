/**
 * Every figure and text the care sections of a plant's page show, derived
 * from the product's row: the row's own value when it has one, else the care
 * template of the plant's type, else a fixed default.
 */

import type { DifficultyShortLabel, LightClass, WaterClass } from '../../../content/lightClasses';
import {
  difficultyShortLabel,
  lightClassFromFilter,
  lightClassFromText,
  waterClassFromText,
} from '../../../content/lightClasses';
import { type PlantProblemCard, resolvePlantProblem } from '../../../content/plantProblems';
import type { PlantCareProblem, PlantType } from '../../../content/plantTypes';
import { careTemplateForSpecies } from '../../../content/plantTypes';
import { type PropagationStep, propagationSteps } from '../../../content/propagation';
import { rangeText } from '../../../content/rangeText';
import type { Species } from '../../../domain/catalogTypes';
import type { LightFilter } from '../../../domain/searchFilters';
import { foldToWords } from '../../../lib/textFolding';
import { trimmedOrNull } from '../../../lib/textValues';

/** The pets line: unknown, toxic or safe; it also picks the row's colour. */
export type PetsFact = {
  text: 'Sin datos' | 'Tóxica' | 'Apto';
  tone: 'neutral' | 'berry' | 'sprout';
};

export interface PlantCareFacts {
  /** The plant's type row, or null when no type claims it. */
  type: PlantType | null;
  light: LightClass;
  /** Other light the plant takes, never the light class itself. */
  tolerated: LightClass[];
  water: WaterClass;
  level: DifficultyShortLabel;
  temperature: string;
  humidity: string | null;
  pets: PetsFact;
  /** The type's three traits in one line; empty without a type. */
  characteristics: string;
  propagation: PropagationStep[];
  summerDays: number;
  winterDays: number;
  problems: PlantProblemCard[];
  wateringTip: string;
  fertilizer: string;
  fertilizerTip: string;
  soil: string;
  hardinessNote: string;
  /** "Grupo": the type's name, else the category; empty when both are missing. */
  group: string;
  /** The formatted scientific name, or null when it adds nothing to the common name. */
  scientificName: string | null;
}

/** Without a template a plant is taken to like bright, indirect light. */
const DEFAULT_LIGHT: LightFilter = 'Semisombra';
const DEFAULT_TEMPERATURE = 'Ambiente';
const DEFAULT_PROPAGATION: readonly string[] = ['Esqueje'];
const DEFAULT_PROBLEMS: readonly PlantCareProblem[] = [
  { title: 'Estrés general', hint: 'Revisa riego, luz y corrientes.' },
];
/** Days between waterings in the growing season of a plant without a template, by water class. */
const DEFAULT_SUMMER_DAYS = { Escaso: 14, Moderado: 7, Frecuente: 3 } as const;
/** A plant without a template rests this many days longer between waterings in winter. */
const DEFAULT_WINTER_EXTRA_DAYS = 5;

const DEFAULT_WATERING_TIP =
  'Comprueba el sustrato con el dedo: riega solo si está seco en los primeros 2 a 3 cm.';
const DEFAULT_FERTILIZER = 'Según especie';
const DEFAULT_FERTILIZER_TIP = 'Abona en crecimiento; reduce o para en reposo.';
const DEFAULT_SOIL = 'Universal bien drenante';
const DEFAULT_HARDINESS_NOTE = 'Evita corrientes frías, radiadores y cambios bruscos de sitio.';

/** Longer names are shop titles in the wrong column, not botanical names. */
const SCIENTIFIC_NAME_MAX_LENGTH = 60;
const SCIENTIFIC_NAME_MAX_WORDS = 6;
const BLANK_RUN = /\s+/g;

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

function characteristicsLine(type: PlantType | null): string {
  if (!type) return '';
  const [first, ...rest] = type.care.characteristics;
  return [first, ...rest.map(lowerFirst)].join(', ');
}

function petsFact(toxicity: boolean | null | undefined): PetsFact {
  if (toxicity == null) return { text: 'Sin datos', tone: 'neutral' };
  return toxicity ? { text: 'Tóxica', tone: 'berry' } : { text: 'Apto', tone: 'sprout' };
}

/**
 * The scientific name as the characteristics show it ("Monstera deliciosa"),
 * or null when it is blank, too long to be one, or only repeats the common
 * name apart from case, accents and punctuation.
 */
export function scientificNameText(
  scientificName: string | null | undefined,
  commonName: string | null | undefined,
): string | null {
  const trimmed = trimmedOrNull(scientificName);
  if (trimmed === null || trimmed.length > SCIENTIFIC_NAME_MAX_LENGTH) return null;
  const words = trimmed.split(BLANK_RUN);
  if (words.length > SCIENTIFIC_NAME_MAX_WORDS) return null;
  if (foldToWords(trimmed) === foldToWords(commonName ?? '')) return null;
  return words
    .map((word, index) => {
      const lower = word.toLowerCase();
      return index === 0 ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower;
    })
    .join(' ');
}

/** The care facts of a plant's row. */
export function plantCareFacts(species: Species): PlantCareFacts {
  const type = careTemplateForSpecies(species);
  const care = type?.care ?? null;

  const light =
    lightClassFromText(species.light_requirement) ??
    lightClassFromFilter(care?.preferredLight ?? DEFAULT_LIGHT);
  const tolerated = (care?.alsoOkLight ?? [])
    .map(lightClassFromFilter)
    .filter((other) => other.filter !== light.filter);

  const water = waterClassFromText(
    trimmedOrNull(species.watering_level) ?? care?.wateringLabel ?? null,
  );
  const summerDays = care?.wateringDaysSummer ?? DEFAULT_SUMMER_DAYS[water.filter];
  const winterDays = care?.wateringDaysWinter ?? summerDays + DEFAULT_WINTER_EXTRA_DAYS;

  const temperatureText = trimmedOrNull(species.temperature_range);

  return {
    type,
    light,
    tolerated,
    water,
    level: difficultyShortLabel(species.difficulty),
    temperature: temperatureText
      ? rangeText(temperatureText)
      : (care?.temperatureIdeal ?? DEFAULT_TEMPERATURE),
    humidity: trimmedOrNull(species.humidity_level),
    pets: petsFact(species.toxicity),
    characteristics: characteristicsLine(type),
    propagation: propagationSteps(care?.propagation ?? DEFAULT_PROPAGATION),
    summerDays,
    winterDays,
    problems: (care?.commonProblems ?? DEFAULT_PROBLEMS).map((problem) =>
      resolvePlantProblem(problem.title, problem.hint),
    ),
    wateringTip: care?.wateringTip ?? DEFAULT_WATERING_TIP,
    fertilizer: care?.fertilizer ?? DEFAULT_FERTILIZER,
    fertilizerTip: care?.fertilizerTip ?? DEFAULT_FERTILIZER_TIP,
    soil: care?.soil ?? DEFAULT_SOIL,
    hardinessNote: care?.hardinessNote ?? DEFAULT_HARDINESS_NOTE,
    group: type?.label ?? species.category ?? '',
    scientificName: scientificNameText(species.scientific_name, species.common_name),
  };
}

/** "2 métodos · Esqueje · División"; the word stays plural for one method too. */
export function propagationSubtitle(steps: readonly PropagationStep[]): string {
  return [`${steps.length} métodos`, ...steps.map((step) => step.title)].join(' · ');
}

/** The subtitle of the care course panel. */
export function courseSubtitle(type: PlantType | null): string {
  return `Curso corto · ${type?.label ?? 'cuidados del grupo'}`;
}

/** Glyph of each light class wherever a class is drawn. */
export const LIGHT_GLYPHS = Object.freeze({
  Sol: 'sunny-outline',
  Sombra: 'moon-outline',
  Semisombra: 'partly-sunny-outline',
} as const satisfies Record<LightFilter, string>);

/** Where in a home each light class is found. */
export const LIGHT_PLACEMENT_HINTS: Readonly<Record<LightFilter, string>> = Object.freeze({
  Sol: 'Balcón o ventana sur/oeste, varias horas de sol directo.',
  Sombra: 'Interior luminoso lejos del sol de mediodía; cerca de una ventana norte o con cortina.',
  Semisombra: 'Cerca de una ventana con luz brillante, sin sol fuerte de mediodía.',
});
