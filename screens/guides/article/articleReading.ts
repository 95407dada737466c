/**
 * The reader's rules apart from its views: the contents, where a contents
 * jump lands, the related guides, the byline and the header title.
 */

import type { ArticleStructure, TocEntry } from '../../../content/articleStructure';
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import { formatFromPrice } from '../../../services';
import type { ArticleSummary } from '../../../services/catalog/articles';
import { spacing } from '../../../theme/tokens';

/** The anchor of the FAQ block, in the contents and among the block positions. */
export const FAQ_ANCHOR = 'preguntas-frecuentes';
export const FAQ_DEFAULT_TITLE = 'Preguntas frecuentes';
/** Fewer contents entries than this are not worth a contents block. */
export const MIN_CONTENTS_ENTRIES = 3;
export const RELATED_GUIDES_LIMIT = 3;
export const DEFAULT_HEADER_TITLE = 'Guía';
/** A jumped-to heading comes to rest this far below the top of the view. */
export const JUMP_MARGIN = spacing.lg;

const NO_BREAK_SPACE = '\u00a0';
const longDate = new Intl.DateTimeFormat('es-ES', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** The contents: the level-2 headings, then the FAQ when the article has one. */
export function contentsEntries(structure: ArticleStructure): TocEntry[] {
  if (structure.faqs.length === 0) return structure.toc;
  return [...structure.toc, { id: FAQ_ANCHOR, text: structure.faqTitle ?? FAQ_DEFAULT_TITLE }];
}

/** Where the reader's pieces and headings were last laid out. */
export interface ReaderPositions {
  /** Offset of the body column in the scroll content. */
  body: number;
  /** Offset of the column of body pieces in the body column. */
  chunks: number;
  /** Offset of each body piece in that column, by piece index. */
  pieces: ReadonlyMap<number, number>;
  /** Each drawn heading's piece and offset within it, by anchor. */
  headings: ReadonlyMap<string, { piece: number; y: number }>;
  /** Blocks that record their own offset in the body column (the FAQ), by anchor. */
  blocks: ReadonlyMap<string, number>;
}

/**
 * The scroll offset that brings the anchor's heading (or block) to rest a
 * little below the top of the view, never below 0; null when the anchor has
 * not been laid out, or is not drawn at all.
 */
export function jumpOffset(positions: ReaderPositions, id: string): number | null {
  const heading = positions.headings.get(id);
  const target = heading
    ? positions.chunks + (positions.pieces.get(heading.piece) ?? 0) + heading.y
    : positions.blocks.get(id);
  if (target === undefined) return null;
  return Math.max(0, positions.body + target - JUMP_MARGIN);
}

/** Up to three other guides, those of the same category first, each group newest first. */
export function relatedGuides(
  guides: readonly ArticleSummary[],
  article: Pick<ArticleSummary, 'slug' | 'category'>,
): ArticleSummary[] {
  const others = guides.filter((guide) => guide.slug !== article.slug);
  return [
    ...others.filter((guide) => guide.category === article.category),
    ...others.filter((guide) => guide.category !== article.category),
  ].slice(0, RELATED_GUIDES_LIMIT);
}

/** The header title: the guide's category, or "Guía" while there is none. */
export function articleHeaderTitle(article: Pick<ArticleSummary, 'category'> | null): string {
  return article?.category ? article.category : DEFAULT_HEADER_TITLE;
}

/** "12 de marzo de 2026": the day a guide was last updated. */
export function formatArticleDate(iso: string): string {
  return longDate.format(new Date(iso));
}

/** "7 min de lectura", with no-break spaces so it never wraps apart. */
export function readingTimeText(minutes: number): string {
  return [String(minutes), 'min', 'de', 'lectura'].join(NO_BREAK_SPACE);
}

/** The byline after the author's name: " · 12 de marzo de 2026 · 7 min de lectura". */
export function bylineTail(article: Pick<ArticleSummary, 'updatedAt' | 'readingTime'>): string {
  return ` · ${formatArticleDate(article.updatedAt)} · ${readingTimeText(article.readingTime)}`;
}

/** The progress bar's range: how far the content scrolls, at least 1. */
export function progressRange(contentHeight: number, viewportHeight: number): number {
  return Math.max(1, contentHeight - viewportHeight);
}

/** "Desde 12,50 € · 3 tiendas": a further product's price line; one shop gives no count. */
export function furtherProductLine(
  product: Pick<SpeciesWithLowestPrice, 'from_price' | 'nursery_count'>,
): string {
  const price = formatFromPrice(product.from_price ?? 0);
  return product.nursery_count > 1 ? `${price} · ${product.nursery_count} tiendas` : price;
}
