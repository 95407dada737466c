/**
 * Links between blog articles and catalog products through the articles'
 * tags: whether a tag stands for a product, which products to offer with an
 * article, which articles to offer on a product page and which suit a
 * product listing. Also the word-start name matcher the plant guides use.
 *
 * Names and tags are compared folded (no case, no accents), and a tag matches
 * a name at the start of one of its words.
 */

import { AMAZON_NURSERY_ID } from '../config/settings';
import type { ProductKind } from '../domain/catalogTypes';
import { isPlant } from '../domain/productKinds';
import { stableSorted } from '../lib/stableSort';
import { foldText, occursAtWordStart } from '../lib/textFolding';

/** The catalog columns that tag matching reads; any catalog row has them. */
export interface TaggableProduct {
  product_kind?: string | null;
  common_name?: string | null;
  scientific_name?: string | null;
  category?: string | null;
  toxicity?: boolean | null;
}

/** A catalog row that can be offered with an article. */
export interface OfferableProduct extends TaggableProduct {
  from_price?: number | null;
  image_url?: string | null;
  nursery_count?: number | null;
  on_amazon?: boolean | null;
  /** Ids of the shops that sell the product, for rows without `on_amazon`. */
  nursery_ids?: readonly string[] | null;
}

/** The parts of a blog article that matching reads. */
export interface TaggedArticle {
  tags?: readonly string[] | null;
  title?: string | null;
}

/** Tags that are too general to stand for any product. */
export const GENERIC_TAG_WORDS: ReadonlySet<string> = new Set([
  'planta',
  'interior',
  'exterior',
  'agua',
  'luz',
  'sol',
  'aire',
  'aroma',
  'cal',
  'amarill',
  'flor',
  'flores',
  'hojas',
  'humedad',
  'jardin',
  'balcon',
  'terraza',
  'oficina',
  'decoracion',
  'regalo',
  'faciles',
  'viveros',
  'trepadoras',
  'ecologico',
  'primavera',
  'verano',
  'otono',
  'invierno',
]);

/** Tags that name a supply kind: they match only products of that kind. */
export const KIND_TAG_WORDS: ReadonlyMap<string, ProductKind> = new Map<string, ProductKind>([
  ['maceta', 'pot'],
  ['macetas', 'pot'],
  ['macetero', 'pot'],
  ['maceteros', 'pot'],
  ['sustrato', 'substrate'],
  ['sustratos', 'substrate'],
  ['abono', 'fertilizer'],
  ['abonos', 'fertilizer'],
  ['fertilizante', 'fertilizer'],
  ['fertilizantes', 'fertilizer'],
  ['semilla', 'seed'],
  ['semillas', 'seed'],
]);

/** Tags that, on a supply ("Maceta rosa"), describe its look rather than a plant. */
export const PLANT_ONLY_TAG_WORDS: ReadonlySet<string> = new Set([
  'rosa',
  'lavanda',
  'jazmin',
  'cinta',
  'colgantes',
]);

/** Other plants whose names hold the tag. */
export const TAG_LOOKALIKE_PATTERNS: Readonly<Record<string, RegExp>> = Object.freeze({
  rosa: /rosa de(l)? (jerico|desierto)/,
  rosas: /rosas? de(l)? (jerico|desierto)/,
  jazmin:
    /jazmin (azul|del cabo|de madagascar|de chile|chileno)|gardenia|plumbago|stephanotis|mandevilla/,
});

/**
 * Roses: a name that begins with rosa or rosas, holds the whole word rosal or
 * rosales, or says it is for roses ("Abono para rosales").
 */
export const ROSE_PATTERN = /^rosas?( |$)|(^|[^a-z])rosal(es)?( |$)|para (los )?ros(as|ales)( |$)/;

/** Tags matched by their own pattern instead of the word-start rule. */
export const TAG_OWN_PATTERNS: Readonly<Record<string, RegExp>> = Object.freeze({
  rosa: ROSE_PATTERN,
  rosas: ROSE_PATTERN,
  rosal: ROSE_PATTERN,
  rosales: ROSE_PATTERN,
});

/** Spare parts for tools and irrigation, never what an article is about. */
export const SPARE_PART_PATTERN = /(^|[^a-z])(repuesto|recambio|resortes|muelles)/;

/** Bulk packs of plants or cut flowers ("10 plantas de fresa"). */
export const COUNT_PACK_PATTERN = /^\d{2,} (flores|plantas)\b/;

/** Tags that let seed products into an article's matches. */
export const SEED_TAGS: ReadonlySet<string> = new Set([
  'semilla',
  'semillas',
  'siembra',
  'semilleros',
  'semillero',
  'huerto',
  'tipo:seed',
]);

/** Words left out of query and title words when articles are picked for a listing. */
export const LISTING_STOP_WORDS: ReadonlySet<string> = new Set([
  'para',
  'planta',
  'con',
  'del',
  'las',
  'los',
  'por',
  'una',
  'que',
  'como',
  'mejor',
]);

const KIND_PREFIX = 'tipo:';
/** Rows looked at when judging which articles suit a listing. */
const LISTING_SAMPLE_SIZE = 120;
const LISTING_MIN_SCORE = 0.3;
const LISTING_MIN_PLAIN_SHARE = 0.25;
/** Shops other than Amazon that the products of an article should show at least. */
const OTHER_SHOPS_MIN = 2;

/** The product's common and scientific names, folded, one blank between them. */
export function productNameText(row: TaggableProduct): string {
  return foldText(`${row.common_name ?? ''} ${row.scientific_name ?? ''}`);
}

/** The longest of the folded terms that occurs at a word start of `nameText`, the earliest on ties. */
export function longestWordStartTerm(
  nameText: string,
  foldedTerms: readonly string[],
): string | null {
  let best: string | null = null;
  for (const term of foldedTerms) {
    if ((best === null || term.length > best.length) && occursAtWordStart(nameText, term)) {
      best = term;
    }
  }
  return best;
}

/**
 * The longest of the terms (folded, not trimmed) that occurs at a word start
 * of the row's names, the earliest of equally long ones; null when none does.
 */
export function nameMatch(row: TaggableProduct, terms: readonly string[]): string | null {
  return longestWordStartTerm(productNameText(row), terms.map(foldText));
}

export function nameMatches(row: TaggableProduct, terms: readonly string[]): boolean {
  return nameMatch(row, terms) !== null;
}

/** Whether the Amazon shop sells the product. */
export function onAmazon(row: OfferableProduct): boolean {
  if (row.on_amazon != null) return row.on_amazon;
  return (row.nursery_ids ?? []).includes(AMAZON_NURSERY_ID);
}

function foldTag(tag: string): string {
  return foldText(tag.trim());
}

/** Whether some tag lets seed products in. */
export function wantsSeeds(tags: readonly string[]): boolean {
  return tags.some((tag) => SEED_TAGS.has(foldTag(tag)));
}

/** Tags with rules of their own, as written: product kinds, pets and indoor plants. */
function isSpecialTag(tag: string): boolean {
  return tag.startsWith(KIND_PREFIX) || tag === 'mascotas' || tag === 'interior';
}

function matchesFoldedTag(
  row: TaggableProduct,
  nameText: string,
  tag: string,
  allowSeeds: boolean,
): boolean {
  if (tag === '') return false;
  if (tag.startsWith(KIND_PREFIX)) return row.product_kind === tag.slice(KIND_PREFIX.length);
  const isPlantRow = isPlant(row.product_kind);
  if (tag === 'mascotas') return isPlantRow && row.toxicity === false;
  if (tag === 'interior') return isPlantRow && foldText(row.category).includes('interior');
  if (GENERIC_TAG_WORDS.has(tag)) return false;
  const kind = KIND_TAG_WORDS.get(tag);
  if (kind !== undefined && kind !== row.product_kind) return false;
  if (PLANT_ONLY_TAG_WORDS.has(tag) && !isPlantRow) return false;
  if (kind === undefined && !allowSeeds && row.product_kind === 'seed') return false;
  if (
    SPARE_PART_PATTERN.test(nameText) ||
    COUNT_PACK_PATTERN.test(nameText) ||
    TAG_LOOKALIKE_PATTERNS[tag]?.test(nameText)
  ) {
    return false;
  }
  const ownPattern = TAG_OWN_PATTERNS[tag];
  if (ownPattern) return ownPattern.test(nameText);
  return occursAtWordStart(nameText, tag);
}

/**
 * Whether an article tag (or a search term) stands for the product: "tipo:"
 * and a product kind, "mascotas" (pet-safe plants), "interior" (indoor
 * plants), or a word found at a word start of the product's names, with the
 * exclusions of general words, kind words, look-alike plants, spare parts and
 * bulk packs. Seed products match only kind words unless `allowSeeds`.
 */
export function matchesTag(row: TaggableProduct, tag: string, allowSeeds = true): boolean {
  return matchesFoldedTag(row, productNameText(row), foldTag(tag), allowSeeds);
}

interface ScoredRow<R> {
  row: R;
  score: number;
  isOnAmazon: boolean;
  hasTitleTag: boolean;
}

/**
 * The catalog products to offer with an article, best first, at most
 * `limit`: products with a price and a picture that match its tags (a plain
 * tag counts more than "tipo:", "mascotas" or "interior"), Amazon first, then
 * more shops, then cheaper. Products matching the tag that the title names
 * lead, alternating between product kinds, up to half the places; and at
 * least two places go to other shops than Amazon when the catalog has them.
 */
export function productsForArticle<R extends OfferableProduct>(
  article: TaggedArticle,
  rows: readonly R[],
  limit = 12,
): R[] {
  const tags = article.tags ?? [];
  const plainTags = tags.filter((tag) => !isSpecialTag(tag)).map(foldTag);
  const allTags = tags.map(foldTag);
  const seeds = wantsSeeds(tags);
  const title = foldText(article.title);
  const titleTag = plainTags.find(
    (tag) => tag !== '' && !GENERIC_TAG_WORDS.has(tag) && occursAtWordStart(title, tag),
  );

  const scored: ScoredRow<R>[] = [];
  for (const row of rows) {
    if (row.from_price == null || !row.image_url) continue;
    const nameText = productNameText(row);
    const matches = (tag: string) => matchesFoldedTag(row, nameText, tag, seeds);
    const score = plainTags.some(matches) ? 2 : allTags.some(matches) ? 1 : 0;
    if (score === 0) continue;
    scored.push({
      row,
      score,
      isOnAmazon: onAmazon(row),
      hasTitleTag: titleTag !== undefined && matches(titleTag),
    });
  }

  const sorted = stableSorted(
    scored,
    (a, b) =>
      b.score - a.score ||
      Number(b.isOnAmazon) - Number(a.isOnAmazon) ||
      (b.row.nursery_count ?? 0) - (a.row.nursery_count ?? 0) ||
      (a.row.from_price ?? 0) - (b.row.from_price ?? 0),
  );

  const groups = new Map<string, ScoredRow<R>[]>();
  for (const entry of sorted) {
    if (!entry.hasTitleTag) continue;
    const kind = entry.row.product_kind ?? 'plant';
    const group = groups.get(kind);
    if (group) group.push(entry);
    else groups.set(kind, [entry]);
  }
  const leadSize = Math.ceil(limit / 2);
  const lead = new Set<ScoredRow<R>>();
  for (let pass = 0; lead.size < leadSize; pass += 1) {
    let tookAny = false;
    for (const group of groups.values()) {
      const entry = group[pass];
      if (entry === undefined || lead.size >= leadSize) continue;
      lead.add(entry);
      tookAny = true;
    }
    if (!tookAny) break;
  }

  const ordered = [...lead, ...sorted.filter((entry) => !lead.has(entry))];
  const head = ordered.slice(0, Math.max(0, limit));
  const topScore = head[0]?.score;
  const otherShops = head.filter((entry) => !entry.isOnAmazon).length;
  if (topScore !== undefined && otherShops < OTHER_SHOPS_MIN) {
    const spare = ordered
      .slice(head.length)
      .filter((entry) => !entry.isOnAmazon && entry.score === topScore);
    const count = Math.min(OTHER_SHOPS_MIN - otherShops, spare.length, head.length);
    for (let i = 0; i < count; i += 1) {
      const replacement = spare[i];
      if (replacement) head[head.length - count + i] = replacement;
    }
  }
  return head.map((entry) => entry.row);
}

/**
 * The articles to offer on a product's page, best first, at most `limit`:
 * those matching it through a plain tag before those matching only through
 * "tipo:", "mascotas" or "interior", then those with fewer tags.
 */
export function articlesForProduct<A extends TaggedArticle>(
  row: TaggableProduct,
  articles: readonly A[],
  limit = 3,
): A[] {
  const nameText = productNameText(row);
  const scored: { article: A; score: number; tagCount: number }[] = [];
  for (const article of articles) {
    const tags = article.tags ?? [];
    const seeds = wantsSeeds(tags);
    const matches = (tag: string) => matchesFoldedTag(row, nameText, foldTag(tag), seeds);
    const plain = tags.filter((tag) => !isSpecialTag(tag));
    const score = plain.some(matches) ? 2 : tags.some(matches) ? 1 : 0;
    if (score > 0) scored.push({ article, score, tagCount: tags.length });
  }
  return stableSorted(scored, (a, b) => b.score - a.score || a.tagCount - b.tagCount)
    .slice(0, Math.max(0, limit))
    .map((entry) => entry.article);
}

/** A word without its plural ending: "flores" → "flor", "plantas" → "planta". */
function singular(word: string): string {
  if (word.length >= 3 && word.endsWith('es') && !'aeiou'.includes(word.charAt(word.length - 3))) {
    return word.slice(0, -2);
  }
  return word.endsWith('s') ? word.slice(0, -1) : word;
}

function listingWords(text: string | null | undefined): string[] {
  return foldText(text)
    .split(/[^a-z0-9]+/)
    .map(singular)
    .filter((word) => word.length > 3 && !LISTING_STOP_WORDS.has(word));
}

/**
 * The articles that suit a listing of `rows` found for `query`, best first,
 * at most `limit`: articles whose title shares words with the query, or
 * whose tags match a good share of the listing's first rows. A listing of
 * seeds gets only articles about sowing, and pet articles need a query about
 * pets.
 */
export function articlesForListing<A extends TaggedArticle>(
  query: string,
  rows: readonly TaggableProduct[],
  articles: readonly A[],
  limit = 3,
): A[] {
  const sample = rows.slice(0, LISTING_SAMPLE_SIZE);
  if (sample.length === 0) return [];
  const names = sample.map(productNameText);
  const queryWords = new Set(listingWords(query));
  const isSeedListing =
    sample.filter((row) => row.product_kind === 'seed').length > sample.length / 2;
  const asksAboutPets = queryWords.has('mascota');

  const shareMatching = (tags: readonly string[], seeds: boolean): number => {
    if (tags.length === 0) return 0;
    const folded = tags.map(foldTag);
    let hits = 0;
    sample.forEach((row, index) => {
      const nameText = names[index] ?? '';
      if (folded.some((tag) => matchesFoldedTag(row, nameText, tag, seeds))) hits += 1;
    });
    return hits / sample.length;
  };

  const scored: { article: A; score: number }[] = [];
  for (const article of articles) {
    const tags = article.tags ?? [];
    const seeds = wantsSeeds(tags);
    if (isSeedListing && !seeds) continue;
    const plainTags = tags.filter((tag) => !isSpecialTag(tag));
    const specialTags = tags.filter(isSpecialTag);
    const titleHits = listingWords(article.title).filter((word) => queryWords.has(word)).length;
    const plainShare = shareMatching(plainTags, seeds);
    const specialShare = shareMatching(specialTags, seeds);
    const score = plainShare + 0.2 * specialShare + 0.5 * Math.min(titleHits, 2);
    const isPetsArticle = tags.includes('mascotas') && !asksAboutPets;
    const isAcceptable =
      titleHits > 0 ||
      (asksAboutPets && tags.includes('mascotas')) ||
      (plainShare >= LISTING_MIN_PLAIN_SHARE && !isPetsArticle);
    if (isAcceptable && score >= LISTING_MIN_SCORE) scored.push({ article, score });
  }
  return stableSorted(scored, (a, b) => b.score - a.score)
    .slice(0, Math.max(0, limit))
    .map((entry) => entry.article);
}
