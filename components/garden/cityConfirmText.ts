/** Searches shorter than this send nothing (the service would list half the world's towns). */
export const MIN_CITY_QUERY_LENGTH = 2;

/** Typing pauses this long before the search runs. */
export const CITY_SEARCH_DELAY_MS = 350;

/** Text shown for a failed search when what was raised is not an error. */
export const CITY_SEARCH_FALLBACK_MESSAGE = 'Error de búsqueda';

/** Blanks alone are not typing. */
export function isTypingCity(query: string): boolean {
  return query.trim() !== '';
}

/** Whether a (settled) query is long enough to search for. */
export function isSearchableCity(query: string): boolean {
  return query.trim().length >= MIN_CITY_QUERY_LENGTH;
}

/**
 * A place label split for the place card: the city before the first comma,
 * and the region and country after it, blanks dropped.
 */
export function splitPlaceLabel(label: string): { city: string; region: string } {
  const [city = '', ...rest] = label.split(',');
  return {
    city: city.trim(),
    region: rest
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(', '),
  };
}

export function citySheetTitle(typing: boolean, hasCurrentPlace: boolean): string {
  if (typing) return 'Buscar ciudad';
  return hasCurrentPlace ? '¿Es correcta tu ciudad?' : 'Elige tu ciudad';
}
