/*
 * Draws the search page from the state that useSearchInput holds: text, filters and results go
 * down to the header, list and sheet, and their callbacks lead back into that hook. The answer's
 * rows are folded and sorted into groups, ranked by the typed text, and their number then decides
 * the body together with the loading and error flags. The list stays mounted in every state; with
 * no groups to show, its empty component draws the page that searchBody chose.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CompareBar, useCompareBarRoom } from '../../components/compare/CompareBar';
import { type CatalogLayout, useCatalogLayout } from '../../components/product/catalogLayout';
import {
  catalogGridCardWidth,
  useRenderCatalogGroup,
} from '../../components/product/renderCatalogGroup';
import { Screen } from '../../components/Screen';
import { SearchFilterSheet } from '../../components/search/SearchFilterSheet';
import type { SpeciesVariantGroup } from '../../domain/variantGrouping';
import type { RootStackScreenProps } from '../../navigation/types';
import { countActiveFilters, SEARCH_RESULT_LIMIT } from '../../services';
import { spacing } from '../../theme/tokens';
import { SearchEmptyPage } from './SearchEmptyPage';
import { SearchHeader } from './SearchHeader';
import { rankedGroups, resultsLine, searchBody, sortedGroups } from './searchRules';
import { useRecentSearchList } from './useRecentSearchList';
import { useSearchInput } from './useSearchInput';

/**
 * Used both between the two cards of a grid row and below the row, so the gaps match in both
 * directions.
 */
const GRID_GAP = spacing.md;
/** Rows drawn with the first answer: a phone's screenful, the rest as the list scrolls. */
const FIRST_ROWS: Record<CatalogLayout, number> = { grid: 3, stack: 3, list: 7 };

function groupKey(group: SpeciesVariantGroup): string {
  return group.groupKey;
}

/** The catalogue search: text, filters, sort and layout, with quick and recent searches while idle. */
export function SearchScreen(props: RootStackScreenProps<'Buscador'>) {
  const { text, setText, filters, results, submit, applyFilters, changeSort, clearAll } =
    useSearchInput(props);
  // Takes the results because the text of each answer is added to the recent searches, so this
  // hook has to run while results are on screen too.
  const recent = useRecentSearchList(results);
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  // The layout is also the list's key: FlatList cannot change numColumns once mounted, and it
  // rejects columnWrapperStyle with a single column, so both must follow the layout together.
  const [layout, changeLayout] = useCatalogLayout();
  const { width } = useWindowDimensions();
  const cardWidth = catalogGridCardWidth(width);
  const compareBarRoom = useCompareBarRoom();

  // Kept apart from the ranking so that a keystroke repeats the ranking alone. The grouping and
  // sorting run again for new rows or another sort.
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
  // A sort other than the default counts as well, so 'price_asc' with an empty text still enables
  // clearing.
  const activeFilterCount = countActiveFilters(filters);
  // Rows kept from the last answer count here, so a newer search leaves 'results' on screen. A
  // retry after a failure has no rows and no errorText while it runs, which gives 'loading'.
  const body = searchBody({
    isActive: results.isActive,
    isLoading: results.isLoading,
    hasError: results.errorText !== null,
    groupCount: groups.length,
  });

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
        ListEmptyComponent={
          <SearchEmptyPage
            body={body}
            layout={layout}
            cardWidth={cardWidth}
            filters={filters}
            onQuickChip={applyFilters}
            recentSearches={recent.terms}
            onRecentPress={setText}
            onRecentRemove={recent.remove}
            onRecentClear={recent.clear}
            errorText={results.errorText}
            onRetry={results.rerun}
            onClearAll={clearAll}
          />
        }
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

/**
 * When the compare bar needs room, the list's paddingBottom is replaced by that room, not added to
 * it.
 */
const styles = StyleSheet.create({
  list: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
  },
  gridRow: { gap: GRID_GAP, marginBottom: GRID_GAP },
});
