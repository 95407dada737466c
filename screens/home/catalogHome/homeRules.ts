/**
 * The home catalog's rules: the chips and what each lets through, the
 * "Para tu casa" view built from the growing preferences, the live text
 * filter, and the texts of the bell, the result line and the empty state.
 */
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import { extendsList } from '../../../lib/listGrowth';
import { effectiveProductKind, isPlantSpecies, matchesLight } from '../../../services';
import type { UserGrowingPrefs } from '../../../services/account/growingPrefs';

type Row = SpeciesWithLowestPrice;

export type CatalogChip = {
  key: string;
  label: string;
  /** The view's name, used in the empty state. */
  title: string;
  match: (row: Row) => boolean;
};

export const DEFAULT_CHIP_KEY = 'plantas';
export const CASA_CHIP_KEY = 'casa';

const categoryOf = (row: Row) => (row.category ?? '').toLowerCase();
const kindIs = (kind: string) => (row: Row) => effectiveProductKind(row) === kind;

export const HOME_CHIPS: readonly CatalogChip[] = Object.freeze([
  { key: DEFAULT_CHIP_KEY, label: 'Plantas', title: 'Plantas', match: isPlantSpecies },
  {
    key: 'interior',
    label: 'Interior',
    title: 'Plantas de interior',
    match: (row: Row) => isPlantSpecies(row) && categoryOf(row).includes('interior'),
  },
  {
    key: 'exterior',
    label: 'Exterior',
    title: 'Plantas de exterior',
    match: (row: Row) => {
      if (!isPlantSpecies(row)) return false;
      const category = categoryOf(row);
      return ['exterior', 'jardín', 'jardin'].some((word) => category.includes(word));
    },
  },
  { key: 'macetas', label: 'Macetas', title: 'Macetas y jardineras', match: kindIs('pot') },
  {
    key: 'sustratos',
    label: 'Sustratos',
    title: 'Sustratos y tierras',
    match: kindIs('substrate'),
  },
  {
    key: 'abonos',
    label: 'Abonos',
    title: 'Abonos y fertilizantes',
    match: kindIs('fertilizer'),
  },
  {
    key: 'fitosanitarios',
    label: 'Fitosanitarios',
    title: 'Herbicidas, insecticidas y fungicidas',
    match: kindIs('treatment'),
  },
  {
    key: 'semillas',
    label: 'Semillas',
    title: 'Semillas de huerto, flores y aromáticas',
    match: kindIs('seed'),
  },
  {
    key: 'riego',
    label: 'Riego',
    title: 'Mangueras, goteo y regaderas',
    match: (row: Row) => effectiveProductKind(row) === 'tool' && row.category === 'Riego',
  },
  {
    key: 'herramientas',
    label: 'Herramientas',
    title: 'Herramientas de jardín',
    match: (row: Row) => effectiveProductKind(row) === 'tool' && row.category !== 'Riego',
  },
  {
    key: 'pet',
    label: 'Aptas para mascotas',
    title: 'Aptas para mascotas',
    match: (row: Row) => isPlantSpecies(row) && row.toxicity === false,
  },
]);

const DEFAULT_CHIP = HOME_CHIPS[0]!;

/**
 * The "Para tu casa" view of the user's preferences, when they say anything
 * about the home (a place, a light, or pets); else null. Outdoor growers
 * are never narrowed by light.
 */
export function casaChipFor(prefs: UserGrowingPrefs | null): CatalogChip | null {
  if (!prefs) return null;
  const { place, lightPreference, hasPets } = prefs;
  if (place === null && lightPreference === null && hasPets !== true) return null;
  return {
    key: CASA_CHIP_KEY,
    label: 'Para tu casa',
    title: 'Para tu casa',
    match: (row) => {
      if (!isPlantSpecies(row)) return false;
      const category = categoryOf(row);
      if (place === 'interior' && !category.includes('interior')) return false;
      if (place === 'exterior' && category.includes('interior')) return false;
      if (hasPets === true && row.toxicity !== false) return false;
      if (lightPreference !== null && place !== 'exterior' && !matchesLight(row, lightPreference)) {
        return false;
      }
      return true;
    },
  };
}

const LIGHT_HINTS = {
  Sol: 'con mucha luz',
  Semisombra: 'con luz indirecta',
  Sombra: 'con poca luz',
};

/** What the "casa" view keeps, in words: "De interior, con luz indirecta, seguras con mascotas". */
export function casaHintText(prefs: UserGrowingPrefs): string {
  const parts: string[] = [];
  if (prefs.place === 'interior') parts.push('de interior');
  if (prefs.place === 'exterior') parts.push('de exterior');
  if (prefs.lightPreference !== null && prefs.place !== 'exterior') {
    parts.push(LIGHT_HINTS[prefs.lightPreference]);
  }
  if (prefs.hasPets === true) parts.push('seguras con mascotas');
  const text = parts.join(', ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The chip row: the "casa" chip first when there is one. */
export function chipsFor(casaChip: CatalogChip | null): readonly CatalogChip[] {
  return casaChip ? [casaChip, ...HOME_CHIPS] : HOME_CHIPS;
}

/** The chip of the selected key, or the default chip when there is none such. */
export function activeChipOf(chips: readonly CatalogChip[], key: string): CatalogChip {
  return chips.find((chip) => chip.key === key) ?? DEFAULT_CHIP;
}

export type ChipSelection = { key: string; casaAutoSelected: boolean };

/**
 * The selection after the preferences were read on a focus: the "casa" view
 * opens by itself once per visit, and only from the default chip; it gives
 * way to the default chip when the preferences no longer make one.
 */
export function chipAfterPrefs(selection: ChipSelection, hasCasaChip: boolean): ChipSelection {
  if (hasCasaChip && selection.key === DEFAULT_CHIP_KEY && !selection.casaAutoSelected) {
    return { key: CASA_CHIP_KEY, casaAutoSelected: true };
  }
  if (!hasCasaChip && selection.key === CASA_CHIP_KEY) {
    return { ...selection, key: DEFAULT_CHIP_KEY };
  }
  return selection;
}

// The lower-cased fields a text is looked for in, worked out once per row:
// the filter runs on every keystroke over the whole catalog. They are kept
// as one text with a separator no typed text holds, so a keystroke costs
// one search per row; a text that does hold it is looked for field by field.
const FIELD_SEPARATOR = '\u0000';
const searchTexts = new WeakMap<Row, string>();

function searchTextOf(row: Row): string {
  let text = searchTexts.get(row);
  if (text === undefined) {
    text = '';
    for (const field of [row.common_name, row.scientific_name, row.normalized_name, row.category]) {
      if (typeof field === 'string') text += FIELD_SEPARATOR + field;
    }
    text = text.toLowerCase();
    searchTexts.set(row, text);
  }
  return text;
}

/** The text as the filter compares it: trimmed and lower-cased, accents kept. */
export function filterQuery(text: string): string {
  return text.trim().toLowerCase();
}

function containsQuery(row: Row, query: string): boolean {
  if (!query.includes(FIELD_SEPARATOR)) return searchTextOf(row).includes(query);
  return [row.common_name, row.scientific_name, row.normalized_name, row.category].some(
    (field) => typeof field === 'string' && field.toLowerCase().includes(query),
  );
}

/**
 * The rows whose names or category contain the text (a plain substring, case
 * ignored, accents not folded) and that belong to the chip's view.
 */
export function filterCatalogRows(
  rows: readonly Row[],
  text: string,
  chip: Pick<CatalogChip, 'match'>,
): Row[] {
  const query = filterQuery(text);
  return rows.filter((row) => (query === '' || containsQuery(row, query)) && chip.match(row));
}

/** The last text filter: which rows, which query, and the rows that passed. */
export type TextFilterResult = {
  rows: readonly Row[];
  query: string;
  passing: readonly Row[];
};

/**
 * The rows containing the text, as `filterCatalogRows` finds them without a
 * chip. While the user types on, a text that contains the previous one can
 * only keep rows the previous one kept, so only those are looked at again.
 */
export function filterByText(
  previous: TextFilterResult | null,
  rows: readonly Row[],
  text: string,
): TextFilterResult {
  const query = filterQuery(text);
  if (query === '') {
    // While the catalog streams in, each page's rows get their search texts
    // ready, so the first keystroke over the whole catalog only searches.
    if (previous !== null && extendsList(rows, previous.rows)) {
      for (let index = previous.rows.length; index < rows.length; index += 1) {
        searchTextOf(rows[index]!);
      }
    }
    return { rows, query, passing: rows };
  }
  const matches = (row: Row) => containsQuery(row, query);
  // A page more of the catalog with the same text: only the new rows are looked at.
  if (previous !== null && previous.query === query && extendsList(rows, previous.rows)) {
    const passing = previous.passing.slice();
    for (let index = previous.rows.length; index < rows.length; index += 1) {
      const row = rows[index]!;
      if (matches(row)) passing.push(row);
    }
    return { rows, query, passing };
  }
  const narrows = previous !== null && previous.rows === rows && query.includes(previous.query);
  const source = narrows ? previous.passing : rows;
  return { rows, query, passing: source.filter(matches) };
}

/**
 * `rows.filter(chip.match)` that remembers its last result: while the
 * catalog streams in, a list holding the previous rows with more after them
 * costs only its new rows.
 */
export function createChipFilter(): (
  rows: readonly Row[],
  chip: Pick<CatalogChip, 'match'>,
) => readonly Row[] {
  let last: { rows: readonly Row[]; match: CatalogChip['match']; passing: Row[] } | null = null;
  return (rows, { match }) => {
    if (last && last.match === match && (rows === last.rows || extendsList(rows, last.rows))) {
      if (rows === last.rows) return last.passing;
      const passing = last.passing.slice();
      for (let index = last.rows.length; index < rows.length; index += 1) {
        const row = rows[index]!;
        if (match(row)) passing.push(row);
      }
      last = { rows, match, passing };
      return passing;
    }
    last = { rows, match, passing: rows.filter(match) };
    return last.passing;
  };
}

/** A text filter that remembers its last result, for `filterByText`'s narrowing. */
export function createTextFilter(): (rows: readonly Row[], text: string) => readonly Row[] {
  let last: TextFilterResult | null = null;
  return (rows, text) => {
    last = filterByText(last, rows, text);
    return last.passing;
  };
}

/** The bell's spoken label. */
export function bellLabel(count: number): string {
  if (count <= 0) return 'Avisos';
  return `Avisos, ${count} pendiente${count === 1 ? '' : 's'}`;
}

/** The bell's badge, or null without pending notices. */
export function bellBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The line above the list: "Cargando…" while the catalog comes in, else the groups' count. */
export function resultLine(isLoading: boolean, groupCount: number): string {
  if (isLoading) return 'Cargando…';
  return `${groupCount} resultado${groupCount === 1 ? '' : 's'}`;
}

export type EmptyState = {
  title: string;
  message: string;
  /** "all" looks for the text in every plant; "refresh" reloads the catalog. */
  action: { label: string; kind: 'all' | 'refresh' };
};

/** What an empty list says, and what its button does. */
export function emptyStateOf(options: {
  catalogSize: number;
  text: string;
  selectedKey: string;
  chipTitle: string;
}): EmptyState {
  const text = options.text.trim();
  const refresh = { label: 'Actualizar', kind: 'refresh' } as const;
  if (options.catalogSize === 0) {
    return {
      title: 'Catálogo vacío',
      message: 'Todavía no hay especies publicadas.',
      action: refresh,
    };
  }
  if (text !== '' && options.selectedKey !== DEFAULT_CHIP_KEY) {
    return {
      title: 'Sin resultados',
      message: `No hay «${text}» en «${options.chipTitle}».`,
      action: { label: 'Buscar en todo el catálogo', kind: 'all' },
    };
  }
  return {
    title: 'Sin resultados',
    message: 'No hay resultados en esta vista. Prueba otra categoría o búsqueda.',
    action: refresh,
  };
}
