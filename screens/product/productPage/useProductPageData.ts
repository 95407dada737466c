import { useCallback, useMemo, useState } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import { articlesForProduct } from '../../../content/articleMatching';
import { compareItemFromSpecies } from '../../../services';
import type { CompareItem } from '../../../services/collections/compareTray';
import { useFavorites } from '../../../state/FavoritesProvider';
import { useAlertForSpecies } from '../../../state/queries/alerts';
import { useArticles } from '../../../state/queries/articles';
import { useGardenPlantForSpecies } from '../../../state/queries/garden';
import { useIsSpeciesSaved } from '../../../state/queries/lists';
import { usePriceHistory, useProductPage } from '../../../state/queries/product';
import {
  type HeaderLines,
  headerLines,
  type ProductPageFacts,
  productPageFacts,
} from './productPageFacts';

export const NOT_FOUND_MESSAGE = 'No encontramos esta especie.';

/** The time of a query's latest answer, success or failure. */
function answeredAt(query: { dataUpdatedAt: number; errorUpdatedAt: number }): number {
  return Math.max(query.dataUpdatedAt, query.errorUpdatedAt);
}

/**
 * Everything the product page reads of its product and of the user's data,
 * and what it works out of them. The main load (product and rails) shows the
 * skeleton while it runs, also when it runs again; the other reads fill in
 * their sections as they answer, each applying only its latest answer.
 */
export function useProductPageData(speciesId: string) {
  const page = useProductPage(speciesId);
  const history = usePriceHistory(speciesId);
  const alert = useAlertForSpecies(speciesId);
  const saved = useIsSpeciesSaved(speciesId);
  const garden = useGardenPlantForSpecies(speciesId);
  const articles = useArticles();
  const { isFavorite } = useFavorites();

  const load = page.data;
  const detail = load?.detail ?? null;
  const facts: ProductPageFacts | null = useMemo(
    () => (detail ? productPageFacts(detail) : null),
    [detail],
  );
  const lines: HeaderLines | null = useMemo(
    () => (detail && facts ? headerLines(detail.species, facts) : null),
    [detail, facts],
  );
  const compareItem: CompareItem | null = useMemo(
    () =>
      detail && facts
        ? compareItemFromSpecies(detail.species, {
            fromPriceEur: facts.lowestPrice,
            nurseryCount: facts.shopCount,
          })
        : null,
    [detail, facts],
  );
  const related = useMemo(
    () => (detail && articles.data ? articlesForProduct(detail.species, articles.data) : []),
    [detail, articles.data],
  );

  // A save from the sheet counts at once, until the next answer of the list read.
  const [savedOverride, setSavedOverride] = useState<{ at: number } | null>(null);
  const savedInList =
    savedOverride !== null && savedOverride.at === answeredAt(saved)
      ? true
      : saved.status === 'error'
        ? false
        : saved.data === true;

  const markSaved = useCallback(() => setSavedOverride({ at: answeredAt(saved) }), [saved]);

  // A load that fails, also a reload, shows the failed state rather than older data.
  const state: 'loading' | 'failed' | 'content' =
    page.isFetching || page.status === 'pending'
      ? 'loading'
      : page.status === 'error' || detail === null
        ? 'failed'
        : 'content';
  const errorText = page.error ? toFriendlyError(page.error) : NOT_FOUND_MESSAGE;

  return {
    state,
    errorText,
    detail,
    facts,
    lines,
    compareItem,
    crossSell: load?.crossSell ?? [],
    history: history.data ?? null,
    related,
    hasAlert: alert.data != null,
    saved: savedInList || isFavorite(speciesId),
    inGarden: garden.data != null,
    reload: page.refetch,
    rereadAlert: alert.refetch,
    rereadSaved: saved.refetch,
    rereadGarden: garden.refetch,
    markSaved,
  };
}
