/**
 * Product strips inside guides. A level-2 or level-3 heading asks for a strip
 * of catalog products with `data-productos…` attributes; the reader shows it
 * at the end of the heading's section. Here: reading those requests, cutting
 * the body at the ends of the sections whose strips are shown, and choosing
 * each strip's products from the catalog. Pure functions without state.
 */

import { createScanner, readQuotedAttr } from '../lib/htmlScan';
import { stableSorted } from '../lib/stableSort';
import { foldText, occursAtWordStart } from '../lib/textFolding';
import {
  matchesTag,
  type OfferableProduct,
  onAmazon,
  productsForArticle,
  type TaggedArticle,
} from './articleMatching';
import { strip } from './articleStructure';

/** The number of products of one strip. */
export const SECTION_LIMIT = 6;

/** One strip request of a heading. */
export interface ProductSection {
  /** The request's identity: the same attributes give the same key, wherever the heading stands. */
  key: string;
  /** At least one. */
  terms: string[];
  kinds: string[];
  maxPrice: number | null;
  without: string[];
  /** The strip's title. */
  label: string;
  /** Offset in the HTML where the heading's section ends. */
  end: number;
}

/** One piece of a guide's body and the strip that follows it, if any. */
export interface HtmlChunk {
  html: string;
  section: ProductSection | null;
}

/** What narrows a strip's products besides its terms; a `ProductSection` serves as it is. */
export interface SectionFilters {
  kinds?: readonly string[];
  without?: readonly string[];
  maxPrice?: number | null;
}

/** A catalog row that a strip can show. */
export interface StripProduct extends OfferableProduct {
  id: string;
}

const HEADING_START = /<h([23])/gi;
const LEADING_NUMBER = /^\d+[.)]\s*/;
/** Where a heading's text stops being a title: a colon, an aside in brackets, a dash between spaces. */
const LABEL_CUT = /:|\s\(|\s[—–]\s/;
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * Plants that are no real plant or that sell as seeds or bulbs: a word at a
 * word start of the folded names, followed by a space or the end.
 */
const FAKE_OR_SEED_LIKE =
  /(^|[^a-z])(granos?|semillas?|bulbos? de semilla|artificial(es)?|realistas?|de seda|de plastico|(orquideas?|plantas?|flor(es)?) falsas?)( |$)/;
/** Plant rows whose common name says they are a supply ("2 x macetas…"). */
const NAMED_LIKE_SUPPLY =
  /^(\d+\s*(x\s*)?)?(macetas?|sustratos?|abonos?|fertilizantes?|tierra|kit|pack de macetas)( |$)/;

function attrValue(attrs: string, name: string): string | null {
  const value = readQuotedAttr(attrs, name, true)?.trim() ?? '';
  return value === '' ? null : value;
}

function listValue(attrs: string, name: string): string[] {
  return (attrValue(attrs, name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** The price limit, read with a decimal comma or point; anything not a positive number is none. */
function maxPriceValue(attrs: string): number | null {
  const text = attrValue(attrs, 'data-productos-max')?.replace(',', '.') ?? '';
  if (!DECIMAL.test(text)) return null;
  const price = Number(text);
  return Number.isFinite(price) && price > 0 ? price : null;
}

/** A strip's title from its heading: without a leading number and what follows the title proper. */
function labelFromHeading(content: string): string {
  const text = strip(content).replace(LEADING_NUMBER, '');
  const cut = LABEL_CUT.exec(text);
  const label = cut ? text.slice(0, cut.index).trim() : text;
  return label === '' ? text : label;
}

interface Heading {
  level: number;
  start: number;
  attrs: string;
  content: string;
}

/** The h2 and h3 headings in text order, each with its content up to its first closing tag. */
function headingsOf(html: string): Heading[] {
  const find = createScanner(html);
  const findGt = find('>');
  const closers = [find('</h2>', true), find('</h3>', true)];
  const headings: Heading[] = [];
  const start = new RegExp(HEADING_START);
  for (let match = start.exec(html); match; match = start.exec(html)) {
    const level = Number(match[1]);
    const gt = findGt(match.index + 3);
    const close = gt === -1 ? -1 : (closers[level - 2]?.(gt + 1) ?? -1);
    if (close === -1) {
      start.lastIndex = match.index + 1;
      continue;
    }
    headings.push({
      level,
      start: match.index,
      attrs: html.slice(match.index + 3, gt),
      content: html.slice(gt + 1, close),
    });
    start.lastIndex = close + '</hN>'.length;
  }
  return headings;
}

/** The strip requests of an article's headings, in text order. */
export function productSections(html: string): ProductSection[] {
  const headings = headingsOf(html);
  const sections: ProductSection[] = [];
  // The section of each heading ends at the next heading of its level or a higher one.
  const nextAtOrAbove: Record<number, number> = { 2: html.length, 3: html.length };
  const ends = new Array<number>(headings.length);
  for (let index = headings.length - 1; index >= 0; index -= 1) {
    const heading = headings[index] as Heading;
    ends[index] = nextAtOrAbove[heading.level] ?? html.length;
    nextAtOrAbove[3] = heading.start;
    if (heading.level === 2) nextAtOrAbove[2] = heading.start;
  }
  headings.forEach((heading, index) => {
    const terms = listValue(heading.attrs, 'data-productos');
    if (terms.length === 0) return;
    const kinds = listValue(heading.attrs, 'data-productos-tipo');
    const without = listValue(heading.attrs, 'data-productos-sin');
    const maxPrice = maxPriceValue(heading.attrs);
    sections.push({
      key: [
        terms.join(','),
        kinds.join(','),
        maxPrice === null ? '' : String(maxPrice),
        without.join(','),
      ].join('|'),
      terms,
      kinds,
      maxPrice,
      without,
      label: attrValue(heading.attrs, 'data-productos-titulo') ?? labelFromHeading(heading.content),
      end: ends[index] as number,
    });
  });
  return sections;
}

/**
 * The body cut at the ends of the given sections, each piece followed by
 * its section's strip; the rest after the last end is a final piece without
 * one. Blank pieces without a strip are left out.
 */
export function splitBySections(html: string, sections: readonly ProductSection[]): HtmlChunk[] {
  const chunks: HtmlChunk[] = [];
  let from = 0;
  for (const section of stableSorted(sections, (a, b) => a.end - b.end)) {
    chunks.push({ html: html.slice(from, section.end), section });
    from = section.end;
  }
  chunks.push({ html: html.slice(from), section: null });
  return chunks.filter((chunk) => chunk.section !== null || chunk.html.trim() !== '');
}

function normalised(text: string | null | undefined): string {
  return foldText(text).trim();
}

/** Amazon first, then more shops, then cheaper (a missing price counts as 0). */
function compareRank(a: StripProduct, b: StripProduct): number {
  return (
    Number(onAmazon(b)) - Number(onAmazon(a)) ||
    (b.nursery_count ?? 0) - (a.nursery_count ?? 0) ||
    (a.from_price ?? 0) - (b.from_price ?? 0)
  );
}

function isPlantRow(row: StripProduct): boolean {
  return row.product_kind == null || row.product_kind === 'plant';
}

/** A plant row that is fake, sells as seeds, or is named like a supply. */
function isMisnamedPlant(row: StripProduct): boolean {
  const names = normalised(`${row.common_name ?? ''} ${row.scientific_name ?? ''}`);
  return FAKE_OR_SEED_LIKE.test(names) || NAMED_LIKE_SUPPLY.test(normalised(row.common_name));
}

/**
 * The products of one strip, at most `limit`: catalog rows with a price and
 * a picture within the request's kinds (plants when none), price limit and
 * excluded words, taken in turns from each term's matches (best ranked
 * first) and then put in ranking order. When every one is on Amazon, the
 * best match of another shop takes the last place or joins at the end.
 */
export function sectionProducts<R extends StripProduct>(
  rows: readonly R[],
  terms: readonly string[],
  excludedIds: ReadonlySet<string> = new Set(),
  limit: number = SECTION_LIMIT,
  { kinds = [], without = [], maxPrice = null }: SectionFilters = {},
): R[] {
  const withoutWords = without.map(normalised).filter((word) => word !== '');
  const candidates = rows.filter((row) => {
    if (row.from_price == null || !row.image_url) return false;
    if (maxPrice !== null && row.from_price > maxPrice) return false;
    const isPlant = isPlantRow(row);
    if (kinds.length === 0 ? !isPlant : !kinds.includes(row.product_kind ?? 'plant')) return false;
    if (isPlant && isMisnamedPlant(row)) return false;
    if (withoutWords.length > 0) {
      const names = normalised(`${row.common_name ?? ''} ${row.scientific_name ?? ''}`);
      if (withoutWords.some((word) => occursAtWordStart(names, word))) return false;
    }
    return !excludedIds.has(row.id);
  });

  const seedsWanted = kinds.includes('seed');
  const lists = terms.map((term) =>
    stableSorted(
      candidates.filter((row) => matchesTag(row, term, seedsWanted)),
      compareRank,
    ),
  );

  const taken: R[] = [];
  const takenIds = new Set<string>();
  for (let depth = 0; taken.length < limit; depth += 1) {
    const atDepth = lists.filter((list) => depth < list.length);
    if (atDepth.length === 0) break;
    for (const list of atDepth) {
      const row = list[depth] as R;
      if (takenIds.has(row.id)) continue;
      taken.push(row);
      takenIds.add(row.id);
      if (taken.length >= limit) break;
    }
  }

  const ranked = stableSorted(taken, compareRank);
  if (ranked.length > 0 && ranked.every(onAmazon)) {
    const other = stableSorted(
      lists.flat().filter((row) => !onAmazon(row) && !takenIds.has(row.id)),
      compareRank,
    )[0];
    if (other) {
      if (ranked.length >= limit) ranked[ranked.length - 1] = other;
      else ranked.push(other);
    }
  }
  return ranked;
}

/** The products of every strip, by request key, and every product they show. */
export interface StripChoice<R> {
  byKey: Map<string, R[]>;
  shownIds: Set<string>;
}

/**
 * Chooses the products of an article's strips in text order, each strip
 * without the products of the strips before it. Two headings with the same
 * request share its key: the later one's list replaces the earlier one's
 * when it is not empty, and the earlier one's products stay counted as shown.
 */
export function chooseStripProducts<R extends StripProduct>(
  rows: readonly R[],
  sections: readonly ProductSection[],
): StripChoice<R> {
  const byKey = new Map<string, R[]>();
  const shownIds = new Set<string>();
  for (const section of sections) {
    const products = sectionProducts(rows, section.terms, shownIds, SECTION_LIMIT, section);
    if (products.length === 0) continue;
    for (const product of products) shownIds.add(product.id);
    byKey.set(section.key, products);
  }
  return { byKey, shownIds };
}

/** How many further products an article offers under its strips. */
export const FURTHER_PRODUCTS_LIMIT = 6;

/** The article's further products: its best matches that no strip shows. */
export function furtherProducts<R extends StripProduct>(
  article: TaggedArticle,
  rows: readonly R[],
  shownIds: ReadonlySet<string>,
): R[] {
  return productsForArticle(article, rows, FURTHER_PRODUCTS_LIMIT + shownIds.size)
    .filter((product) => !shownIds.has(product.id))
    .slice(0, FURTHER_PRODUCTS_LIMIT);
}
