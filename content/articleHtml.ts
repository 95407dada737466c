/**
 * The small HTML subset that the guide reader draws, read by scanning the
 * text: five blocks (h2, h3, p, ul, ol with their li items) and five inline
 * elements (strong, b, em, i, a). Element names count in lower case only;
 * anything else is dropped, outside a block with its text, inside one
 * leaving its text. Article bodies come from outside the app, so nothing here
 * recurses without bound or rescans the text: deep or broken markup costs
 * linear time and ends as plain text or nothing.
 */

import { createScanner, isSpaceAt, readQuotedAttr, type Scanner } from '../lib/htmlScan';

/** The entities the reader knows, letter for letter; every other one stays as written. */
const ENTITIES: ReadonlyMap<string, string> = new Map([
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  // A plain space: the text views wrap there like at any other space.
  ['&nbsp;', ' '],
  ['&laquo;', '«'],
  ['&raquo;', '»'],
]);

const ENTITY = /&[A-Za-z0-9#]+;/g;
const WHITE_SPACE_RUN = /\s+/g;

/** The text with the known entities replaced, in one pass from left to right. */
export function decode(text: string): string {
  return text.replace(ENTITY, (entity) => ENTITIES.get(entity) ?? entity);
}

/** The value of one attribute of a tag's attribute text, as written, or null. */
export function attr(attributeText: string, name: string): string | null {
  return readQuotedAttr(attributeText, name);
}

/** One block of an article body, with its content still as HTML. */
export type ArticleBlock =
  | { kind: 'h2'; id: string | null; content: string }
  | { kind: 'h3'; content: string }
  | { kind: 'p'; isCredit: boolean; content: string }
  | { kind: 'ul' | 'ol'; items: string[] };

/** One piece of inline text: a text run or a styled span around more pieces. */
export type InlineNode =
  | { kind: 'text'; text: string }
  | { kind: 'bold' | 'italic'; children: InlineNode[] }
  | { kind: 'link'; href: string | null; children: InlineNode[] };

type BlockName = 'h2' | 'h3' | 'p' | 'ul' | 'ol';
const BLOCK_NAMES: readonly BlockName[] = ['h2', 'h3', 'p', 'ul', 'ol'];

const SPAN_KINDS = {
  strong: 'bold',
  b: 'bold',
  em: 'italic',
  i: 'italic',
  a: 'link',
} as const;
type SpanName = keyof typeof SPAN_KINDS;
const SPAN_NAMES = Object.keys(SPAN_KINDS) as SpanName[];

const CREDIT_CLASS = 'photo-credit';

/** An element found by a scan: its name, attribute text, content and where it ends. */
interface FoundElement<N extends string> {
  name: N;
  attrs: string;
  content: string;
  /** Offset just after the closing tag. */
  end: number;
}

/**
 * The element of one of `names` whose "<" stands at `lt`: the name in lower
 * case followed at once by ">" or by white space and the attribute text up to
 * ">", then the shortest run up to its first closing tag. `gt` is the first
 * ">" after `lt`.
 */
function elementAt<N extends string>(
  text: string,
  lt: number,
  gt: number,
  names: readonly N[],
  find: Scanner,
): FoundElement<N> | null {
  const name = names.find((candidate) => text.startsWith(candidate, lt + 1));
  if (name === undefined || gt === -1) return null;
  const nameEnd = lt + 1 + name.length;
  if (gt !== nameEnd && !isSpaceAt(text, nameEnd)) return null;
  const closing = `</${name}>`;
  const close = find(closing)(gt + 1);
  if (close === -1) return null;
  return {
    name,
    attrs: text.slice(nameEnd, gt),
    content: text.slice(gt + 1, close),
    end: close + closing.length,
  };
}

/** The li items of a list's content, in order; what lies outside them is left out. */
function listItems(content: string): string[] {
  const items: string[] = [];
  const find = createScanner(content);
  const findGt = find('>');
  const findClose = find('</li>');
  let from = 0;
  for (let at = content.indexOf('<li', from); at !== -1; at = content.indexOf('<li', from)) {
    const gt = findGt(at + 3);
    const close = gt === -1 ? -1 : findClose(gt + 1);
    if (close === -1) {
      from = at + 1;
      continue;
    }
    items.push(content.slice(gt + 1, close));
    from = close + '</li>'.length;
  }
  return items;
}

function toBlock(element: FoundElement<BlockName>): ArticleBlock {
  switch (element.name) {
    case 'h2':
      return { kind: 'h2', id: attr(element.attrs, 'id'), content: element.content };
    case 'h3':
      return { kind: 'h3', content: element.content };
    case 'p':
      return {
        kind: 'p',
        isCredit: attr(element.attrs, 'class')?.includes(CREDIT_CLASS) ?? false,
        content: element.content,
      };
    default:
      return { kind: element.name, items: listItems(element.content) };
  }
}

/**
 * The blocks of an article body in text order. A block's content ends at the
 * first closing tag of its name, nesting untracked; text between blocks and
 * elements that never close are left out, and a block inside any other
 * element (a div, a section) is found all the same.
 */
export function scanBlocks(html: string): ArticleBlock[] {
  const blocks: ArticleBlock[] = [];
  const find = createScanner(html);
  const findGt = find('>');
  let from = 0;
  for (let lt = html.indexOf('<', from); lt !== -1; lt = html.indexOf('<', from)) {
    const element = elementAt(html, lt, findGt(lt + 1), BLOCK_NAMES, find);
    if (element) {
      blocks.push(toBlock(element));
      from = element.end;
    } else {
      from = lt + 1;
    }
  }
  return blocks;
}

/**
 * The inline pieces of one block's (or span's, or item's) content. Spans of
 * the five inline elements hold the pieces of their own content; every other
 * tag is dropped without leaving a space; text runs have each run of white
 * space made one plain space and their entities decoded; a "<" that starts
 * no tag is skipped by itself.
 */
export function parseInline(content: string): InlineNode[] {
  const nodes: InlineNode[] = [];
  const find = createScanner(content);
  const findGt = find('>');
  let at = 0;
  while (at < content.length) {
    if (content.charAt(at) !== '<') {
      const lt = content.indexOf('<', at);
      const end = lt === -1 ? content.length : lt;
      nodes.push({
        kind: 'text',
        text: decode(content.slice(at, end).replace(WHITE_SPACE_RUN, ' ')),
      });
      at = end;
      continue;
    }
    const gt = findGt(at + 1);
    const span = elementAt(content, at, gt, SPAN_NAMES, find);
    if (span) {
      // A span's content ends at the first closing tag of its name, so no
      // span of that name can open inside it: nesting goes at most five deep
      // (one level per inline name), however deep the markup is written.
      const children = parseInline(span.content);
      const kind = SPAN_KINDS[span.name];
      nodes.push(
        kind === 'link' ? { kind, href: attr(span.attrs, 'href'), children } : { kind, children },
      );
      at = span.end;
    } else {
      // Any other tag goes whole; a "<" with no tag after it goes alone.
      at = gt > at + 1 ? gt + 1 : at + 1;
    }
  }
  return nodes;
}
