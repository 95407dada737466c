/**
 * What the description cleaner reads from its patterns' sources: texts that
 * every match holds, so that a pattern is tried only on a text that holds
 * them. A plain search for a text is far cheaper than a pattern tried at
 * every position, above all on an engine that does not compile.
 *
 * Every reader is for non-unicode patterns that ignore case. There an ASCII
 * character only matches itself in either case, and a character without case
 * (such as "€" or "¿") only matches itself, so a text whose lower case lacks
 * a required text cannot match. Where a reader is not sure, it requires less.
 */

/**
 * The longest run of ASCII characters a match of the pattern must hold, in
 * lower case, read from the literal start of its source (after a leading
 * `\b` or lookbehind, up to the first special character); '' when none can
 * be read.
 */
export function requiredAsciiText(source: string): string {
  let longest = '';
  for (const run of literalStart(source)
    .toLowerCase()
    .split(/[^\x00-\x7f]+/)) {
    if (run.length > longest.length) longest = run;
  }
  return longest;
}

/**
 * The characters every match of the pattern starts with, one text character
 * each, read from the literal start of its source (after a leading `\b` or
 * lookbehind, up to the first special character); '' when none can be read.
 */
export function literalStart(source: string): string {
  const start = source.replace(/^\\b/, '').replace(/^\(\?<[!=][^()]*\)/, '');
  // Alternatives of its own at the top: nothing is required of all of them.
  if (topLevelBar(start)) return '';
  let end = 0;
  while (end < start.length && !'\\[](){}?*+|.^$'.includes(start.charAt(end))) end += 1;
  const literal = start.slice(0, end);
  // A quantifier makes the character before it optional.
  return '?*{'.includes(start.charAt(end)) && end < start.length ? literal.slice(0, -1) : literal;
}

/** Whether the source has a "|" outside every group and class. */
export function topLevelBar(source: string): boolean {
  return topLevelAlternatives(source).length > 1;
}

/** The source cut at each "|" outside every group and class. */
function topLevelAlternatives(source: string): string[] {
  const alternatives: string[] = [];
  let depth = 0;
  let inClass = false;
  let start = 0;
  for (let index = 0; index < source.length; index += 1) {
    const character = source.charAt(index);
    if (character === '\\') index += 1;
    else if (inClass) inClass = character !== ']';
    else if (character === '[') inClass = true;
    else if (character === '(') depth += 1;
    else if (character === ')') depth -= 1;
    else if (character === '|' && depth === 0) {
      alternatives.push(source.slice(start, index));
      start = index + 1;
    }
  }
  alternatives.push(source.slice(start));
  return alternatives;
}

/**
 * A lookahead for the characters the sources can start with, to put before
 * a pattern that opens with a lookbehind: the lookbehind and then every
 * alternative would otherwise be tried at every position of the text. ''
 * when a source does not start with a plain character.
 */
export function startLookahead(sources: readonly string[]): string {
  const starts = new Set<string>();
  for (const source of sources) {
    const first = source.charAt(0);
    const optional = '?*{'.includes(source.charAt(1) || '-');
    if (first === '' || '\\[](){}?*+|.^$-'.includes(first) || optional || topLevelBar(source)) {
      return '';
    }
    starts.add(first);
  }
  return `(?=[${[...starts].join('')}])`;
}

/** A text (ASCII, lower case) that a match holds `offset` characters after its start. */
export interface TextAnchor {
  text: string;
  offset: number;
}

/**
 * Texts at fixed places of a match, one of which every match holds: for a
 * source that opens with a group of alternatives ("(?:envío seguro|un tip
 * útil)…"), one per alternative, read from its literal start; else one for
 * the whole source. [] when one cannot be read for every alternative.
 */
export function startAnchors(source: string): TextAnchor[] {
  if (topLevelBar(source)) return [];
  let alternatives = [source];
  if (source.startsWith('(?:')) {
    const end = groupEnd(source, 0);
    // A group that may be missing or repeat starts no match at a fixed place.
    if (quantifierEnd(source, end) > end) return [];
    alternatives = topLevelAlternatives(source.slice(3, end - 1));
  }
  const anchors: TextAnchor[] = [];
  for (const alternative of alternatives) {
    const text = requiredAsciiText(alternative);
    if (text === '') return [];
    anchors.push({ text, offset: literalStart(alternative).toLowerCase().indexOf(text) });
  }
  return anchors;
}

/**
 * Texts, in lower case, one of which every match of the pattern holds: for
 * each alternative at the top of the source, its longest run of characters
 * that a match of the alternative holds one after the other, wherever in the
 * alternative the run stands. [] when an alternative has no such run.
 */
export function requiredTexts(source: string): string[] {
  const texts: string[] = [];
  for (const alternative of topLevelAlternatives(source)) {
    const text = longestRequiredRun(alternative);
    if (text === '') return [];
    texts.push(text);
  }
  return texts;
}

/** Escapes whose letter is followed by more of the escape: `\u00e9`, `\x41`, `\cJ`, `\k<name>`, `\p{L}`. */
const LONG_ESCAPE =
  /^(?:u(?:[0-9a-fA-F]{4}|\{[0-9a-fA-F]+\})|x[0-9a-fA-F]{2}|c[A-Za-z]|k<[^>]*>|[pP]\{[^}]*\}|\d+)/;

/**
 * One atom of a pattern's source at `index`: the character it stands for when
 * it is a plain character that only matches itself in either case, else null
 * (classes, groups, escapes of a kind, anchors); and where the atom ends.
 */
function atomAt(source: string, index: number): { character: string | null; end: number } {
  const character = source.charAt(index);
  if (character === '\\') {
    const escaped = source.charAt(index + 1);
    if (/[A-Za-z0-9]/.test(escaped)) {
      const long = LONG_ESCAPE.exec(source.slice(index + 1));
      return { character: null, end: index + 1 + (long ? long[0].length : 1) };
    }
    return { character: plainCharacter(escaped), end: index + 2 };
  }
  if (character === '[') return { character: null, end: classEnd(source, index) };
  if (character === '(') return { character: null, end: groupEnd(source, index) };
  if ('.^$)]{}?*+|'.includes(character)) return { character: null, end: index + 1 };
  return { character: plainCharacter(character), end: index + 1 };
}

/** The character when it only matches itself in either case: ASCII, or without case; else null. */
function plainCharacter(character: string): string | null {
  const code = character.charCodeAt(0);
  if (character === '' || (code >= 0xd800 && code <= 0xdfff)) return null;
  if (code < 0x80) return character;
  return character.toLowerCase() === character && character.toUpperCase() === character
    ? character
    : null;
}

/** Just after the "]" that closes the class opening at `start`. */
function classEnd(source: string, start: number): number {
  for (let index = start + 1; index < source.length; index += 1) {
    const character = source.charAt(index);
    if (character === '\\') index += 1;
    else if (character === ']') return index + 1;
  }
  return source.length;
}

/** Just after the ")" that closes the group opening at `start`. */
function groupEnd(source: string, start: number): number {
  let depth = 0;
  for (let index = start; index < source.length; index += 1) {
    const character = source.charAt(index);
    if (character === '\\') index += 1;
    else if (character === '[') index = classEnd(source, index) - 1;
    else if (character === '(') depth += 1;
    else if (character === ')') {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return source.length;
}

/** Just after the quantifier at `index` ("?", "*", "+", "{2,3}", each maybe lazy), or `index` when there is none. */
function quantifierEnd(source: string, index: number): number {
  const character = source.charAt(index);
  let end = index;
  if (character !== '' && '?*+'.includes(character)) end = index + 1;
  else if (character === '{') {
    const close = source.indexOf('}', index);
    end = close < 0 ? source.length : close + 1;
  }
  return end > index && source.charAt(end) === '?' ? end + 1 : end;
}

/** The longest run of plain characters every match of the alternative holds in a row, in lower case. */
function longestRequiredRun(alternative: string): string {
  let longest = '';
  let run = '';
  const endRun = () => {
    if (run.length > longest.length) longest = run;
    run = '';
  };
  let index = 0;
  while (index < alternative.length) {
    const atom = atomAt(alternative, index);
    const end = quantifierEnd(alternative, atom.end);
    const quantifier = alternative.charAt(atom.end);
    if (end > atom.end && quantifier !== '+') {
      // "?", "*" or "{…}" (which may allow none): the atom may be missing.
      endRun();
    } else if (atom.character === null) {
      endRun();
    } else {
      run += atom.character;
      // Repeated, the character is followed by itself: the run ends with it.
      if (end > atom.end) endRun();
    }
    index = end;
  }
  endRun();
  return longest.toLowerCase();
}
