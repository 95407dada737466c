import { useMemo } from 'react';

import {
  chooseStripProducts,
  furtherProducts,
  type ProductSection,
} from '../../../content/articleProducts';
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import type { ArticleWithHtml } from '../../../services/catalog/articles';
import { useArticles } from '../../../state/queries/articles';
import { useCatalog } from '../../../state/queries/catalog';
import { relatedGuides } from './articleReading';

const NO_PRODUCTS: ReadonlyMap<string, SpeciesWithLowestPrice[]> = new Map();

export interface ArticleSideLoads {
  /** The products of each strip, by request key. */
  productsByKey: ReadonlyMap<string, SpeciesWithLowestPrice[]>;
  further: SpeciesWithLowestPrice[];
  related: ReturnType<typeof relatedGuides>;
}

/**
 * What the reader shows besides the guide itself: the strips' products and
 * the further products (from the shared catalog) and the related guides
 * (from the shared guide list). Either load failing leaves its part out
 * without a word. Strips are chosen from the body that is drawn, so a
 * request inside the FAQ or the advantage lists uses up no products.
 */
export function useArticleSideLoads(
  article: ArticleWithHtml,
  /** The product requests of the drawn body, in order. */
  requested: readonly ProductSection[],
): ArticleSideLoads {
  const catalog = useCatalog();
  const guides = useArticles();
  // The catalog streams in page by page; strips are chosen once it is whole.
  const rows = catalog.isFetching ? undefined : catalog.data;

  const choice = useMemo(
    () => (rows ? chooseStripProducts(rows, requested) : null),
    [rows, requested],
  );
  const further = useMemo(
    () => (rows && choice ? furtherProducts(article, rows, choice.shownIds) : []),
    [article, rows, choice],
  );
  const related = useMemo(
    () => (guides.data ? relatedGuides(guides.data, article) : []),
    [guides.data, article],
  );
  return { productsByKey: choice?.byKey ?? NO_PRODUCTS, further, related };
}
