import { type PlantHeightBand, potDiameterMatchesBand, type PotSizeBand } from './sizeBands';

export type { PlantHeightBand, PotSizeBand } from './sizeBands';

/** Order of catalog results. */
export type CatalogSortKey = 'name_asc' | 'name_desc' | 'price_asc' | 'price_desc';

/** Plants by category, supplies by kind, and tools split by the category "Riego". */
export type CategoryFilter =
  | 'Interior'
  | 'Exterior'
  | 'Suculentas'
  | 'Sustrato'
  | 'Maceta'
  | 'Fertilizante'
  | 'Fitosanitario'
  | 'Semilla'
  | 'Riego'
  | 'Herramienta';

/** Care difficulty, written without accents. */
export type DifficultyFilter = 'Facil' | 'Media' | 'Dificil';

/** Light classes; shared by the light filter, care templates and growing preferences. */
export type LightFilter = 'Sol' | 'Semisombra' | 'Sombra';

/** Watering classes; shared by the watering filter and the water classes. */
export type WateringFilter = 'Escaso' | 'Moderado' | 'Frecuente';

/** One search's filters; every field but `sortBy` is null when not set. */
export interface SearchFilters {
  category: CategoryFilter | null;
  difficulty: DifficultyFilter | null;
  light: LightFilter | null;
  watering: WateringFilter | null;
  petFriendly: true | null;
  potSize: PotSizeBand | null;
  plantHeight: PlantHeightBand | null;
  nurseryId: string | null;
  sortBy: CatalogSortKey;
}

/** One chip of an option table. */
export interface FilterOption<V extends string = string> {
  value: V;
  /** Spanish chip text. */
  label: string;
  /** Compact text of the sort control (sort options only). */
  shortLabel?: string;
  /** Size range shown in brackets after the label (size options only). */
  hint?: string;
}

/** No filter set, sorted by name. Shared: copy it, never change it. */
export const EMPTY_SEARCH_FILTERS: Readonly<SearchFilters> = Object.freeze({
  category: null,
  difficulty: null,
  light: null,
  watering: null,
  petFriendly: null,
  potSize: null,
  plantHeight: null,
  nurseryId: null,
  sortBy: 'name_asc',
});

function optionTable<V extends string>(rows: FilterOption<V>[]): readonly FilterOption<V>[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

export const CATALOG_SORT_OPTIONS = optionTable<CatalogSortKey>([
  { value: 'name_asc', label: 'Nombre A\u2013Z', shortLabel: 'A\u2013Z' },
  { value: 'name_desc', label: 'Nombre Z\u2013A', shortLabel: 'Z\u2013A' },
  { value: 'price_asc', label: 'Precio más bajo', shortLabel: 'Precio \u2191' },
  { value: 'price_desc', label: 'Precio más alto', shortLabel: 'Precio \u2193' },
]);

export const SPECIES_CATEGORY_OPTIONS = optionTable<CategoryFilter>([
  { value: 'Interior', label: 'Interior' },
  { value: 'Exterior', label: 'Exterior' },
  { value: 'Suculentas', label: 'Suculentas' },
  { value: 'Sustrato', label: 'Sustratos' },
  { value: 'Maceta', label: 'Macetas' },
  { value: 'Fertilizante', label: 'Fertilizantes' },
  { value: 'Fitosanitario', label: 'Fitosanitarios' },
  { value: 'Semilla', label: 'Semillas' },
  { value: 'Riego', label: 'Riego' },
  { value: 'Herramienta', label: 'Herramientas' },
]);

export const CARE_DIFFICULTY_OPTIONS = optionTable<DifficultyFilter>([
  { value: 'Facil', label: 'Fácil' },
  { value: 'Media', label: 'Media' },
  { value: 'Dificil', label: 'Difícil' },
]);

export const LIGHT_REQUIREMENT_OPTIONS = optionTable<LightFilter>([
  { value: 'Sol', label: 'A pleno sol' },
  { value: 'Semisombra', label: 'Sol parcial' },
  { value: 'Sombra', label: 'Sombra / poca luz' },
]);

export const WATERING_LEVEL_OPTIONS = optionTable<WateringFilter>([
  { value: 'Escaso', label: 'Bajo' },
  { value: 'Moderado', label: 'Medio' },
  { value: 'Frecuente', label: 'Alto' },
]);

export const POT_SIZE_OPTIONS = optionTable<PotSizeBand>([
  { value: 'S', label: 'Pequeña', hint: '\u2264 14 cm' },
  { value: 'M', label: 'Mediana', hint: '15 a 20 cm' },
  { value: 'L', label: 'Grande', hint: '\u2265 21 cm' },
]);

export const PLANT_HEIGHT_OPTIONS = optionTable<PlantHeightBand>([
  { value: 'Baja', label: 'Baja', hint: '\u2264 40 cm' },
  { value: 'Media', label: 'Media', hint: '41 a 80 cm' },
  { value: 'Alta', label: 'Alta', hint: '> 80 cm' },
]);

const FILTER_FIELDS = [
  'category',
  'difficulty',
  'light',
  'watering',
  'petFriendly',
  'potSize',
  'plantHeight',
  'nurseryId',
] as const satisfies readonly (keyof SearchFilters)[];

/**
 * A whole filter record from a partial one: the missing (or undefined)
 * fields take their empty values, as when a link or a rail's list-all
 * filters open the search.
 */
export function withDefaultFilters(filters?: Partial<SearchFilters> | null): SearchFilters {
  const empty = EMPTY_SEARCH_FILTERS;
  if (!filters) return { ...empty };
  return {
    category: filters.category ?? empty.category,
    difficulty: filters.difficulty ?? empty.difficulty,
    light: filters.light ?? empty.light,
    watering: filters.watering ?? empty.watering,
    petFriendly: filters.petFriendly ?? empty.petFriendly,
    potSize: filters.potSize ?? empty.potSize,
    plantHeight: filters.plantHeight ?? empty.plantHeight,
    nurseryId: filters.nurseryId ?? empty.nurseryId,
    sortBy: filters.sortBy ?? empty.sortBy,
  };
}

/** Number shown on the filter button; a non-default sort counts as one. */
export function countActiveFilters(filters: Partial<SearchFilters>): number {
  let count = 0;
  for (const field of FILTER_FIELDS) {
    const value: unknown = filters[field];
    if (value !== null && value !== undefined && value !== '' && value !== false) count += 1;
  }
  if (filters.sortBy && filters.sortBy !== EMPTY_SEARCH_FILTERS.sortBy) count += 1;
  return count;
}

const CENTIMETRES_RE = /(\d+(?:[.,]\d+)?)\s*cm/i;
const DIGITS_ONLY_RE = /^\d+$/;

/**
 * The diameter a shop's pot size text states, read leniently: the first
 * number followed by "cm", or a bare number, whatever its size.
 */
export function parsePotDiameterCm(text: string | null | undefined): number | null {
  if (text == null) return null;
  const match = CENTIMETRES_RE.exec(text);
  if (match) return Number((match[1] ?? '').replace(',', '.'));
  const trimmed = text.trim();
  return DIGITS_ONLY_RE.test(trimmed) ? Number(trimmed) : null;
}

/** Whether a shop's pot size text falls in a pot size band. */
export function potSizeMatchesFilter(text: string | null | undefined, band: PotSizeBand): boolean {
  return potDiameterMatchesBand(parsePotDiameterCm(text), band);
}
