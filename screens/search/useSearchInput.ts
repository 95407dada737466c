import { useCallback, useEffect, useState } from 'react';

import { DEFAULT_DEBOUNCE_MS, useDebouncedValue } from '../../components/useDebouncedValue';
import type { CatalogSortKey, SearchFilters } from '../../domain/searchFilters';
import type { RootStackScreenProps } from '../../navigation/types';
import { EMPTY_SEARCH_FILTERS, withDefaultFilters } from '../../services';
import { usePrefetchCatalogSearch } from '../../state/queries/search';
import { isSearchActive, searchedText } from './searchRules';
import { useSearchResults } from './useSearchResults';

type SearchProps = RootStackScreenProps<'Buscador'>;
type SearchParams = SearchProps['route']['params'];

/**
 * The field's text and the number of the edit that made it. A text sent with
 * the search key is in force until a later edit has settled, so typing the
 * same text again after "Limpiar" still searches.
 */
type EditedText = { text: string; edit: number };

/**
 * What the user asks of the search: the typed text (searched once it has
 * settled, or at once with the search key), the filters and the sort, with
 * the params a navigation brings, and the search's results.
 */
export function useSearchInput({ navigation, route }: SearchProps) {
  const [typed, setTyped] = useState<EditedText>({ text: '', edit: 0 });
  const text = typed.text;
  const setText = useCallback(
    (next: string) => setTyped((current) => ({ text: next, edit: current.edit + 1 })),
    [],
  );
  const [filters, setFilters] = useState<SearchFilters>(EMPTY_SEARCH_FILTERS);

  // Params are applied once per navigation that brings them, also to a
  // search already open; they are then cleared, so a later visit keeps them.
  const params: SearchParams = route.params;
  const [appliedParams, setAppliedParams] = useState<SearchParams>(undefined);
  if (params !== appliedParams) {
    setAppliedParams(params);
    if (params?.initialFilters != null) setFilters(withDefaultFilters(params.initialFilters));
    if (params?.initialQuery != null) setText(params.initialQuery);
  }
  const hasParams = params?.initialFilters != null || params?.initialQuery != null;
  useEffect(() => {
    if (hasParams) navigation.setParams({ initialFilters: undefined, initialQuery: undefined });
  }, [hasParams, navigation]);

  // The typed text searches once it has settled; the search key sends it at once.
  const settled = useDebouncedValue(typed);
  const [submitted, setSubmitted] = useState<EditedText | null>(null);
  const searchText =
    submitted !== null && submitted.edit >= settled.edit ? submitted.text : settled.text;
  const results = useSearchResults(searchText, filters);
  const { rerun } = results;

  // The search of the settling text starts the moment it settles, a frame
  // before the screen redraws for it and its query would start it.
  const prefetchSearch = usePrefetchCatalogSearch();
  useEffect(() => {
    if (!isSearchActive(text, filters)) return undefined;
    const timer = setTimeout(
      () => prefetchSearch({ query: searchedText(text), filters }),
      DEFAULT_DEBOUNCE_MS,
    );
    return () => clearTimeout(timer);
  }, [filters, prefetchSearch, text]);

  const submit = useCallback(() => {
    if (searchedText(text) === searchedText(searchText)) rerun();
    setSubmitted(typed);
  }, [rerun, searchText, text, typed]);

  const applyFilters = useCallback(
    (next: SearchFilters) => {
      // Choosing the filters in force again searches again, as any choice does.
      if (JSON.stringify(next) === JSON.stringify(filters)) rerun();
      setFilters(next);
    },
    [filters, rerun],
  );
  const changeSort = useCallback(
    (sortBy: CatalogSortKey) => applyFilters({ ...filters, sortBy }),
    [applyFilters, filters],
  );
  const clearAll = useCallback(() => {
    const cleared = { text: '', edit: typed.edit + 1 };
    setTyped(cleared);
    // The empty text applies at once rather than once it has settled.
    setSubmitted(cleared);
    setFilters(EMPTY_SEARCH_FILTERS);
  }, [typed.edit]);

  return { text, setText, filters, results, submit, applyFilters, changeSort, clearAll };
}
