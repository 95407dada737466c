import { foldToWords } from '../lib/textFolding';

const NO_BREAK_SPACE = '\u00a0';

export const NAME_STOPWORDS: ReadonlySet<string> = new Set([
  'de',
  'del',
  'la',
  'las',
  'el',
  'los',
  'y',
  'e',
  'o',
  'u',
  'da',
  'do',
  'para',
  'con',
  'en',
  'a',
  'al',
]);

/** Units kept in lower case inside a name. */
export const NAME_UNIT_WORDS: ReadonlySet<string> = new Set([
  'cm',
  'cms',
  'mm',
  'ml',
  'cl',
  'kg',
  'gr',
  'g',
  'ud',
  'uds',
  'lt',
  'lts',
]);

/** Where a long name can be cut without an ellipsis, searched from index 15. */
export const SHORT_NAME_SEPARATORS: readonly string[] = Object.freeze([
  ', ',
  ' - ',
  ' \u2013 ',
  ' \u2014 ',
  ' | ',
  ': ',
  '. ',
  ' (',
  ' / ',
]);

/** Phrases that start a shop's sales pitch, searched from index 25. */
export const SHORT_NAME_PHRASES: readonly string[] = Object.freeze([
  ' para ',
  ' con ',
  ' ideal ',
  ' incluye ',
  ' perfecto ',
  ' perfecta ',
]);

/** Default length limit of `shortDisplayName`. */
export const SHORT_NAME_MAX = 60;
const SEPARATOR_SEARCH_START = 15;
const PHRASE_SEARCH_START = 25;
/** A word cut is used only when it keeps more than this many characters. */
const MIN_WORD_CUT_INDEX = 20;

const LEADING_QUOTES = /^["'\u201c\u201d\u00ab\u00bb\u2018\u2019]+/;
const TRAILING_QUOTES = /["'\u201c\u201d\u00ab\u00bb\u2018\u2019]+$/;
/** Shop codes such as "123456 Ficus"; shorter figures may be part of the name. */
const LEADING_PRODUCT_CODE = /^\d{5,}\s+(?=[^\d\s])/;
const WHITE_SPACE_RUN = /\s+/g;
const UNCHANGED_FIRST_CHARACTER = /^[0-9\u00f8\u2300\u00d8]/;
const ACRONYM_LETTERS = /[A-Za-zÁÉÍÓÚÜÑáéíóúüñ]/g;
const UPPER_CASE_LETTERS = /^[A-ZÁÉÍÓÚÜÑ]+$/;
const MAX_ACRONYM_LETTERS = 3;
const MIXED_CASE = /[a-z\u00e0-\u00ff][A-Z]/;
const TWO_LOWER_CASE_START = /^[a-z]{2}/;
const CORE_EDGES = /^[^a-z\u00e0-\u00ff]+|[^a-z\u00e0-\u00ff]+$/g;
const LETTER = /[A-Za-z\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u00ff]/;
const CLOTHING_SIZE = /^x+l$/;

function capitaliseFirstLetter(word: string): string {
  const index = word.search(LETTER);
  if (index < 0) return word;
  return word.slice(0, index) + word.charAt(index).toUpperCase() + word.slice(index + 1);
}

/**
 * `displayWord` of a word made only of the letters A to Z and a to z, the
 * common case, by its character codes: the same steps without a pattern run.
 */
function plainDisplayWord(word: string, position: number): string {
  let hasLower = false;
  let isMixed = false;
  let previousLower = false;
  for (let index = 0; index < word.length; index += 1) {
    const isLower = word.charCodeAt(index) >= 0x61;
    if (isLower) hasLower = true;
    else if (previousLower) isMixed = true;
    previousLower = isLower;
  }
  const lower = word.toLowerCase();
  if (word.length <= MAX_ACRONYM_LETTERS && !hasLower) {
    if (position === 0 || !NAME_STOPWORDS.has(lower)) return word;
  }
  if (isMixed) {
    const startsWithTwoLower = word.charCodeAt(0) >= 0x61 && word.charCodeAt(1) >= 0x61;
    return position === 0 && startsWithTwoLower
      ? word.charAt(0).toUpperCase() + word.slice(1)
      : word;
  }
  if (position > 0 && (NAME_STOPWORDS.has(lower) || NAME_UNIT_WORDS.has(lower))) return lower;
  if (CLOTHING_SIZE.test(lower)) return word.toUpperCase();
  if (lower === 'ph') return 'pH';
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** Whether a text is one or more of the letters A to Z and a to z, and nothing else. */
function isPlainWord(word: string): boolean {
  if (word.length === 0) return false;
  for (let index = 0; index < word.length; index += 1) {
    const code = word.charCodeAt(index) | 0x20;
    if (code < 0x61 || code > 0x7a) return false;
  }
  return true;
}

function displayWord(word: string, position: number): string {
  if (isPlainWord(word)) return plainDisplayWord(word, position);
  if (!word || UNCHANGED_FIRST_CHARACTER.test(word)) return word;

  const letters = word.match(ACRONYM_LETTERS) ?? [];
  if (letters.length >= 1 && letters.length <= MAX_ACRONYM_LETTERS) {
    const joined = letters.join('');
    const isStopword = position > 0 && NAME_STOPWORDS.has(joined.toLowerCase());
    if (UPPER_CASE_LETTERS.test(joined) && !isStopword) return word;
  }

  // Brand spellings such as "iPhone" or "AquaStop" are kept.
  if (MIXED_CASE.test(word)) {
    return position === 0 && TWO_LOWER_CASE_START.test(word)
      ? word.charAt(0).toUpperCase() + word.slice(1)
      : word;
  }

  const lower = word.toLowerCase();
  const core = lower.replace(CORE_EDGES, '');
  if (
    position > 0 &&
    LETTER.test(word.charAt(0)) &&
    (NAME_STOPWORDS.has(core) || NAME_UNIT_WORDS.has(core))
  ) {
    return lower;
  }
  if (CLOTHING_SIZE.test(core)) return word.toUpperCase();
  if (core === 'ph') return lower.replace('ph', 'pH');
  return capitaliseFirstLetter(lower);
}

/**
 * A shop name in the app's display casing: words capitalised, small words
 * and units in lower case, acronyms and brand spellings kept, wrapping
 * quotes and leading product codes dropped.
 */
export function formatDisplayName(text: string | null | undefined): string {
  const source = text ?? '';
  let display = displayNameCache.get(source);
  if (display === undefined) {
    display = computeDisplayName(source);
    if (displayNameCache.size >= DISPLAY_NAME_CACHE_LIMIT) displayNameCache.clear();
    displayNameCache.set(source, display);
  }
  return display;
}

/** Bound of the display name cache; reaching it empties the cache whole. */
const DISPLAY_NAME_CACHE_LIMIT = 20_000;

// Every tile, group and list row draws its name through here, mostly the
// same few thousand names again and again; the casing rules are pure.
const displayNameCache = new Map<string, string>();

function computeDisplayName(text: string): string {
  let name = text.trim();
  if (LEADING_QUOTES.test(name)) {
    name = name.replace(LEADING_QUOTES, '').replace(TRAILING_QUOTES, '').trim();
  }
  name = name.replace(LEADING_PRODUCT_CODE, '');
  if (!name) return '';
  return name
    .replace(WHITE_SPACE_RUN, ' ')
    .split(' ')
    .map((word, position) => displayWord(word, position))
    .join(' ');
}

const GENUS = /^[A-Z][a-z]+$/;
const EPITHET = /^[A-ZÀ-Ö][a-zà-ÿ-]+$/;

/** A botanical name: display casing, with the species epithet in lower case ("Ficus lyrata"). */
export function formatScientificName(text: string | null | undefined): string {
  const words = formatDisplayName(text).split(' ');
  const [genus, epithet] = words;
  if (genus !== undefined && epithet !== undefined && GENUS.test(genus) && EPITHET.test(epithet)) {
    words[1] = epithet.toLowerCase();
  }
  return words.join(' ');
}

/**
 * Whether two names say the same once accents, case and punctuation are
 * ignored, or one is the start of the other; a blank name repeats anything.
 */
export function namesLookSame(a: string | null | undefined, b: string | null | undefined): boolean {
  const foldedA = foldToWords(a ?? '');
  const foldedB = foldToWords(b ?? '');
  if (!foldedA || !foldedB) return true;
  return foldedA.startsWith(foldedB) || foldedB.startsWith(foldedA);
}

const PAIRED_QUOTES: ReadonlySet<string> = new Set(['"', '\u201c', '\u201d', '\u00ab', '\u00bb']);
const OPENING_QUOTES: ReadonlySet<string> = new Set(['"', '\u201c', '\u00ab']);
const TRAILING_CUT_PUNCTUATION = /[\s,.:;(/|\u2013\u2014-]+$/;

/** A cut part without a dangling opening quote, trailing punctuation or a trailing small word. */
function tidyCut(part: string): string {
  let marks = 0;
  let lastMark = -1;
  for (let index = 0; index < part.length; index += 1) {
    if (PAIRED_QUOTES.has(part.charAt(index))) {
      marks += 1;
      lastMark = index;
    }
  }
  let tidied = part;
  if (marks % 2 === 1 && OPENING_QUOTES.has(part.charAt(lastMark))) {
    tidied = part.slice(0, lastMark);
  }
  for (;;) {
    tidied = tidied.replace(TRAILING_CUT_PUNCTUATION, '');
    const lastSpace = tidied.lastIndexOf(' ');
    if (lastSpace < 0 || !NAME_STOPWORDS.has(tidied.slice(lastSpace + 1).toLowerCase())) {
      return tidied;
    }
    tidied = tidied.slice(0, lastSpace);
  }
}

function firstBreak(
  lower: string,
  patterns: readonly string[],
  start: number,
  max: number,
): number | null {
  let best: number | null = null;
  for (const pattern of patterns) {
    const index = lower.indexOf(pattern, start);
    if (index >= 0 && index <= max && (best === null || index < best)) best = index;
  }
  return best;
}

/**
 * A long shop name shortened for cards: cut at a separator or at the start
 * of a sales phrase when there is one in reach, else at a word with "…".
 */
export function shortDisplayName(name: string, max: number = SHORT_NAME_MAX): string {
  if (name.length <= max) return name;
  const lower = name.toLowerCase();
  const cut =
    firstBreak(lower, SHORT_NAME_SEPARATORS, SEPARATOR_SEARCH_START, max) ??
    firstBreak(lower, SHORT_NAME_PHRASES, PHRASE_SEARCH_START, max);
  if (cut !== null) return tidyCut(name.slice(0, cut));
  const lastSpace = name.lastIndexOf(' ', max);
  const part = lastSpace > MIN_WORD_CUT_INDEX ? name.slice(0, lastSpace) : name.slice(0, max);
  return `${tidyCut(part)}\u2026`;
}

const NEEDS_REPAIR = /(?:^|\s)%|\b(?:gramos?|litros?)\b/i;
const PERCENTAGE = /\d+(?:[.,]\d+)?\s?%/g;
const BARE_PERCENT = /(^|\s)%/g;
const UNIT_WORD = /(^|\s)(?:gramos?|litros?)\b(?!\s*%)/gi;

/**
 * A normalised name with the raw title's percentages put back in place of
 * its bare "%" signs and its leftover unit words dropped.
 */
export function repairNormalizedName(name: string, raw: string | null | undefined): string {
  if (!NEEDS_REPAIR.test(name)) return name;
  const percentages = (raw ?? '').match(PERCENTAGE) ?? [];
  let next = 0;
  return name
    .replace(BARE_PERCENT, (_match, before: string) => {
      const percentage = percentages[next];
      next += 1;
      return before + (percentage === undefined ? '' : percentage.replace(WHITE_SPACE_RUN, ''));
    })
    .replace(UNIT_WORD, '$1')
    .replace(WHITE_SPACE_RUN, ' ')
    .trim();
}

/** A category in sentence case ("Plantas de interior"), or null when blank. */
export function formatCategoryLabel(text: string | null | undefined): string | null {
  const collapsed = (text ?? '').trim().replace(WHITE_SPACE_RUN, ' ');
  if (!collapsed) return null;
  // Spanish has no special case mappings, so the plain lower-casing serves.
  const lower = collapsed.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

const ORPHAN_CANDIDATE = / (\S{1,12})$/;

/** Keeps a short last word on the line of the word before it. */
export function withoutOrphan(text: string): string {
  return text.replace(ORPHAN_CANDIDATE, `${NO_BREAK_SPACE}$1`);
}
