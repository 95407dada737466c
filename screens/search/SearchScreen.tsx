import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CompareBar, useCompareBarRoom } from '../../components/compare/CompareBar';
import { FeedbackState } from '../../components/FeedbackState';
import { type CatalogLayout, useCatalogLayout } from '../../components/product/catalogLayout';
import {
  catalogGridCardWidth,
  useRenderCatalogGroup,
} from '../../components/product/renderCatalogGroup';
import { Screen } from '../../components/Screen';
import { SearchFilterSheet } from '../../components/search/SearchFilterSheet';
import { CatalogSkeleton } from '../../components/skeleton/skeletonShapes';
import { DEFAULT_DEBOUNCE_MS, useDebouncedValue } from '../../components/useDebouncedValue';
import type { RootStackScreenProps } from '../../navigation/types';
import {
  addRecentSearch,
  clearRecentSearches,
  countActiveFilters,
  EMPTY_SEARCH_FILTERS,
  getRecentSearches,
  removeRecentSearch,
  SEARCH_RESULT_LIMIT,
  withDefaultFilters,
} from '../../services';
import type { CatalogSortKey, SearchFilters } from '../../services/catalog/rules/searchFilters';
import type { SpeciesVariantGroup } from '../../services/catalog/rules/variantGrouping';
import { usePrefetchCatalogSearch } from '../../state/queries/search';
import { spacing } from '../../theme/tokens';
import { SearchHeader } from './SearchHeader';
import { SearchIdlePage } from './SearchIdlePage';
import {
  isSearchActive,
  rankedGroups,
  resultsLine,
  searchBody,
  searchedText,
  sortedGroups,
} from './searchRules';
import { useSearchResults } from './useSearchResults';

const GRID_GAP = spacing.md;
const LOADING_PLACEHOLDERS = 4;
/** Rows drawn with the first answer: a phone's screenful, the rest as the list scrolls. */
const FIRST_ROWS: Record<CatalogLayout, number> = { grid: 3, stack: 3, list: 7 };

type SearchParams = RootStackScreenProps<'Buscador'>['route']['params'];

/**
 * The field's text and the number of the edit that made it. A text sent with
 * the search key is in force until a later edit has settled, so typing the
 * same text again after "Limpiar" still searches.
 */
type EditedText = { text: string; edit: number };

function groupKey(group: SpeciesVariantGroup): string {
  return group.groupKey;
}

/** The catalogue search: text, filters, sort and layout, with quick and recent searches while idle. */
export function SearchScreen({ navigation, route }: RootStackScreenProps<'Buscador'>) {
  const [typed, setTyped] = useState<EditedText>({ text: '', edit: 0 });
  const text = typed.text;
  const setText = useCallback(
    (next: string) => setTyped((current) => ({ text: next, edit: current.edit + 1 })),
    [],
  );
  const [filters, setFilters] = useState<SearchFilters>(EMPTY_SEARCH_FILTERS);
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [recentSearches, setRecentSearches] = useState<readonly string[]>([]);
  const [layout, changeLayout] = useCatalogLayout();
  const { width } = useWindowDimensions();
  const cardWidth = catalogGridCardWidth(width);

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
  const compareBarRoom = useCompareBarRoom();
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

  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;
      void getRecentSearches().then((terms) => {
        if (isCurrent) setRecentSearches(terms);
      });
      return () => {
        isCurrent = false;
      };
    }, []),
  );

  // Each answer to a text search is remembered among the recent searches.
  // Remembering is not what the user asked for: a failed write leaves the
  // results on screen and the list as it was.
  const { answeredText, answeredAt } = results;
  useEffect(() => {
    if (!answeredText || answeredAt === 0) return undefined;
    let isCurrent = true;
    addRecentSearch(answeredText).then(
      (terms) => {
        if (isCurrent) setRecentSearches(terms);
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [answeredText, answeredAt]);

  const removeRecent = useCallback((term: string) => {
    removeRecentSearch(term).then(setRecentSearches, () => undefined);
  }, []);
  const clearRecent = useCallback(() => {
    clearRecentSearches().then(
      () => setRecentSearches([]),
      () => undefined,
    );
  }, []);

  const sorted = useMemo(
    () => sortedGroups(results.rows, filters.sortBy),
    [results.rows, filters.sortBy],
  );
  // Ranked by the live text, so typing re-orders the rows on screen before the next answer.
  const groups = useMemo(
    () => rankedGroups(sorted, filters.sortBy, text),
    [sorted, filters.sortBy, text],
  );
  const renderGroup = useRenderCatalogGroup(layout, cardWidth);
  const activeFilterCount = countActiveFilters(filters);
  const body = searchBody({
    isActive: results.isActive,
    isLoading: results.isLoading,
    hasError: results.errorText !== null,
    groupCount: groups.length,
  });

  const emptyPage = (() => {
    switch (body) {
      case 'idle':
        return (
          <SearchIdlePage
            filters={filters}
            onQuickChip={applyFilters}
            recentSearches={recentSearches}
            onRecentPress={setText}
            onRecentRemove={removeRecent}
            onRecentClear={clearRecent}
          />
        );
      case 'loading':
        return (
          <CatalogSkeleton layout={layout} cardWidth={cardWidth} count={LOADING_PLACEHOLDERS} />
        );
      case 'failed':
        return (
          <FeedbackState
            icon="cloud-offline-outline"
            title="No se pudo buscar"
            message={results.errorText ?? ''}
            onAction={rerun}
          />
        );
      case 'empty':
        return (
          <FeedbackState
            icon="search-outline"
            title="No hemos encontrado resultados"
            message="Prueba con el nombre científico, otra categoría o quita algún filtro."
            actionLabel="Limpiar búsqueda"
            onAction={clearAll}
          />
        );
      default:
        return null;
    }
  })();

  return (
    <Screen mode="fixed" padded={false}>
      <SearchHeader
        text={text}
        onChangeText={setText}
        onSubmit={submit}
        activeFilterCount={activeFilterCount}
        onOpenFilters={() => setIsSheetOpen(true)}
        isActive={results.isActive}
        resultsLine={resultsLine({
          isLoading: results.isLoading,
          groupCount: groups.length,
          rowCount: results.rows.length,
          limit: SEARCH_RESULT_LIMIT,
        })}
        sortBy={filters.sortBy}
        onSortChange={changeSort}
        layout={layout}
        onLayoutChange={changeLayout}
        canClear={activeFilterCount > 0 || text.trim() !== ''}
        onClear={clearAll}
      />
      <FlatList
        // A new layout is a new list, drawn from the top.
        key={layout}
        data={results.isActive ? groups : []}
        keyExtractor={groupKey}
        renderItem={renderGroup}
        numColumns={layout === 'grid' ? 2 : 1}
        initialNumToRender={FIRST_ROWS[layout]}
        columnWrapperStyle={layout === 'grid' ? styles.gridRow : undefined}
        contentContainerStyle={[
          styles.list,
          compareBarRoom !== null && { paddingBottom: compareBarRoom },
        ]}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={emptyPage}
      />
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <CompareBar />
      </View>
      <SearchFilterSheet
        visible={isSheetOpen}
        value={filters}
        onChange={applyFilters}
        onClose={() => setIsSheetOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
  },
  gridRow: { gap: GRID_GAP, marginBottom: GRID_GAP },
});
