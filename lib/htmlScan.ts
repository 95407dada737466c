/**
 * Small building blocks for reading HTML by scanning its text, without a
 * document tree. Article bodies come from outside the app, so every scan
 * here stays near linear in the text's length whatever the markup: a
 * finder searches its text once and answers every later question from the
 * places it found.
 */

import { escapeRegExp } from './textFolding';

/** Finds a literal text from a position on; -1 when it does not occur there or later. */
export type Finder = (from: number) => number;

/** Every place where `needle` starts in `text`, ascending. */
function occurrences(text: string, needle: string, ignoreCase: boolean): number[] {
  const found: number[] = [];
  if (ignoreCase) {
    const pattern = new RegExp(escapeRegExp(needle), 'gi');
    for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
      found.push(match.index);
      pattern.lastIndex = match.index + 1;
    }
  } else {
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + 1)) {
      found.push(at);
    }
  }
  return found;
}

/**
 * A finder of `needle` in `text`, optionally ignoring the letter case of
 * ASCII letters (tag names are ASCII). The text is searched once, on the
 * first call; every answer after that is a binary search, so scans that
 * look ahead from many places, in any order, stay linear.
 */
export function createFinder(text: string, needle: string, ignoreCase = false): Finder {
  let found: number[] | null = null;
  return (from) => {
    found ??= occurrences(text, needle, ignoreCase);
    let low = 0;
    let high = found.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((found[middle] as number) < from) low = middle + 1;
      else high = middle;
    }
    return found[low] ?? -1;
  };
}

/** Finders made on demand, one per needle, sharing the text. */
export function createFinders(text: string, ignoreCase = false): (needle: string) => Finder {
  const finders = new Map<string, Finder>();
  return (needle) => {
    let finder = finders.get(needle);
    if (!finder) {
      finder = createFinder(text, needle, ignoreCase);
      finders.set(needle, finder);
    }
    return finder;
  };
}

const WHITE_SPACE = /\s/;

/** Whether the character at `index` is white space (any kind a pattern's `\s` takes). */
export function isSpaceAt(text: string, index: number): boolean {
  return index < text.length && WHITE_SPACE.test(text.charAt(index));
}

/** Whether `text` holds `word` at `index`, ignoring the case of ASCII letters when asked. */
export function startsAt(text: string, index: number, word: string, ignoreCase = false): boolean {
  const part = text.slice(index, index + word.length);
  return ignoreCase ? part.toLowerCase() === word : part === word;
}

/**
 * The value of the first `name="…"` in a tag's attribute text whose name
 * stands after white space; null when there is none. Names are matched
 * exactly (case-sensitive), so `data-id` is no `id`, and single-quoted or
 * bare values do not count. The value is taken as written. An empty value
 * is passed over in favour of a later one, unless `allowEmpty`, which takes
 * the first such attribute whatever its value.
 */
export function readQuotedAttr(attrs: string, name: string, allowEmpty = false): string | null {
  const opener = `${name}="`;
  let at = attrs.indexOf(opener, 1);
  while (at !== -1) {
    const valueStart = at + opener.length;
    if (isSpaceAt(attrs, at - 1)) {
      const quote = attrs.indexOf('"', valueStart);
      // Without a closing quote here, no later value can be closed either.
      if (quote === -1) return null;
      if (allowEmpty || quote > valueStart) return attrs.slice(valueStart, quote);
    }
    at = attrs.indexOf(opener, at + 1);
  }
  return null;
}
