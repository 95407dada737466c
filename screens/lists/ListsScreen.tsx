/*
 * Draws the saved tab, where the chosen segment decides nearly everything below it. The segment
 * selects the rows, count and query, and those are folded into one query-shaped object that yields
 * the view state. That state decides between a skeleton of the whole screen and the list with its
 * header. Presses on rows travel back through the callbacks made here, which navigate, or through
 * the delete handlers of the actions hook.
 */
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FeedbackState } from '../../components/FeedbackState';
import { catalogGridCardWidth } from '../../components/product/renderCatalogGroup';
import { pullRefreshControl } from '../../components/pullRefreshControl';
import { QueryStateList, queryViewState } from '../../components/QueryStateView';
import { Screen } from '../../components/Screen';
import type { MainTabScreenProps } from '../../navigation/types';
import { useTabBarListPadding } from '../../navigation/useTabBarRoom';
import type { ProjectListSummary } from '../../services/collections/projectLists';
import { usePullToRefresh } from '../../state/queries/refresh';
import { spacing } from '../../theme/tokens';
import { SavedHeader } from './saved/SavedHeader';
import { type SavedRow, useSavedRowRenderer } from './saved/savedRowRenderer';
import {
  EMPTY_STATES,
  FAILED_TITLES,
  SavedScreenSkeleton,
  SegmentSkeleton,
} from './saved/savedStates';
import { savedSubtitle } from './saved/savedTexts';
import { useSavedActions } from './saved/useSavedActions';
import { useSavedData } from './saved/useSavedData';
import { useSavedSegment } from './saved/useSavedSegment';

/** Lets the browser checks find the tab's screen. */
const SCREEN_TEST_ID = 'saved-tab';

/** The saved tab: favourite products, project lists and price alerts. */
export function ListsScreen({ navigation, route }: MainTabScreenProps<'Listas'>) {
  // The segment comes first because the data, the row renderer and the texts below are all chosen
  // by it.
  const [segment, setSegment] = useSavedSegment(route.params);
  const { rows, count, current, hasLoadedOnce } = useSavedData(segment);
  const { createList, confirmDeleteList, confirmDeleteAlert } = useSavedActions(navigation);
  // Pulling down reloads the query of the segment on show.
  const pull = usePullToRefresh(() => current.refetch());
  const listPadding = useTabBarListPadding();
  // Read from the window on each render, so the cells get a new width when the window changes
  // size, for example on rotation.
  const cellWidth = catalogGridCardWidth(useWindowDimensions().width);

  // The rows shown, as the four states read them.
  const shown = {
    data: rows,
    error: current.error,
    isFetching: current.isFetching,
    refetch: current.refetch,
  };
  // A loaded list of length 0 counts as empty. The state is worked out before drawing because both
  // the count and the full-screen skeleton depend on it.
  const viewState = queryViewState(shown, (list) => list.length === 0);
  // A segment whose load failed shows no count beside its failure: the
  // number would be one this screen could not read (the favourite ids may
  // be the phone's own copy while their products fail to load).
  const shownCount = viewState === 'failed' ? null : count;

  // Kept stable because the row renderer lists it among its dependencies; a new function on each
  // render would redraw every memoised row.
  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  // Only the id travels to the detail screen, not the summary itself.
  const openList = useCallback(
    (list: ProjectListSummary) => navigation.navigate('ListDetail', { listId: list.id }),
    [navigation],
  );
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const renderRow = useSavedRowRenderer(segment, {
    cellWidth,
    openProduct,
    openList,
    confirmDeleteList,
    confirmDeleteAlert,
  });

  // Once something has loaded, a segment that is still loading keeps the header and segments in
  // place and shows only its own skeleton.
  if (!hasLoadedOnce && viewState === 'loading') {
    return (
      <Screen mode="fixed" aboveTabBar testID={SCREEN_TEST_ID}>
        <SavedScreenSkeleton />
      </Screen>
    );
  }

  // The key below remounts the list on a segment change, because a React Native FlatList cannot
  // change its number of columns while mounted. It also refuses a column wrapper style with a
  // single column, hence the undefined.
  const isGrid = segment === 'favorites';
  return (
    <Screen mode="fixed" aboveTabBar padded={false} testID={SCREEN_TEST_ID}>
      <QueryStateList<readonly SavedRow[], SavedRow>
        key={segment}
        query={shown}
        rows={(list) => list}
        skeleton={<SegmentSkeleton segment={segment} cellWidth={cellWidth} />}
        errorTitle={FAILED_TITLES[segment]}
        empty={
          <FeedbackState
            {...EMPTY_STATES[segment]}
            onAction={() => navigation.navigate('Inicio')}
          />
        }
        stateStyle={styles.state}
        keyExtractor={rowKey}
        renderItem={renderRow}
        numColumns={isGrid ? 2 : 1}
        columnWrapperStyle={isGrid ? styles.gridRow : undefined}
        ItemSeparatorComponent={isGrid ? undefined : RowGap}
        ListHeaderComponent={
          <SavedHeader
            segment={segment}
            subtitle={savedSubtitle(segment, shownCount)}
            onChangeSegment={setSegment}
            onOpenCompare={() => navigation.navigate('Compare')}
            createList={createList}
          />
        }
        contentContainerStyle={[styles.content, listPadding]}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullRefreshControl(pull)}
      />
    </Screen>
  );
}

/**
 * Ids need to be unique only within one segment, as a mounted list holds the rows of just one.
 */
const rowKey = (row: SavedRow) => row.id;

/**
 * Separates the rows of the one-column segments; the grid spaces its lines with the margin of
 * gridRow instead.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The content grows to fill the screen even when there are few rows.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  // The states stand right under the header, where the rows start.
  state: { flexGrow: 0, justifyContent: 'flex-start' },
  gridRow: { gap: spacing.md, marginBottom: spacing.md },
  rowGap: { height: spacing.md },
});
