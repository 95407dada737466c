import { useCallback, useState } from 'react';

import { toFriendlyError } from '../../backend/errors';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import type { SearchFilters } from '../../domain/searchFilters';
import { useCatalogSearch } from '../../state/queries/search';
import { isSearchActive, searchedText } from './searchRules';

const NO_ROWS: readonly SpeciesWithLowestPrice[] = [];

export type SearchResults = {
  isActive: boolean;
  /** The rows of the last answer, kept on screen while a newer search runs. */
  rows: readonly SpeciesWithLowestPrice[];
  isLoading: boolean;
  /** The failure's own text while the current search failed. */
  errorText: string | null;
  /** The text the answer on screen was searched by, once it has come ('' for filters alone). */
  answeredText: string | null;
  /** When the answer on screen came; a new value for every answer, also of the same search. */
  answeredAt: number;
  /** Runs the current search again, e.g. after a failure or for the same filters chosen again. */
  rerun: () => void;
};

/**
 * The search of a text and filters. Each search has its own query, so an
 * older one that answers late never reaches the screen. While a new search
 * runs, the rows of the last answer stay; a failure or a return to the idle
 * page empties them, so no answer from before either shows again.
 */
export function useSearchResults(text: string, filters: SearchFilters): SearchResults {
  const isActive = isSearchActive(text, filters);
  const query = searchedText(text);
  const search = useCatalogSearch({ query, filters }, { enabled: isActive });

  const hasFailed = isActive && search.isError;
  // A failed search shows no rows, not even those of an earlier answer to the same search.
  const answer = isActive && !hasFailed && !search.isPlaceholderData ? search.data : undefined;
  const [kept, setKept] = useState<readonly SpeciesWithLowestPrice[]>(NO_ROWS);
  if (answer !== undefined && answer !== kept) setKept(answer);
  else if ((!isActive || hasFailed) && kept !== NO_ROWS) setKept(NO_ROWS);

  const { refetch } = search;
  const rerun = useCallback(() => {
    void refetch();
  }, [refetch]);

  return {
    isActive,
    rows: isActive ? (answer ?? kept) : NO_ROWS,
    // A search that has not started yet (the stored sign-in is still being read) is loading too.
    isLoading: isActive && (search.isFetching || (search.isPending && !search.isError)),
    errorText: hasFailed && !search.isFetching ? toFriendlyError(search.error) : null,
    answeredText: answer !== undefined ? query : null,
    answeredAt: answer !== undefined ? search.dataUpdatedAt : 0,
    rerun,
  };
}
