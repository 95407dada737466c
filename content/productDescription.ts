/**
 * Turns a shop's product description into a short intro, further paragraphs
 * and titled sections of label and text rows.
 *
 * Shop texts run sentences together, carry headings and labels inline, repeat
 * whole blocks, mix in shop boilerplate, emojis and bullets, and now and then
 * are in Catalan. The cleaner marks heads and label starts with two marker
 * characters, cuts the text into pieces at them, and walks the pieces once,
 * dropping boilerplate and repeated sentences as it goes.
 */

import { escapeRegExp } from '../lib/textFolding';
import {
  DESCRIPTION_INLINE_HEADS,
  DESCRIPTION_LABELS,
  DESCRIPTION_PROMO_PATTERNS,
  DESCRIPTION_REWRITES,
  DESCRIPTION_SECTION_HEADS,
  IGNORED_DESCRIPTION_LABELS,
} from './descriptionRules';
import { requiredAsciiText, requiredTexts, startAnchors, startLookahead } from './patternTexts';
import { rangeText } from './rangeText';

export interface DescriptionRow {
  /** In "Preguntas frecuentes", a question ending in "?". */
  label: string;
  /** In "Preguntas frecuentes", the question's answer. */
  text: string;
}

export interface DescriptionSection {
  /** Null for the block of data rows found outside any section. */
  title: string | null;
  rows: DescriptionRow[];
  texts: string[];
}

export interface ParsedDescription {
  /** The first lead paragraphs, together at most 450 characters unless the first alone is longer. */
  intro: string[];
  /** The remaining lead paragraphs. */
  more: string[];
  /** In order of first appearance; none is empty. */
  sections: DescriptionSection[];
  /** Every text and row of the result in one text, without section titles. */
  plain: string;
}

type Piece =
  | { kind: 'head'; title: string | null }
  | { kind: 'row'; label: string; text: string }
  | { kind: 'text'; text: string };

/** Paragraphs are packed from sentences while they stay below this length. */
const PARAGRAPH_LIMIT = 260;
/** The intro takes further paragraphs while it stays within this length. */
const INTRO_LIMIT = 450;
/** The walk stops once it has taken more cleaned characters than this. */
const READING_STOP = 6000;
/** A result whose plain text is shorter than this is not worth showing. */
const SHORTEST_RESULT = 30;
/** Only sentences with keys longer than this count as repetitions. */
const REPEAT_KEY_MIN = 12;
/** More Catalan marker words than this make a text Catalan. */
const CATALAN_MARKER_LIMIT = 3;
/** A label has at most this many words. */
const LABEL_MAX_WORDS = 6;
/** A label standing alone on its line is at most this long. */
const LONE_LABEL_MAX_CHARS = 46;
/** A first untitled row longer than this becomes the intro when there is no lead text. */
const PROMOTED_ROW_MIN_CHARS = 160;

/** Marks where a piece starts while the text is being split. */
const PIECE = '\u0001';
/** Encloses a head's title while the text is being split. */
const HEAD = '\u0002';

const UPPER = 'A-ZÁÉÍÓÚÜÑÀÈÒÇ';
/** The letters of `UPPER`, one by one. */
const UPPER_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZÁÉÍÓÚÜÑÀÈÒÇ';
const LOWER = 'a-záéíóúüñàèòç';

const WHITESPACE_RUN = /\s+/g;
/**
 * The runs of white space that collapsing to one space changes: a lone
 * character other than a space, or two or more. A lone space stays, so most
 * texts have no match; on an engine that does not compile, a replacement per
 * space costs several times the scan that finds none.
 */
const WHITESPACE_TO_COLLAPSE = /\s(?:(?<! )|\s)\s*/g;

const SENTENCE_BREAK = new RegExp(`[.!?…]["»”)]? (?=[${UPPER}¡¿"«“0-9])`, 'g');
/** A sentence that ends in one of these abbreviations goes on in the next piece. */
const ABBREVIATIONS = [
  'aprox',
  'var',
  'subsp',
  'sp',
  'spp',
  'cv',
  'ej',
  'max',
  'máx',
  'min',
  'mín',
  'Dr',
  'Sr',
  'Sra',
];
/** The abbreviations by their last letter: a sentence's end is checked only against those that can stand there. */
const ABBREVIATIONS_BY_LAST_LETTER = new Map<string, string[]>();
for (const word of ABBREVIATIONS) {
  const last = word.charAt(word.length - 1);
  ABBREVIATIONS_BY_LAST_LETTER.set(last, [...(ABBREVIATIONS_BY_LAST_LETTER.get(last) ?? []), word]);
}
/** What may not stand right before an abbreviation: it would be the end of a longer word. */
const WORD_CODE_POINT = /^[\p{L}\p{N}_]$/u;
const ENDS_SENTENCE = /[.!?…:]$/;

const LEADING_JUNK = /^[\s·•|:;,.\-–—*]+/;
const TRAILING_JUNK = /[\s·•|\-–—*]+$/;
/** The characters of `TRAILING_JUNK` besides white space. */
const TRAILING_JUNK_CHARACTERS = '·•|-–—*';
const HAS_WORD_CHARACTER = /[A-Za-z0-9\u00C0-\u00FF]/;
const BARE_ROOT = /ra[ií]z desnuda/i;
const BARE_ROOT_SENTENCE = 'Llega a raíz desnuda.';
/** What a sentence's key leaves out, spaces aside: they go by one native split. */
const NOT_KEY_RUN_BUT_SPACE = /[^ a-z0-9áéíóúñ]+/g;

/** A promo pattern, tried only on a text whose lower case holds one of its texts; on any text when it has none. */
interface PromoTest {
  holdsOneOf: readonly string[];
  pattern: RegExp;
}

// One pattern of all the promo texts would be tried at every position of
// every sentence, each of its alternatives in turn. Each is tried alone, and
// only on a sentence that holds a text every match of it holds; a sentence
// matches the whole alternation exactly when it matches one of them.
const PROMO_TESTS: readonly PromoTest[] = DESCRIPTION_PROMO_PATTERNS.map((source) => ({
  holdsOneOf: requiredTexts(source),
  pattern: new RegExp(source, 'i'),
}));

// Most rewrites mend a phrase few texts hold, yet each pattern would be
// tried at every position of the whole text: a rule runs only on a text that
// holds its literal start, or one of the texts the rule names.
const REWRITES = DESCRIPTION_REWRITES.map((rule) => {
  // A unicode pattern that ignores case lets "s" match the long "ſ", which
  // lower casing leaves as it is: such a rule always runs.
  const start = rule.pattern.unicode ? '' : requiredAsciiText(rule.pattern.source);
  return {
    pattern: rule.pattern,
    replacement: rule.replacement,
    holdsOneOf: rule.holdsOneOf ?? (start === '' ? [] : [start]),
  };
});

/** Whether `lower` holds one of the texts; true when there are none. */
function holdsAny(lower: string, texts: readonly string[]): boolean {
  if (texts.length === 0) return true;
  for (const text of texts) if (lower.includes(text)) return true;
  return false;
}

/**
 * The promo tests a part of the text can pass, `lower` being the whole text,
 * white space collapsed, in lower case. Every sentence and label the walk
 * tests is a part of that text, so a test whose texts the whole text lacks
 * is left out once for all of them.
 */
function promoTestsFor(lower: string): PromoTest[] {
  return PROMO_TESTS.filter((test) => holdsAny(lower, test.holdsOneOf));
}

/** Whether the text (`lower` in lower case) is shop boilerplate, by the tests that can hold for it. */
function isPromo(text: string, lower: string, tests: readonly PromoTest[]): boolean {
  for (const test of tests) {
    if (holdsAny(lower, test.holdsOneOf) && test.pattern.test(text)) return true;
  }
  return false;
}
const IGNORED_LABEL = new RegExp(`^(?:${IGNORED_DESCRIPTION_LABELS.join('|')})$`, 'i');
const KNOWN_WHOLE_LABEL = new RegExp(
  `^(?:${DESCRIPTION_LABELS.map((label) => `(?:${label})`).join('|')})$`,
  'i',
);

const LEADING_OPEN_MARK = /^["«“¡]/;
const LEADING_CLOSE_MARK = /^["»”!]/;
const NAME_SEPARATOR = /^\s*[:.|–-]\s+(?=\S)/;
const CAPITALISED_CONTINUATION = new RegExp(`^\\s+[${UPPER}¡¿]`);
/** A trailing size in a product name: "M12", "Ø 17", "17 cm", "2,5 L". */
const NAME_SIZE = /\s(?:[Mm]-?\d|[Øø] ?\d|\d+(?:[.,]\d+)? ?(?:cm|ml|kg|l|g)(?![A-Za-z0-9_]))/i;
const LEAD_LABEL = /^([^:.!?]{3,110}):\s+(?=\S)/;
const DESCRIPTION_LEAD_IN = new RegExp(`^[^.!?:]{0,120}?Descripción:? (?=[${UPPER}¡¿])`);
const HEIGHT_LEAD_IN = /^Altura \d+ ?cm:\s*/i;
const LEADING_SEPARATORS = /^[\s:.,–-]+/;

const HAS_LONG_DASH = /[–—]/;
// The dash comes first and the look back after it: a pattern that opens
// with a lookbehind runs it at every position of the text, this one only
// where a dash stands. Same matches as a lookbehind before the dash.
const SPACED_DASH = / [–—] (?<=\S [–—] )(?=\S)/g;
const DASH_BETWEEN_LETTERS = /[–—](?<=\p{L}[–—])(?=\p{L})/gu;

const CATALAN_WORDS = [
  'amb',
  'per a',
  'testos',
  'arrels',
  'reg',
  'i la seva',
  'aquesta',
  'els',
  'seva',
];
const CATALAN_MARKERS: readonly RegExp[] = [
  ...CATALAN_WORDS.map(
    (word) => new RegExp(`(?<![\\p{L}\\p{N}_])${word}(?![\\p{L}\\p{N}_])`, 'giu'),
  ),
  /(?<![\p{L}\p{N}_])planta d['’](?=[\p{L}\p{N}])/giu,
];
/**
 * The text every marker's match holds, in lower case, in the order of the
 * markers, and whether the match ends a word (nothing of a word follows it).
 */
const CATALAN_MARKER_TEXTS = [
  ...CATALAN_WORDS.map((text) => ({ text, endsWord: true })),
  { text: "planta d'", endsWord: false },
  { text: 'planta d’', endsWord: false },
];
/** Folds to "s" in a pattern that ignores case, and is no "s" in lower case. */
const LONG_S = '\u017f';
const SPANISH_GLUE_WORDS = [' con ', ' para ', ' y ', ' una ', ' del '];

/** Emojis, symbols and bullets, with their variation selectors, joiners and modifiers. */
const EMOJI_RUN =
  /[\u{1F000}-\u{1FAFF}\u2301-\u23FF\u2600-\u27BF\u2B00-\u2BFF\u2022][\uFE0F\u200D\u{1F3FB}-\u{1F3FF}\u2640\u2642]*/gu;
const HEAD_START = new RegExp(`^[${UPPER}¿]`);
const HEAD_BREAKS = '.!?:\u0001\u0002';

/**
 * Whether the text before `offset`, white space aside, is empty or ends in
 * a sentence end, a colon or a marker. Read back from the offset: copying
 * and searching the whole text before every head found made long texts
 * quadratic.
 */
function followsHeadBreak(text: string, offset: number): boolean {
  let end = offset;
  // White space as `trimEnd` sees it.
  while (end > 0 && text.charAt(end - 1).trim() === '') end -= 1;
  return end === 0 || HEAD_BREAKS.includes(text.charAt(end - 1));
}

// Each head's pattern opens with a lookbehind that is tried at every
// position of the whole text; a text that lacks the head's own text is
// passed over without it.
//
// Every match holds one of the head's anchors (a text at a fixed distance
// from its start; one for each alternative of a head that opens with a
// group of them), so the pattern is tried, sticky, only where the text holds
// one; that spares the pass over the whole text for each head the text names.
const SECTION_HEAD_MATCHERS = DESCRIPTION_SECTION_HEADS.map((head) => {
  const source = `${startLookahead([head.pattern.source])}(?<![^\\s.!?:])(${head.pattern.source})(\\s*:?)`;
  const anchors = startAnchors(head.pattern.source);
  return {
    pattern: new RegExp(source, 'gi'),
    sticky: new RegExp(source, 'iy'),
    anchors,
    holdsOneOf: head.holdsOneOf ?? anchors.map((anchor) => anchor.text),
    title: head.title,
  };
});

type SectionHeadMatcher = (typeof SECTION_HEAD_MATCHERS)[number];

/** What a head's match is replaced with: its title between head marks, or itself when it is no head. */
function headMark(
  head: SectionHeadMatcher,
  match: string,
  occurrence: string,
  offset: number,
  whole: string,
): string {
  if (!HEAD_START.test(occurrence)) return match;
  const isCapitals = occurrence === occurrence.toUpperCase();
  if (!isCapitals && !followsHeadBreak(whole, offset)) return match;
  return `${HEAD}${head.title ?? ''}${HEAD}`;
}

/** Where a match of the head can start: before each place `lower` holds one of its anchors, in order. */
function headStarts(lower: string, head: SectionHeadMatcher): number[] {
  const starts: number[] = [];
  for (const { text, offset } of head.anchors) {
    for (let at = lower.indexOf(text); at !== -1; at = lower.indexOf(text, at + 1)) {
      starts.push(at - offset);
    }
  }
  return head.anchors.length > 1 ? starts.sort((a, b) => a - b) : starts;
}

/**
 * `text.replace(head.pattern, …)` with `headMark`, the pattern tried only
 * where `lower` (the text in lower case) holds one of the head's anchors.
 * Lower casing that changes the length would move those places: such a
 * text, and a head without anchors, take the whole pass.
 */
function markHead(text: string, lower: string, head: SectionHeadMatcher): string {
  if (head.anchors.length === 0 || lower.length !== text.length) {
    return text.replace(
      head.pattern,
      (match: string, occurrence: string, _after: string, offset: number, whole: string) =>
        headMark(head, match, occurrence, offset, whole),
    );
  }
  let marked = '';
  let done = 0;
  for (const start of headStarts(lower, head)) {
    if (start < done) continue;
    head.sticky.lastIndex = start;
    const match = head.sticky.exec(text);
    if (!match) continue;
    marked += text.slice(done, start) + headMark(head, match[0], match[1] ?? '', start, text);
    done = start + match[0].length;
  }
  return done === 0 ? text : marked + text.slice(done);
}
// A head's text opens the pattern and the sentence end or marker before it
// is looked back for: opening with them, the pattern would be tried at
// every sentence end of the text. The same places, and what stands before
// the head stays as it is.
const INLINE_HEAD_MATCHERS = DESCRIPTION_INLINE_HEADS.map((head) => {
  const text = escapeRegExp(head.text);
  return {
    pattern: new RegExp(
      `${text}(?<=(?:^|[.!?${PIECE}])\\s*${text})\\s*:?\\s*(?=[${UPPER}¡¿${PIECE}])`,
      'g',
    ),
    text: head.text,
    title: head.title,
  };
});
const CAPITAL_LABEL = new RegExp(
  `(?=[${UPPER}])(?<![^\\s.])([${UPPER}]{3,}(?:(?: - | )[${UPPER}]+){0,3}) ?: `,
  'g',
);
const KNOWN_LABEL_START = new RegExp(
  `${startLookahead(DESCRIPTION_LABELS)}(?<![^\\s.])(${DESCRIPTION_LABELS.map((label) => `(?:${label})`).join('|')}) ?: `,
  'g',
);
/** What a capital label is made of: `UPPER`, spaces and the hyphens of " - ". */
const CAPITAL_LABEL_CHARACTERS = `${UPPER_LETTERS} -`;
/**
 * The most characters a known label can take: its longest pattern, as each
 * character of those patterns (letters, groups and "?") matches one at most.
 */
const KNOWN_LABEL_REACH = DESCRIPTION_LABELS.some((label) => /[\\[.*+{]/.test(label))
  ? Infinity
  : Math.max(...DESCRIPTION_LABELS.map((label) => label.length));
const RUN_IN_LABEL = new RegExp(
  `([.!?])\\s+(?=[${UPPER}][${LOWER}]+(?: [${UPPER}${LOWER}]+){0,4} ?: [${UPPER}¡¿0-9])`,
  'g',
);
const RUN_IN_LABEL_AT = new RegExp(RUN_IN_LABEL.source, 'y');
const ROW_START = new RegExp(`^([${UPPER}¿0-9][^:.!?${PIECE}${HEAD}]{1,44}?) ?:\\s+(?=\\S)`);
const FAQ_QUESTION = /¿[^?]+\?/g;

function cap(text: string): string {
  return text.charAt(0).toLocaleUpperCase('es') + text.slice(1);
}

/** The code point that ends just before `end` in the text. */
function codePointBefore(text: string, end: number): string {
  const last = text.charCodeAt(end - 1);
  const isLowSurrogate = last >= 0xdc00 && last <= 0xdfff;
  const previous = end >= 2 ? text.charCodeAt(end - 2) : 0;
  return isLowSurrogate && previous >= 0xd800 && previous <= 0xdbff
    ? text.slice(end - 2, end)
    : text.charAt(end - 1);
}

/** Whether what stands at `start` of the text starts a word there: nothing of a word stands before it. */
function startsWordAt(text: string, start: number): boolean {
  return start === 0 || !WORD_CODE_POINT.test(codePointBefore(text, start));
}

/**
 * Whether the text ends in an abbreviation and its dot ("aprox.", "sp.", a
 * capital initial such as "J."), which starts the text or follows something
 * other than a letter, a digit or "_". Suffix checks, where one pattern would
 * be tried at every position of the sentence.
 */
function endsInAbbreviation(text: string): boolean {
  if (!text.endsWith('.')) return false;
  const end = text.length - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0x41 && last <= 0x5a && startsWordAt(text, end - 1)) return true;
  for (const word of ABBREVIATIONS_BY_LAST_LETTER.get(text.charAt(end - 1)) ?? []) {
    if (
      end >= word.length &&
      text.startsWith(word, end - word.length) &&
      startsWordAt(text, end - word.length)
    ) {
      return true;
    }
  }
  return false;
}

function endDot(text: string): string {
  return ENDS_SENTENCE.test(text) ? text : `${text}.`;
}

function wordCount(text: string): number {
  return text.split(' ').length;
}

/** `text.replace(/\s+/g, ' ')`, replacing only the runs that change. */
function collapseWhitespace(text: string): string {
  return text.replace(WHITESPACE_TO_COLLAPSE, ' ');
}

/**
 * The sentences of a text whose white space is already collapsed and
 * trimmed: every text the walk hands in is cut from the collapsed text or
 * joined from sentences with one space.
 */
function sentences(collapsed: string): string[] {
  const found: string[] = [];
  let start = 0;
  // An exec loop: `matchAll` builds an iterator and a copy of the pattern,
  // which an engine that does not compile pays for in every piece of text.
  SENTENCE_BREAK.lastIndex = 0;
  for (
    let match = SENTENCE_BREAK.exec(collapsed);
    match !== null;
    match = SENTENCE_BREAK.exec(collapsed)
  ) {
    const space = SENTENCE_BREAK.lastIndex - 1;
    const sentence = collapsed.slice(start, space);
    // A sentence that ends in an abbreviation goes on past the break.
    if (endsInAbbreviation(sentence)) continue;
    found.push(sentence);
    start = space + 1;
  }
  found.push(collapsed.slice(start));
  return found;
}

function paragraphs(text: string): string[] {
  const packed: string[] = [];
  let current: string | null = null;
  for (const sentence of sentences(text)) {
    if (current !== null && current.length + sentence.length < PARAGRAPH_LIMIT) {
      current = `${current} ${sentence}`;
    } else {
      if (current !== null) packed.push(current);
      current = sentence;
    }
  }
  if (current !== null) packed.push(current);
  return packed;
}

/**
 * A sentence's key for finding repetitions: its lower case with only a-z,
 * 0-9 and á, é, í, ó, ú, ñ left. Removing the spaces by a split and the rest
 * by a pattern is cheaper where each replaced match costs.
 */
function repeatKey(lower: string): string {
  return lower.replace(NOT_KEY_RUN_BUT_SPACE, '').split(' ').join('');
}

/**
 * The sentences worth keeping, capitalised; `seen` holds the keys of the
 * whole description, `promoTests` the promo tests its sentences can pass.
 */
function cleanText(text: string, seen: Set<string>, promoTests: readonly PromoTest[]): string {
  const kept: string[] = [];
  for (const raw of sentences(text)) {
    let sentence = raw.replace(LEADING_JUNK, '').trim();
    if (!HAS_WORD_CHARACTER.test(sentence)) continue;
    let lower = sentence.toLowerCase();
    if (isPromo(sentence, lower, promoTests)) {
      // Shipping talk that says the plant comes without soil is still worth telling.
      if (!BARE_ROOT.test(sentence)) continue;
      sentence = BARE_ROOT_SENTENCE;
      lower = sentence.toLowerCase();
    }
    const key = repeatKey(lower);
    if (key.length > REPEAT_KEY_MIN && seen.has(key)) continue;
    seen.add(key);
    kept.push(cap(sentence));
  }
  return kept.join(' ');
}

/**
 * `text.toLowerCase().startsWith(lower)`, lower-casing only as much of the
 * text as `lower` is long: a character lower-cases to one or more, the same
 * whatever stands around it but for the Greek sigma (final or not by what
 * follows), and a start without sigma cannot match either of its forms.
 */
function startsInLowerCase(text: string, lower: string): boolean {
  if (lower.includes('σ') || lower.includes('ς')) return text.toLowerCase().startsWith(lower);
  return text.slice(0, lower.length).toLowerCase().startsWith(lower);
}

/** The text without a leading product name, when what follows reads as a new start. */
function dropLead(text: string, name: string): string {
  const unquoted = LEADING_OPEN_MARK.test(text) ? text.slice(1) : text;
  if (name.length < 3 || !startsInLowerCase(unquoted, name.toLowerCase())) return text;
  let rest = unquoted.slice(name.length);
  if (LEADING_CLOSE_MARK.test(rest)) rest = rest.slice(1);
  const separator = NAME_SEPARATOR.exec(rest);
  if (separator) return rest.slice(separator[0].length);
  if (CAPITALISED_CONTINUATION.test(rest)) {
    const trimmed = rest.trim();
    return trimmed.split(WHITESPACE_RUN).length >= 3 ? trimmed : text;
  }
  return text;
}

function withoutName(text: string, name: string): string {
  const base = (name.split(' · ')[0] ?? '').trim();
  const size = NAME_SIZE.exec(base);
  const short = size ? base.slice(0, size.index) : base;
  const strip = (value: string): string => {
    let current = value;
    for (let pass = 0; pass < 3; pass += 1) {
      const next = dropLead(dropLead(dropLead(current, name), base), short);
      if (next === current) break;
      current = next;
    }
    return current;
  };

  let result = strip(text.trim());
  const label = LEAD_LABEL.exec(result);
  const firstWord = (base.split(WHITESPACE_RUN)[0] ?? '').toLowerCase();
  if (
    label?.[1] !== undefined &&
    firstWord.length > 2 &&
    label[1].toLowerCase().includes(firstWord) &&
    label[1].trim().split(WHITESPACE_RUN).length <= base.split(WHITESPACE_RUN).length + 4
  ) {
    result = strip(result.slice(label[0].length).trim());
  }
  result = result.replace(DESCRIPTION_LEAD_IN, '');
  result = result.replace(HEIGHT_LEAD_IN, '');
  return strip(result);
}

function isAsciiWordCode(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f
  );
}

/**
 * At least as many as the markers' matches in the text: the places where a
 * marker's text stands in the lower-cased text and no a-z, 0-9 or "_" stands
 * before it, nor after it for a marker that ends a word (every match is such
 * a place; a place may still fail the marker's other letters test). Plain
 * searches, where the markers' patterns would each try every position of a
 * long text.
 */
function catalanMarkerBound(lower: string): number {
  let bound = 0;
  for (const { text, endsWord } of CATALAN_MARKER_TEXTS) {
    for (let at = lower.indexOf(text); at !== -1; at = lower.indexOf(text, at + 1)) {
      const before = at > 0 ? lower.charCodeAt(at - 1) : -1;
      const after = lower.charCodeAt(at + text.length);
      if (!isAsciiWordCode(before) && !(endsWord && isAsciiWordCode(after))) bound += 1;
    }
  }
  return bound;
}

function looksCatalan(text: string): boolean {
  const lower = text.toLowerCase();
  // Only a long s could make a marker match where its lower-cased text is not.
  if (!lower.includes(LONG_S) && catalanMarkerBound(lower) <= CATALAN_MARKER_LIMIT) return false;
  let markers = 0;
  for (const marker of CATALAN_MARKERS) markers += text.match(marker)?.length ?? 0;
  if (markers <= CATALAN_MARKER_LIMIT) return false;
  return !SPANISH_GLUE_WORDS.some((word) => lower.includes(word));
}

/**
 * `text.replace(pattern, replacer)` for a global label pattern whose every
 * match is a label without a colon and then " ?: ", starting no earlier than
 * `earliest(text, colon)` for the ": " at `colon`. Over the whole text the
 * pattern would be tried at every capital letter; here only on the stretch
 * before each ": ".
 */
function replaceLabels(
  text: string,
  pattern: RegExp,
  replacer: (match: string, label: string) => string,
  earliest: (text: string, colon: number) => number,
): string {
  let replaced = '';
  let done = 0;
  // Where the stretch of the next ": " may start: no label holds a colon.
  let floor = 0;
  for (let colon = text.indexOf(': '); colon !== -1; colon = text.indexOf(': ', colon + 2)) {
    // One character early, so that the pattern's look back sees the text's
    // own character. At the floor it sees none, which it takes as it takes
    // the space of the ": " before.
    const from = Math.max(floor, earliest(text, colon) - 1);
    const stretch = text.slice(from, colon + 2);
    const marked = stretch.replace(pattern, replacer);
    if (marked !== stretch) {
      replaced += text.slice(done, from) + marked;
      done = colon + 2;
    }
    floor = colon + 2;
  }
  return done === 0 ? text : replaced + text.slice(done);
}

/** Where the run of capital label characters that ends just before the colon starts. */
function capitalRunStart(text: string, colon: number): number {
  let start = colon;
  while (start > 0 && CAPITAL_LABEL_CHARACTERS.includes(text.charAt(start - 1))) start -= 1;
  return start;
}

function markHeadsAndLabels(text: string): string {
  let marked = text.replace(EMOJI_RUN, ` ${PIECE} `);

  let lower = marked.toLowerCase();
  for (const head of SECTION_HEAD_MATCHERS) {
    if (!holdsAny(lower, head.holdsOneOf)) continue;
    const before = marked;
    marked = markHead(marked, lower, head);
    if (marked !== before) lower = marked.toLowerCase();
  }
  for (const head of INLINE_HEAD_MATCHERS) {
    // Matched as written, so a text without the head's text has no match.
    if (!marked.includes(head.text)) continue;
    marked = marked.replace(head.pattern, `${HEAD}${head.title}${HEAD}`);
  }
  marked = replaceLabels(
    marked,
    CAPITAL_LABEL,
    (_match, label) => `${PIECE}${cap(label.toLowerCase())}: `,
    capitalRunStart,
  );
  marked = replaceLabels(
    marked,
    KNOWN_LABEL_START,
    (_match, label) => `${PIECE}${label}: `,
    (_text, colon) => colon - 1 - KNOWN_LABEL_REACH,
  );
  return markRunInLabels(marked);
}

/**
 * What `text.replace(RUN_IN_LABEL, '$1 ' + PIECE)` gives. A match is a stop and the
 * white space after it, before a label of letters and spaces that ends at a
 * ": "; so it can only be the last stop before a ": " (and after the one
 * before). Only there is the pattern tried, not at every stop of the text.
 */
function markRunInLabels(text: string): string {
  let marked = '';
  let done = 0;
  let floor = 0;
  for (let colon = text.indexOf(': '); colon !== -1; colon = text.indexOf(': ', colon + 2)) {
    const before = text.slice(floor, colon);
    const stop = Math.max(
      before.lastIndexOf('.'),
      before.lastIndexOf('!'),
      before.lastIndexOf('?'),
    );
    floor = colon + 2;
    if (stop < 0) continue;
    RUN_IN_LABEL_AT.lastIndex = colon - before.length + stop;
    const match = RUN_IN_LABEL_AT.exec(text);
    if (!match) continue;
    marked += `${text.slice(done, match.index)}${match[1] ?? ''} ${PIECE}`;
    done = match.index + match[0].length;
  }
  return done === 0 ? text : marked + text.slice(done);
}

/** The bit without junk at its ends; its white space is already collapsed. */
function tidyBit(bit: string): string {
  const tidy = bit.replace(LEADING_JUNK, '');
  // The trailing pattern would be tried at every position of the bit, and
  // most bits end in a letter or a stop.
  const last = tidy.charAt(tidy.length - 1);
  const endsInJunk = last !== '' && (last.trim() === '' || TRAILING_JUNK_CHARACTERS.includes(last));
  return (endsInJunk ? tidy.replace(TRAILING_JUNK, '') : tidy).trim();
}

/** The pieces of the marked text, its white space collapsed. */
function parse(marked: string): Piece[] {
  const pieces: Piece[] = [];
  const parts = marked.split(HEAD);
  let pendingLabel: string | null = null;
  parts.forEach((part, index) => {
    if (index % 2 === 1) {
      pieces.push({ kind: 'head', title: part === '' ? null : part });
      pendingLabel = null;
      return;
    }
    for (const rawBit of part.split(PIECE)) {
      const bit = tidyBit(rawBit);
      if (bit === '') continue;
      const row = ROW_START.exec(bit);
      const rowLabel = row?.[1]?.trim();
      if (row && rowLabel !== undefined && wordCount(rowLabel) <= LABEL_MAX_WORDS) {
        pieces.push({ kind: 'row', label: rowLabel, text: bit.slice(row[0].length) });
      } else if (
        bit.endsWith(':') &&
        bit.length <= LONE_LABEL_MAX_CHARS &&
        wordCount(bit) <= LABEL_MAX_WORDS
      ) {
        pendingLabel = bit.slice(0, -1).trimEnd();
        continue;
      } else if (pendingLabel !== null) {
        pieces.push({ kind: 'row', label: pendingLabel, text: bit });
      } else {
        pieces.push({ kind: 'text', text: bit });
      }
      pendingLabel = null;
    }
  });
  return pieces;
}

function faqRows(text: string): DescriptionRow[] {
  const starts = [...text.matchAll(FAQ_QUESTION)].map((match) => match.index);
  const rows: DescriptionRow[] = [];
  starts.forEach((start, index) => {
    const part = text.slice(start, starts[index + 1] ?? text.length);
    const question = /^¿[^?]+\?/.exec(part)?.[0];
    if (question === undefined) return;
    const answer = part.slice(question.length).trim();
    if (answer.length > 8) rows.push({ label: question, text: answer });
  });
  return rows;
}

function rowLine(row: DescriptionRow): string {
  const colon = row.label.endsWith('?') ? '' : ':';
  return `${row.label}${colon} ${endDot(row.text)}`;
}

/** The text with white space collapsed, the rewrites applied, the leading name dropped and dashes mended. */
function preparedText(text: string, productName: string): string {
  let prepared = collapseWhitespace(text).trim();
  let lower = prepared.toLowerCase();
  for (const rule of REWRITES) {
    if (!holdsAny(lower, rule.holdsOneOf)) continue;
    const next = prepared.replace(rule.pattern, rule.replacement);
    if (next !== prepared) {
      prepared = next;
      lower = next.toLowerCase();
    }
  }
  prepared = withoutName(prepared, productName).replace(LEADING_SEPARATORS, '');
  if (HAS_LONG_DASH.test(prepared)) {
    prepared = rangeText(prepared).replace(SPACED_DASH, ', ').replace(DASH_BETWEEN_LETTERS, '-');
  }
  return prepared;
}

/**
 * The cleaned description of a product, or null when nothing worth showing
 * remains. `name` is the product's name as stored; a leading copy of it is
 * dropped from the text.
 */
export function productDescription(text: string | null, name: string): ParsedDescription | null {
  if (text == null || text.trim() === '') return null;
  const productName = name.trim();

  const prepared = preparedText(text, productName);
  if (looksCatalan(prepared)) return null;

  const seen = new Set<string>();
  const lead: string[] = [];
  const sections: DescriptionSection[] = [];
  let current: DescriptionSection | null = null;
  let isSkipping = false;
  let taken = 0;
  const lowerName = productName.toLowerCase();

  const sectionTitled = (title: string | null): DescriptionSection => {
    let section = sections.find((candidate) => candidate.title === title);
    if (!section) {
      section = { title, rows: [], texts: [] };
      sections.push(section);
    }
    return section;
  };

  // Collapsed once here, not in each of its bits: white space runs never
  // cross the marks the text is cut at.
  const marked = collapseWhitespace(markHeadsAndLabels(prepared));
  const promoTests = promoTestsFor(marked.toLowerCase());
  for (const piece of parse(marked)) {
    if (taken > READING_STOP) break;
    if (piece.kind === 'head') {
      isSkipping = piece.title === null;
      current = piece.title === null ? null : sectionTitled(piece.title);
      continue;
    }
    if (isSkipping) continue;

    if (piece.kind === 'text') {
      const cleaned = cleanText(piece.text, seen, promoTests);
      if (cleaned.length < 4 || cleaned.toLowerCase() === lowerName) continue;
      taken += cleaned.length;
      if (current?.title === 'Preguntas frecuentes') {
        current.rows.push(...faqRows(cleaned));
      } else if (current) {
        current.texts.push(...paragraphs(cleaned).map(endDot));
      } else {
        lead.push(endDot(cleaned));
      }
      continue;
    }

    if (IGNORED_LABEL.test(piece.label)) continue;
    const cleaned = cleanText(piece.text, seen, promoTests);
    if (cleaned.length < 2 || isPromo(piece.label, piece.label.toLowerCase(), promoTests)) continue;
    taken += cleaned.length;
    const shouted = piece.label === piece.label.toUpperCase();
    const label = cap(shouted ? piece.label.toLowerCase() : piece.label);
    if (/^descripci/i.test(label)) {
      lead.push(endDot(cleaned));
      continue;
    }
    const target = current ?? sectionTitled(null);
    const lowerLabel = label.toLowerCase();
    const sameLabel = target.rows.find((row) => row.label.toLowerCase() === lowerLabel);
    if (sameLabel) {
      sameLabel.text = `${endDot(sameLabel.text)} ${cleaned}`;
    } else {
      target.rows.push({ label, text: cleaned });
    }
  }

  const untitled = sections.find((section) => section.title === null);
  const firstRow = untitled?.rows[0];
  if (
    lead.length === 0 &&
    untitled &&
    firstRow &&
    firstRow.text.length > PROMOTED_ROW_MIN_CHARS &&
    !KNOWN_WHOLE_LABEL.test(firstRow.label)
  ) {
    lead.push(endDot(firstRow.text));
    untitled.rows.shift();
  }

  const kept = sections.filter((section) => section.rows.length > 0 || section.texts.length > 0);
  const more = paragraphs(lead.join(' ')).filter((paragraph) => paragraph !== '');
  const intro: string[] = [];
  let introLength = 0;
  for (let next = more[0]; next !== undefined; next = more[0]) {
    if (intro.length > 0 && introLength + next.length > INTRO_LIMIT) break;
    intro.push(next);
    introLength += next.length;
    more.shift();
  }

  const plain = [
    ...intro,
    ...more,
    ...kept.flatMap((section) => [...section.texts, ...section.rows.map(rowLine)]),
  ].join(' ');
  if (plain.length < SHORTEST_RESULT) return null;
  return { intro, more, sections: kept, plain };
}
