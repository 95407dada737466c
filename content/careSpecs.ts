/**
 * The key facts of one catalog product as small labelled tiles, chosen by the
 * product's kind: light and water for a plant, measures and make-up for a
 * supply.
 */

import type { ProductKind, Species } from '../domain/catalogTypes';
import { effectiveProductKind, isPlantSpecies, productKindLabel } from '../domain/productKinds';
import {
  labelNumber,
  parseSupplyMeasures,
  volumeLabel,
  wholeCentimetres,
} from '../domain/sizeMeasures';
import { supplyTraits } from '../domain/supplyTraits';
import { trimmedOrNull } from '../lib/textValues';
import { lightClassFromText, waterClassFromText } from './lightClasses';
import { rangeText } from './rangeText';

/** The value of a tile that has nothing to show. */
export const NO_SPEC_VALUE = '—';

/**
 * A colour role by name; no colour values are set here.
 */
export type SpecTone = 'sun' | 'water' | 'temp' | 'leaf' | 'neutral';

/** The glyphs of the outline icon font that tiles and chips use. */
export type SpecGlyph =
  | 'beaker-outline'
  | 'cloud-outline'
  | 'construct-outline'
  | 'cube-outline'
  | 'ellipse-outline'
  | 'flask-outline'
  | 'flower-outline'
  | 'grid-outline'
  | 'hammer-outline'
  | 'layers-outline'
  | 'leaf-outline'
  | 'paw-outline'
  | 'pricetag-outline'
  | 'resize-outline'
  | 'scale-outline'
  | 'shield-checkmark-outline'
  | 'sunny-outline'
  | 'thermometer-outline'
  | 'water-outline';

/** One tile of the specs grid. */
export interface SpecPill {
  /** Identity of the tile within one grid. */
  key: string;
  icon: SpecGlyph;
  label: string;
  /** The fact; `NO_SPEC_VALUE` when there is none. */
  value: string;
  tone: SpecTone;
}

/** One chip of the line under a plant's tiles. */
export interface SpecChip {
  /**
   * A closed set, with one chip at most for each key, so the key can identify a chip within its
   * line.
   */
  key: 'pets' | 'difficulty' | 'height';
  icon: SpecGlyph;
  text: string;
  /** Drawn in the success colour: only a plant safe for pets. */
  isGood: boolean;
}

/**
 * `layout` is the discriminant: callers have to check it before reading `chips`, which a supply
 * doesn't have.
 */
export type CareSpecList =
  | { layout: 'plant'; pills: SpecPill[]; chips: SpecChip[] }
  | { layout: 'supply'; pills: SpecPill[] };

/**
 * Covers just the three kinds that share `traitPills`; the other supplies name their icons inline.
 */
const TYPE_GLYPHS: Readonly<Record<'seed' | 'treatment' | 'tool', SpecGlyph>> = Object.freeze({
  treatment: 'shield-checkmark-outline',
  seed: 'flower-outline',
  tool: 'construct-outline',
});

function orNone(text: string | null | undefined): string {
  // Blank text counts as missing. The dash it turns into is also the marker by which
  // `careSpecList` drops a supply tile, so " Barro " shows as "Barro" and an empty category
  // removes its tile.
  return trimmedOrNull(text) ?? NO_SPEC_VALUE;
}

/** "750 ml" below a litre, else litres: "2,5 L". */
export function volumeText(liters: number | null | undefined): string {
  // `== null` catches null and undefined but not 0, which is a number and goes on to be formatted.
  return liters == null ? NO_SPEC_VALUE : volumeLabel(liters);
}

/** Kilograms, never grams: "0,25 kg". */
function weightText(kg: number | null | undefined): string {
  // 0.5 gives "0,5 kg", with the decimal comma coming from `labelNumber`.
  return kg == null ? NO_SPEC_VALUE : `${labelNumber(kg)} kg`;
}

/**
 * The tone is a parameter because callers differ: neutral for substrate and fertiliser, water for
 * seeds, treatments and tools.
 */
function volumePill(liters: number | null | undefined, tone: SpecTone): SpecPill {
  return {
    key: 'volume',
    icon: 'beaker-outline',
    label: 'Volumen',
    value: volumeText(liters),
    tone,
  };
}

function weightPill(kg: number | null | undefined): SpecPill {
  return {
    key: 'weight',
    icon: 'scale-outline',
    label: 'Peso',
    value: weightText(kg),
    tone: 'neutral',
  };
}

/**
 * Builds the plant layout, where missing facts stay visible: its tiles never pass through the
 * filter that supplies do, so the grid keeps four tiles whatever the row lacks.
 */
function plantSpecs(species: Species): CareSpecList {
  const lightText = trimmedOrNull(species.light_requirement);
  // Three outcomes: no text gives "Sin datos", a recognised text gives its class label ("Luz
  // indirecta" becomes "Sombra / poca luz"), and other text is shown as stored ("Luz brillante"),
  // so a fact is not lost because no class fits it.
  const lightValue =
    lightText === null
      ? 'Sin datos'
      : (lightClassFromText(lightText)?.label ?? species.light_requirement ?? lightText);
  const temperature = trimmedOrNull(species.temperature_range);
  const pills: SpecPill[] = [
    { key: 'light', icon: 'sunny-outline', label: 'Luz', value: lightValue, tone: 'sun' },
    {
      key: 'water',
      icon: 'water-outline',
      label: 'Riego',
      value: waterClassFromText(species.watering_level).label,
      tone: 'water',
    },
    {
      key: 'humidity',
      icon: 'cloud-outline',
      label: 'Humedad',
      value: orNone(species.humidity_level),
      tone: 'water',
    },
    {
      key: 'temp',
      icon: 'thermometer-outline',
      label: 'Temp.',
      value: temperature === null ? NO_SPEC_VALUE : rangeText(temperature),
      tone: 'temp',
    },
  ];

  // Toxicity has three states, and unknown must not read as harmless. Null or undefined says "Sin
  // datos", and `isGood` below tests for exactly false, so an unknown plant doesn't get the
  // success colour.
  const petsText =
    species.toxicity == null ? 'Sin datos' : species.toxicity ? 'Tóxica' : 'Apta para mascotas';
  const chips: SpecChip[] = [
    { key: 'pets', icon: 'paw-outline', text: petsText, isGood: species.toxicity === false },
  ];
  // A row without a difficulty gets no chip rather than an empty one.
  const difficulty = trimmedOrNull(species.difficulty);
  if (difficulty !== null) {
    chips.push({
      key: 'difficulty',
      icon: 'leaf-outline',
      text: species.difficulty ?? '',
      isGood: false,
    });
  }
  const height = species.typical_height_cm;
  // Zero or a negative height counts as no data. 45.6 becomes "~46 cm".
  if (height != null && height > 0) {
    chips.push({
      key: 'height',
      icon: 'resize-outline',
      text: `~${wholeCentimetres(height)}`,
      isGood: false,
    });
  }
  return { layout: 'plant', pills, chips };
}

/**
 * Diameter and material may come out as the dash and be dropped later; type and use are fixed
 * texts, so a pot shows at least those two.
 */
function potPills(species: Species): SpecPill[] {
  return [
    {
      key: 'diameter',
      icon: 'resize-outline',
      label: 'Diámetro',
      value:
        species.inner_diameter_cm == null
          ? NO_SPEC_VALUE
          : `${labelNumber(species.inner_diameter_cm)} cm`,
      tone: 'neutral',
    },
    {
      key: 'material',
      icon: 'cube-outline',
      label: 'Material',
      value: orNone(species.pot_material),
      tone: 'neutral',
    },
    {
      key: 'kind',
      icon: 'ellipse-outline',
      label: 'Tipo',
      value: productKindLabel('pot'),
      tone: 'leaf',
    },
    { key: 'use', icon: 'leaf-outline', label: 'Uso', value: 'Recambio', tone: 'leaf' },
  ];
}

function substratePills(species: Species): SpecPill[] {
  // The stored volume wins and the name is only a fallback: "Sustrato universal 20 L" with no
  // volume gives 20. With `??` a stored 0 still counts as a value and stops the fallback.
  const volume = species.volume_liters ?? parseSupplyMeasures(species.common_name).volumeLiters;
  return [
    volumePill(volume, 'neutral'),
    { key: 'kind', icon: 'layers-outline', label: 'Tipo', value: 'Sustrato', tone: 'leaf' },
    {
      key: 'cat',
      icon: 'pricetag-outline',
      label: 'Categoría',
      value: orNone(species.category),
      tone: 'neutral',
    },
  ];
}

function fertilizerPills(species: Species, kind: ProductKind): SpecPill[] {
  // Volume and weight fall back to the name independently, so one can come from its field and the
  // other from the name. "Abono orgánico líquido 1 L" with neither stored gives "1 L" and no
  // weight tile.
  const measures = parseSupplyMeasures(species.common_name);
  const volume = species.volume_liters ?? measures.volumeLiters;
  const weight = species.weight_kg ?? measures.weightKg;
  const isEco = supplyTraits(kind, species.common_name).eco;
  return [
    volumePill(volume, 'neutral'),
    weightPill(weight),
    {
      key: 'kind',
      icon: 'flask-outline',
      label: 'Tipo',
      value: isEco ? 'Abono ecológico' : 'Abono',
      tone: 'leaf',
    },
  ];
}

/**
 * One shared layout for three kinds: it builds all nine tiles and relies on `careSpecList` to
 * remove those holding the dash. "Tijeras de podar acero inoxidable 2 uds" is left with use, units
 * and material. Even the label of the first tile comes from the traits, such as "Acción" for a
 * treatment and "Uso" for a tool.
 */
function traitPills(species: Species, kind: 'seed' | 'treatment' | 'tool'): SpecPill[] {
  const traits = supplyTraits(kind, species.common_name);
  return [
    {
      key: 'type',
      icon: TYPE_GLYPHS[kind],
      label: traits.typeLabel,
      value: traits.type,
      tone: 'leaf',
    },
    {
      key: 'presentation',
      icon: 'flask-outline',
      label: 'Presentación',
      value: orNone(traits.presentation),
      tone: 'neutral',
    },
    {
      key: 'contents',
      icon: 'cube-outline',
      label: 'Contenido',
      value: orNone(traits.contents),
      tone: 'neutral',
    },
    volumePill(species.volume_liters, 'water'),
    weightPill(species.weight_kg),
    {
      key: 'coverage',
      icon: 'grid-outline',
      label: 'Superficie',
      value: orNone(traits.coverage),
      tone: 'sun',
    },
    {
      key: 'units',
      icon: 'layers-outline',
      label: 'Unidades',
      value: orNone(traits.units),
      tone: 'neutral',
    },
    {
      key: 'material',
      icon: 'hammer-outline',
      label: 'Material',
      value: orNone(traits.material),
      tone: 'neutral',
    },
    {
      key: 'eco',
      icon: 'leaf-outline',
      label: 'Ecológico',
      value: traits.eco ? 'Sí' : NO_SPEC_VALUE,
      tone: 'leaf',
    },
  ];
}

function supplyPills(species: Species, kind: ProductKind): SpecPill[] {
  switch (kind) {
    case 'pot':
      return potPills(species);
    case 'substrate':
      return substratePills(species);
    case 'seed':
    case 'treatment':
    case 'tool':
      return traitPills(species, kind);
    default:
      // Fertiliser has no case of its own, so any kind not named above lands here too. A kind
      // added to `ProductKind` would get fertiliser tiles without a compile error.
      return fertilizerPills(species, kind);
  }
}

/**
 * The tiles of a product: a plant always gets its four tiles and a chip line;
 * a supply gets the tiles of its kind that have a value.
 */
export function careSpecList(species: Species): CareSpecList {
  // Has to come first: it returns plants before the filter below, which would otherwise remove
  // their dashes.
  if (isPlantSpecies(species)) return plantSpecs(species);
  const pills = supplyPills(species, effectiveProductKind(species));
  // The filter compares with the exact dash, so a supply builder must use `NO_SPEC_VALUE` for a
  // missing fact; other wording would stay on screen. A pot without material builds four tiles and
  // shows three.
  return { layout: 'supply', pills: pills.filter((pill) => pill.value !== NO_SPEC_VALUE) };
}
