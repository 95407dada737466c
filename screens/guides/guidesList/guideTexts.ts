import type { ArticleSummary } from '../../../services/catalog/articles';

/** "Cuidados · 7 min": the line under a guide's title in the list. */
export function guideMetaLine(guide: Pick<ArticleSummary, 'category' | 'readingTime'>): string {
  return `${guide.category} · ${guide.readingTime} min`;
}
