import { deviceValue, parseArrayOf, runSerially, writeDeviceText } from '../userData/deviceStore';

/** Device key of this phone's last search terms (a JSON array of texts, newest first). */
export const RECENT_SEARCHES_KEY = '@frondeli/recent_searches';

/** How many search terms the phone remembers. */
export const RECENT_SEARCHES_MAX = 8;

/** Shorter terms are not worth remembering (the search screen does not search for them). */
const MIN_TERM_LENGTH = 2;

/** A term as it is stored: no outer blanks, one space between words. */
export function normalizeSearchTerm(term: string): string {
  return term.replace(/\s+/g, ' ').trim();
}

/** Two terms are the same when only their case differs; accents still count. */
function sameTermKey(term: string): string {
  return term.toLowerCase();
}

/** The stored value (already JSON-parsed) as a list of terms; anything but an array of texts reads as empty. */
export function parseRecentSearches(raw: unknown): string[] {
  const terms: string[] = [];
  for (const element of parseArrayOf(raw, isText)) {
    const term = normalizeSearchTerm(element);
    if (term) terms.push(term);
  }
  return terms.slice(0, RECENT_SEARCHES_MAX);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

const recentSearches = deviceValue(RECENT_SEARCHES_KEY, parseRecentSearches);

/** The remembered terms, newest first; a store that cannot be read gives none. */
export function getRecentSearches(): Promise<string[]> {
  return recentSearches.read();
}

/**
 * Every change reads the list as `getRecentSearches` does (a failed read
 * counts as no terms, since these are only a convenience) and runs in turn
 * with the other changes of the key, so two quick changes never write over
 * each other.
 */
function changeRecentSearches(change: (current: string[]) => string[]): Promise<string[]> {
  return runSerially(RECENT_SEARCHES_KEY, async () => {
    const next = change(await getRecentSearches());
    await writeDeviceText(RECENT_SEARCHES_KEY, JSON.stringify(next));
    return next;
  });
}

/** Puts a term at the front (replacing the same term in another case) and returns the new list. */
export async function addRecentSearch(term: string): Promise<string[]> {
  const normalized = normalizeSearchTerm(term);
  if (normalized.length < MIN_TERM_LENGTH) return getRecentSearches();
  const key = sameTermKey(normalized);
  return changeRecentSearches((current) =>
    [normalized, ...current.filter((entry) => sameTermKey(entry) !== key)].slice(
      0,
      RECENT_SEARCHES_MAX,
    ),
  );
}

/** Removes a term in any case and returns the new list (written even when nothing was removed). */
export function removeRecentSearch(term: string): Promise<string[]> {
  const key = sameTermKey(normalizeSearchTerm(term));
  return changeRecentSearches((current) => current.filter((entry) => sameTermKey(entry) !== key));
}

export function clearRecentSearches(): Promise<void> {
  return recentSearches.remove();
}
