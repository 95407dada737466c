/**
 * Small building blocks for reading HTML by scanning its text, without a
 * document tree. Article bodies come from outside the app, so every scan
 * built on these stays near linear in the text's length whatever the
 * markup.
 */

import { escapeRegExp } from './textFolding';

/** Finds a literal text from a position on; -1 when it does not occur there or later. */
export type Finder = (from: number) => number;

/** Every place where `needle` starts in `haystack`, ascending. */
function occurrences(haystack: string, needle: string): number[] {
  const found: number[] = [];
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + 1)) {
    found.push(at);
  }
  return found;
}

/** The same, ignoring the case of ASCII letters, for texts whose lower case would shift offsets. */
function occurrencesIgnoringCase(text: string, needle: string): number[] {
  const found: number[] = [];
  const pattern = new RegExp(escapeRegExp(needle), 'gi');
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    found.push(match.index);
    pattern.lastIndex = match.index + 1;
  }
  return found;
}

function binarySearchFinder(found: readonly number[]): Finder {
  return (from) => {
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

/**
 * A finder over `haystack` that searches ahead from the last answer while
 * it is asked about later and later places (each stretch is searched once),
 * and lists every place the first time it is asked about an earlier place
 * than before, answering from that list after.
 */
function lazyFinder(list: () => number[], search: (from: number) => number): Finder {
  let askedFrom = Number.NEGATIVE_INFINITY;
  let found = -1;
  let listed: Finder | null = null;
  return (from) => {
    if (listed) return listed(from);
    if (from < askedFrom) {
      listed = binarySearchFinder(list());
      return listed(from);
    }
    if (askedFrom === Number.NEGATIVE_INFINITY || (found !== -1 && from > found)) {
      found = search(from);
    }
    askedFrom = from;
    return found;
  };
}

/** Makes the finders of one text: `find(needle, ignoreCase)`, each made once and kept. */
export type Scanner = (needle: string, ignoreCase?: boolean) => Finder;

/**
 * The finders of `text`, one per needle, each searching any stretch of the
 * text at most twice, so scans that look ahead from many places, in any
 * order, stay linear.
 * Ignoring case, needles are given in lower case (tag names) and the text's
 * lower-case copy is made once for all of them.
 */
export function createScanner(text: string): Scanner {
  const finders = new Map<string, Finder>();
  let lower: string | null = null;
  return (needle, ignoreCase = false) => {
    const key = `${ignoreCase ? 'i' : 's'}${needle}`;
    let finder = finders.get(key);
    if (!finder) {
      let haystack = text;
      if (ignoreCase) {
        lower ??= text.toLowerCase();
        haystack = lower;
      }
      // A few letters lower-case to two characters, which would shift offsets.
      finder =
        haystack.length === text.length
          ? lazyFinder(
              () => occurrences(haystack, needle),
              (from) => haystack.indexOf(needle, from),
            )
          : binarySearchFinder(occurrencesIgnoringCase(text, needle));
      finders.set(key, finder);
    }
    return finder;
  };
}

const WHITE_SPACE = /\s/;

/** Whether the character at `index` is white space (any kind a pattern's `\s` takes). */
export function isSpaceAt(text: string, index: number): boolean {
  return index < text.length && WHITE_SPACE.test(text.charAt(index));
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
