/**
 * Small building blocks for reading HTML by scanning its text, without a
 * document tree. Article bodies come from outside the app, so every scan
 * here stays linear in the text's length whatever the markup: finders
 * remember their last answer, and a scan that moves forward never looks at
 * the same stretch twice.
 */

import { escapeRegExp } from './textFolding';

/** Finds a literal text from a position on; -1 when it does not occur there or later. */
export type Finder = (from: number) => number;

/**
 * A finder of `needle` in `text`, optionally ignoring the letter case of
 * ASCII letters (tag names are ASCII). It remembers its last answer, so a
 * caller moving forward through the text pays for each stretch once.
 */
export function createFinder(text: string, needle: string, ignoreCase = false): Finder {
  const pattern = ignoreCase ? new RegExp(escapeRegExp(needle), 'gi') : null;
  let askedFrom = Number.POSITIVE_INFINITY;
  let found = -1;
  return (from) => {
    if (from >= askedFrom && (found === -1 || from <= found)) return found;
    if (pattern) {
      pattern.lastIndex = from;
      found = pattern.exec(text)?.index ?? -1;
    } else {
      found = text.indexOf(needle, from);
    }
    askedFrom = from;
    return found;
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
