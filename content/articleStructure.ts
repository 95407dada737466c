/**
 * What a guide's HTML holds besides running text, split out before it is
 * drawn: the FAQ section (questions and answers), the lists of advantages
 * and disadvantages, and the contents (every level-2 heading with text,
 * each given an anchor so the reader can jump to it). Element names and
 * closing tags count in any letter case here; attribute names as written.
 * Pure functions of the text, each a fixed number of passes over it.
 */

import { createScanner, isSpaceAt, readQuotedAttr, type Scanner } from '../lib/htmlScan';
import { stripAccents } from '../lib/textFolding';

/** One entry of the contents: a level-2 heading's anchor and plain text. */
export interface TocEntry {
  id: string;
  text: string;
}

/** One FAQ pair: the question's plain text and the answer as HTML. */
export interface FaqItem {
  q: string;
  html: string;
}

export interface ArticleStructure {
  /** The HTML without the FAQ section and the advantage and disadvantage lists, headings anchored. */
  html: string;
  toc: TocEntry[];
  /** The FAQ heading's plain text; null when no FAQ was taken out. */
  faqTitle: string | null;
  /** Empty when no FAQ was taken out; never a single item. */
  faqs: FaqItem[];
  /** Both empty or both not. */
  prosCons: { pros: string[]; cons: string[] };
}

export interface ExtractedFaq {
  html: string;
  title: string | null;
  items: FaqItem[];
}

const FAQ_HEADINGS = ['lo que más nos preguntáis', 'preguntas frecuentes'];
const PROS_LABEL = /^(ventajas|pros|a favor|lo mejor)(\W|$)/;
const CONS_LABEL = /^(inconvenientes|contras|en contra|desventajas|lo peor)(\W|$)/;
/** An FAQ needs at least this many questions; one alone stays in the body. */
const MIN_FAQ_ITEMS = 2;

const STRIPPED_ENTITY = /&(nbsp|amp);/g;
const WHITE_SPACE_RUN = /\s+/g;
const NON_SLUG_RUN = /[^a-z0-9]+/g;
const EDGE_HYPHENS = /^-+|-+$/g;
const SLUG_MAX_LENGTH = 60;
const EMPTY_SLUG = 'seccion';

/**
 * The plain text of a stretch of HTML: tags removed, "&nbsp;" and "&amp;"
 * decoded (no other entity), white space runs made one space, trimmed. A
 * "<" that no ">" closes stays as text.
 */
export function strip(html: string): string {
  const findGt = createScanner(html)('>');
  let text = '';
  let from = 0;
  for (let lt = html.indexOf('<', from); lt !== -1; lt = html.indexOf('<', lt + 1)) {
    const gt = findGt(lt + 1);
    if (gt === -1) break;
    if (gt === lt + 1) continue;
    text += html.slice(from, lt);
    from = gt + 1;
    lt = gt;
  }
  text += html.slice(from);
  return text
    .replace(STRIPPED_ENTITY, (_entity, name: string) => (name === 'nbsp' ? ' ' : '&'))
    .replace(WHITE_SPACE_RUN, ' ')
    .trim();
}

/** An element found by a scan, with offsets into the scanned text. */
interface Found {
  start: number;
  attrs: string;
  contentStart: number;
  contentEnd: number;
  /** Just after the closing tag. */
  end: number;
}

/**
 * A reader of one element name in any letter case: `<name`, any characters
 * other than ">", ">", then the content up to the first closing tag.
 */
function elementReader(text: string, name: string, find: Scanner = createScanner(text)) {
  const findOpen = find(`<${name}`, true);
  const findGt = find('>');
  const closing = `</${name}>`;
  const findClose = find(closing, true);
  return {
    /** The element whose "<" is at `start`, or null when it has no ">" or no closing tag. */
    at(start: number): Found | null {
      const gt = findGt(start + name.length + 1);
      const close = gt === -1 ? -1 : findClose(gt + 1);
      if (close === -1) return null;
      return {
        start,
        attrs: text.slice(start + name.length + 1, gt),
        contentStart: gt + 1,
        contentEnd: close,
        end: close + closing.length,
      };
    },
    /** The next element from `from` on. */
    next(from: number): Found | null {
      // Once an opening tag lacks its ">" or closing tag, so do all later ones.
      const start = findOpen(from);
      return start === -1 ? null : this.at(start);
    },
    /** The next `<name` followed by white space or ">", from `from` on; -1 when none. */
    nextTagStart(from: number): number {
      for (let at = findOpen(from); at !== -1; at = findOpen(at + 1)) {
        const after = at + name.length + 1;
        if (text.charAt(after) === '>' || isSpaceAt(text, after)) return at;
      }
      return -1;
    },
  };
}

function isFaqHeading(title: string): boolean {
  const lower = title.toLowerCase();
  return FAQ_HEADINGS.some((heading) => lower.startsWith(heading));
}

/** The FAQ pairs of a section, in order, without those whose question or answer is empty. */
function faqPairs(section: string): FaqItem[] {
  const questions = elementReader(section, 'h3');
  const pairs: FaqItem[] = [];
  for (let question = questions.next(0); question;) {
    const nextStart = questions.nextTagStart(question.end);
    const answerEnd = nextStart === -1 ? section.length : nextStart;
    const q = strip(section.slice(question.contentStart, question.contentEnd));
    const html = section.slice(question.end, answerEnd).trim();
    if (q !== '' && html !== '') pairs.push({ q, html });
    question = nextStart === -1 ? null : questions.next(nextStart);
  }
  return pairs;
}

/**
 * The FAQ of an article: the section under the first level-2 heading that
 * reads as an FAQ heading, up to the next level-2 heading, with its h3
 * questions and the HTML after each as the answer. With fewer than two
 * pairs nothing is taken out; otherwise heading and section are cut out.
 */
export function extractFaq(html: string): ExtractedFaq {
  const headings = elementReader(html, 'h2');
  for (let heading = headings.next(0); heading; heading = headings.next(heading.end)) {
    const title = strip(html.slice(heading.contentStart, heading.contentEnd));
    if (!isFaqHeading(title)) continue;
    const nextHeading = headings.nextTagStart(heading.end);
    const sectionEnd = nextHeading === -1 ? html.length : nextHeading;
    const items = faqPairs(html.slice(heading.end, sectionEnd));
    if (items.length < MIN_FAQ_ITEMS) break;
    return { html: html.slice(0, heading.start) + html.slice(sectionEnd), title, items };
  }
  return { html, title: null, items: [] };
}

type ListKind = 'pros' | 'cons';

function labelKind(label: string): ListKind | null {
  const text = label.endsWith(':') ? label.slice(0, -1) : label;
  const lower = text.toLowerCase();
  if (PROS_LABEL.test(lower)) return 'pros';
  if (CONS_LABEL.test(lower)) return 'cons';
  return null;
}

/** The plain texts of a list's li items, empty ones left out. */
function itemTexts(list: string): string[] {
  const items = elementReader(list, 'li');
  const texts: string[] = [];
  for (let item = items.next(0); item; item = items.next(item.end)) {
    const text = strip(list.slice(item.contentStart, item.contentEnd));
    if (text !== '') texts.push(text);
  }
  return texts;
}

const LABEL_START = /<(h3|h4|p)/gi;
const WHITE_SPACE_RUN_AT = /\s*/y;

/**
 * Cuts out every label (an h3, h4 or p element) that reads as advantages or
 * disadvantages and is followed, after white space only, by a ul list, and
 * collects the list's items. Unless both kinds end up with items, the HTML
 * is left as it was and both lists are empty.
 */
function extractProsCons(html: string): { html: string; pros: string[]; cons: string[] } {
  const find = createScanner(html);
  const labels = new Map(['h3', 'h4', 'p'].map((name) => [name, elementReader(html, name, find)]));
  const lists = elementReader(html, 'ul', find);
  // Labels of one name that close at the same tag share the white space after it.
  const listStarts = new Map<number, number>();
  const listStartAfter = (end: number) => {
    let start = listStarts.get(end);
    if (start === undefined) {
      WHITE_SPACE_RUN_AT.lastIndex = end;
      start = end + (WHITE_SPACE_RUN_AT.exec(html)?.[0].length ?? 0);
      listStarts.set(end, start);
    }
    return start;
  };

  const found: Record<ListKind, string[]> = { pros: [], cons: [] };
  const kept: string[] = [];
  let keptFrom = 0;
  const labelStart = new RegExp(LABEL_START);
  for (let match = labelStart.exec(html); match; match = labelStart.exec(html)) {
    const label = labels.get((match[1] as string).toLowerCase())?.at(match.index) ?? null;
    const listStart = label ? listStartAfter(label.end) : -1;
    const list =
      label && html.slice(listStart, listStart + 3).toLowerCase() === '<ul'
        ? lists.at(listStart)
        : null;
    if (!label || !list) {
      labelStart.lastIndex = match.index + 1;
      continue;
    }
    const kind = labelKind(strip(html.slice(label.contentStart, label.contentEnd)));
    if (kind) {
      found[kind].push(...itemTexts(html.slice(list.contentStart, list.contentEnd)));
      kept.push(html.slice(keptFrom, label.start));
      keptFrom = list.end;
    }
    labelStart.lastIndex = list.end;
  }
  if (found.pros.length === 0 || found.cons.length === 0) return { html, pros: [], cons: [] };
  kept.push(html.slice(keptFrom));
  return { html: kept.join(''), ...found };
}

function slugOf(text: string): string {
  const slug = stripAccents(text.toLowerCase())
    .replace(NON_SLUG_RUN, '-')
    .replace(EDGE_HYPHENS, '')
    .slice(0, SLUG_MAX_LENGTH);
  return slug === '' ? EMPTY_SLUG : slug;
}

/**
 * Gives every level-2 heading with text an anchor and lists it: a heading's
 * own `id` is kept as it is (even when an earlier heading has it too);
 * otherwise a slug of its text, made unique with "-2", "-3"…, is written
 * into it, the tag names then in lower case.
 */
function anchorHeadings(html: string): { html: string; toc: TocEntry[] } {
  const headings = elementReader(html, 'h2');
  const used = new Set<string>();
  // Where the search for a free "-n" of each slug goes on: every smaller n is taken.
  const nextSuffix = new Map<string, number>();
  const toc: TocEntry[] = [];
  const parts: string[] = [];
  let keptFrom = 0;
  for (let heading = headings.next(0); heading; heading = headings.next(heading.end)) {
    const content = html.slice(heading.contentStart, heading.contentEnd);
    const text = strip(content);
    if (text === '') continue;
    let id = readQuotedAttr(heading.attrs, 'id');
    if (id === null) {
      const slug = slugOf(text);
      let n = nextSuffix.get(slug) ?? 1;
      for (id = n === 1 ? slug : `${slug}-${n}`; used.has(id); id = `${slug}-${n}`) n += 1;
      nextSuffix.set(slug, n);
      parts.push(
        html.slice(keptFrom, heading.start),
        `<h2${heading.attrs} id="${id}">${content}</h2>`,
      );
      keptFrom = heading.end;
    }
    used.add(id);
    toc.push({ id, text });
  }
  parts.push(html.slice(keptFrom));
  return { html: parts.join(''), toc };
}

/** The FAQ, the advantages and disadvantages and the anchored contents of an article. */
export function articleStructure(html: string): ArticleStructure {
  const faq = extractFaq(html);
  const prosCons = extractProsCons(faq.html);
  const anchored = anchorHeadings(prosCons.html);
  return {
    html: anchored.html,
    toc: anchored.toc,
    faqTitle: faq.title,
    faqs: faq.items,
    prosCons: { pros: prosCons.pros, cons: prosCons.cons },
  };
}
