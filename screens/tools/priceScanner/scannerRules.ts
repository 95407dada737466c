/**
 * How the price scanner orders and describes what the catalog's name search
 * gives back. A person in a shop types the name on a label, so the rows
 * whose name is short and begins with that text come first, and packs, sets
 * and plants sold together with something else come last.
 */
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import { stableSorted } from '../../../lib/stableSort';
import { foldText } from '../../../lib/textFolding';
import { labelNumber } from '../../../services';

/** Rows the scanner asks the search for. */
export const SCANNER_SEARCH_LIMIT = 48;
/** Rows it shows. */
export const SCANNER_RESULT_LIMIT = 12;
/** A shorter text matches too much to be worth a request. */
export const SCANNER_MIN_QUERY_LENGTH = 2;
/** How long the text must stay unchanged before it is searched. */
export const SCANNER_DEBOUNCE_MS = 400;

const NOT_A_PREFIX = 100;
const BUNDLE = 200;
/** Whole words (ASCII letters, digits and "_" make a word) of names sold as more than one plant. */
const BUNDLE_WORDS = /\b(pack|duo|juego|set|lote|con)\b/;
const STARTS_WITH_DIGIT = /^[0-9]/;

type ScoredRow = Pick<SpeciesWithLowestPrice, 'common_name'>;

/** The rank of a row for a query: lower is better. */
export function scannerScore(row: ScoredRow, query: string): number {
  const name = foldText(row.common_name);
  let score = Array.from(name).length;
  if (!name.startsWith(foldText(query))) score += NOT_A_PREFIX;
  if (STARTS_WITH_DIGIT.test(name) || BUNDLE_WORDS.test(name)) score += BUNDLE;
  return score;
}

/** The plants of an answer, best first (ties keep the answer's order), at most 12. */
export function rankScannerRows(
  rows: readonly SpeciesWithLowestPrice[],
  query: string,
): SpeciesWithLowestPrice[] {
  const plants = rows
    .filter((row) => row.product_kind == null || row.product_kind === 'plant')
    .map((row) => ({ row, score: scannerScore(row, query) }));
  return stableSorted(plants, (a, b) => a.score - b.score)
    .slice(0, SCANNER_RESULT_LIMIT)
    .map(({ row }) => row);
}

function smallest(values: readonly number[] | null | undefined): number | null {
  return values && values.length > 0 ? Math.min(...values) : null;
}

/** The size and shop count of a result row, e.g. "maceta 12 cm · 3 viveros"; possibly empty. */
export function resultDetail(
  row: Pick<SpeciesWithLowestPrice, 'pot_diameters_cm' | 'plant_heights_cm' | 'nursery_count'>,
): string {
  const parts: string[] = [];
  const pot = smallest(row.pot_diameters_cm);
  const height = smallest(row.plant_heights_cm);
  if (pot !== null && pot !== 0) parts.push(`maceta ${labelNumber(pot)} cm`);
  else if (height !== null && height !== 0) parts.push(`${labelNumber(height)} cm de alto`);
  if (row.nursery_count > 1) parts.push(`${row.nursery_count} viveros`);
  return parts.join(' · ');
}

export const SCANNER_SEARCH_ERROR = 'No se pudo buscar. Revisa la conexión.';

/** The title and the line under it of the results sheet. */
export function scannerSheetTexts({
  failed,
  resultCount,
  searched,
  fieldText,
}: {
  failed: boolean;
  resultCount: number;
  /** The last search step sent a query. */
  searched: boolean;
  /** The search field as it reads now. */
  fieldText: string;
}): { title: string; line: string } {
  if (failed) return { title: 'Error de búsqueda', line: SCANNER_SEARCH_ERROR };
  if (resultCount > 0) {
    return { title: 'Precio online', line: `Resultados para “${fieldText.trim()}”` };
  }
  return {
    title: 'Sin coincidencias',
    line: searched ? 'Prueba otro nombre o una variedad más corta.' : 'Escribe al menos 2 letras.',
  };
}
