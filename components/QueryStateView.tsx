import type { UseQueryResult } from '@tanstack/react-query';
import {
  type ComponentType,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { FlatList, type FlatListProps, StyleSheet, View, type ViewStyle } from 'react-native';

import { toFriendlyError } from '../backend/errors';
import type { GlyphName } from '../theme/GradientIcon';
import { ErrorBanner } from './ErrorBanner';
import { FeedbackState, type FeedbackStateProps } from './FeedbackState';

/** What the view reads of a query result. */
export type ViewedQuery<T> = Pick<UseQueryResult<T, Error>, 'data' | 'error' | 'isFetching'> & {
  refetch: () => Promise<unknown>;
};

export type QueryViewState = 'loading' | 'failed' | 'empty' | 'content';

/** An empty list, or null (a record that is not there). */
export function isEmptyData(data: unknown): boolean {
  return data === null || (Array.isArray(data) && data.length === 0);
}

/**
 * Which state a query shows. Data, once there, always shows (a reload or a
 * failed reload keeps it); without data a failure shows only once no load
 * runs any more, so a retry is a load again and a failure never leaves the
 * placeholder up.
 */
export function queryViewState<T>(
  query: Pick<ViewedQuery<T>, 'data' | 'error' | 'isFetching'>,
  isEmpty: (data: T) => boolean = isEmptyData,
): QueryViewState {
  if (query.data !== undefined) return isEmpty(query.data) ? 'empty' : 'content';
  if (query.error && !query.isFetching) return 'failed';
  return 'loading';
}

/** What the loading, failed and empty states are drawn from. */
type StateTexts = {
  /** Drawn while the query holds nothing yet: the screen's skeleton. */
  skeleton: ReactNode;
  /** Title of the failed state; its message is the failure's own text, its action "Reintentar". */
  errorTitle: string;
  errorIcon?: GlyphName;
  /** Layout of the loading, failed and empty states (centred in the space given by default). */
  stateStyle?: ViewStyle;
};

export type QueryStateViewProps<T> = StateTexts & {
  query: ViewedQuery<T>;
  /** The empty state: the texts of a `FeedbackState`, or an element of the screen's own. Without it, empty data is content. */
  empty?: FeedbackStateProps | ReactElement;
  /** Whether the data counts as empty; an empty list or null by default. */
  isEmpty?: (data: T) => boolean;
  /** With data on screen, a failed reload says so in a banner above it; by default the data stays and nothing is said. */
  showsReloadError?: boolean;
  children: (data: T) => ReactNode;
};

/** The loading, failed or empty state of a read; null while it shows content. */
function QueryState<T>({
  state,
  query,
  skeleton,
  errorTitle,
  errorIcon = 'cloud-offline-outline',
  empty,
  stateStyle,
}: StateTexts & {
  state: QueryViewState;
  query: ViewedQuery<T>;
  empty?: FeedbackStateProps | ReactElement;
}) {
  if (state === 'loading') {
    return (
      <View style={[styles.state, stateStyle]} aria-busy>
        {skeleton}
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={[styles.state, styles.centred, stateStyle]}>
        <FeedbackState
          icon={errorIcon}
          title={errorTitle}
          message={toFriendlyError(query.error)}
          actionLabel="Reintentar"
          onAction={() => void query.refetch()}
        />
      </View>
    );
  }
  if (state === 'empty' && empty !== undefined) {
    return (
      <View style={[styles.state, styles.centred, stateStyle]}>
        {isValidElement(empty) ? empty : <FeedbackState {...(empty as FeedbackStateProps)} />}
      </View>
    );
  }
  return null;
}

/** Above data already shown, a failed reload says so with a way to try again. */
function ReloadError({ query }: { query: ViewedQuery<unknown> }) {
  if (!query.error || query.isFetching) return null;
  return (
    <ErrorBanner message={toFriendlyError(query.error)} onRetry={() => void query.refetch()} />
  );
}

/**
 * The four states every data screen draws the same way: its skeleton while
 * it holds nothing, a failed state with "Reintentar" (which loads again), an
 * empty state, and its content.
 */
export function QueryStateView<T>({
  query,
  empty,
  isEmpty = isEmptyData,
  showsReloadError = false,
  children,
  ...texts
}: QueryStateViewProps<T>) {
  const state = queryViewState(query, empty === undefined ? () => false : isEmpty);
  if (state !== 'content')
    return <QueryState state={state} query={query} empty={empty} {...texts} />;
  return (
    <>
      {showsReloadError ? <ReloadError query={query} /> : null}
      {children(query.data as T)}
    </>
  );
}

export type QueryStateListProps<T, Item> = StateTexts &
  Omit<FlatListProps<Item>, 'data' | 'ListEmptyComponent'> & {
    query: ViewedQuery<T>;
    /** The list's rows out of the query's data. */
    rows: (data: T) => readonly Item[];
    /** Shown below the list's header when the read holds no rows. */
    empty: FeedbackStateProps | ReactElement;
    /** With rows on screen, a failed reload says so in a banner above the header. */
    showsReloadError?: boolean;
    /**
     * While a pull-to-refresh runs without rows, the list's own spinner
     * speaks: no skeleton, failure or empty state under it.
     */
    refreshing?: boolean;
    listRef?: Ref<FlatList<Item>>;
  };

/**
 * The same four states for a screen whose read is a list: the header (and
 * pull-to-refresh) stay in place, and the skeleton, the failed state or the
 * empty state stand where the rows go.
 */
export function QueryStateList<T, Item>({
  query,
  rows,
  empty,
  showsReloadError = false,
  refreshing = false,
  skeleton,
  errorTitle,
  errorIcon,
  stateStyle,
  listRef,
  ListHeaderComponent,
  ...listProps
}: QueryStateListProps<T, Item>) {
  const items = query.data === undefined ? undefined : rows(query.data);
  const state = queryViewState({ ...query, data: items }, (list) => list.length === 0);
  const header =
    showsReloadError && state === 'content' ? (
      <>
        <ReloadError query={query} />
        {renderListPart(ListHeaderComponent)}
      </>
    ) : (
      ListHeaderComponent
    );
  return (
    <FlatList<Item>
      ref={listRef}
      {...listProps}
      // The pull's spinner is the list's own.
      refreshing={refreshing}
      data={state === 'content' ? items : []}
      ListHeaderComponent={header}
      ListEmptyComponent={
        refreshing ? null : (
          <QueryState
            state={state}
            query={query}
            empty={empty}
            skeleton={skeleton}
            errorTitle={errorTitle}
            errorIcon={errorIcon}
            stateStyle={stateStyle}
          />
        )
      }
    />
  );
}

/** A list header given as an element or as a component. */
function renderListPart(part: FlatListProps<unknown>['ListHeaderComponent']): ReactNode {
  if (part == null || isValidElement(part)) return part;
  const Part = part as ComponentType;
  return <Part />;
}

const styles = StyleSheet.create({
  state: { flexGrow: 1 },
  centred: { justifyContent: 'center' },
});
