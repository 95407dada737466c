import { useEffect } from 'react';

import { useRefetchOnFocus } from '../../state/queries/refresh';
import { useRecentSearchChanges, useRecentSearches } from '../../state/queries/search';
import type { SearchResults } from './useSearchResults';

const NO_TERMS: readonly string[] = [];

/**
 * The recent searches of the idle page, read again at each focus. Each
 * answer to a text search is remembered among them; remembering is not
 * what the user asked for, so a failed write leaves the results on screen
 * and the list as it was.
 */
export function useRecentSearchList({ answeredText, answeredAt }: SearchResults) {
  const recent = useRecentSearches();
  useRefetchOnFocus(recent);
  const changes = useRecentSearchChanges();
  const { add } = changes;

  useEffect(() => {
    if (answeredText && answeredAt !== 0) add(answeredText);
  }, [add, answeredText, answeredAt]);

  return { terms: recent.data ?? NO_TERMS, remove: changes.remove, clear: changes.clear };
}
