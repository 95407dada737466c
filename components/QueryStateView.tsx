import type { UseQueryResult } from '@tanstack/react-query';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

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

export type QueryStateViewProps<T> = {
  query: ViewedQuery<T>;
  /** Drawn while the query holds nothing yet: the screen's skeleton. */
  skeleton: ReactNode;
  /** Title of the failed state; its message is the failure's own text, its action "Reintentar". */
  errorTitle: string;
  errorIcon?: GlyphName;
  /** The empty state: the texts of a `FeedbackState`, or an element of the screen's own. Without it, empty data is content. */
  empty?: FeedbackStateProps | ReactElement;
  /** Whether the data counts as empty; an empty list or null by default. */
  isEmpty?: (data: T) => boolean;
  /** With data on screen, a failed reload says so in a banner above it; by default the data stays and nothing is said. */
  showsReloadError?: boolean;
  /** Layout of the loading, failed and empty states (centred in the space given by default). */
  stateStyle?: ViewStyle;
  children: (data: T) => ReactNode;
};

/**
 * The four states every data screen draws the same way: its skeleton while
 * it holds nothing, a failed state with "Reintentar" (which loads again), an
 * empty state, and its content.
 */
export function QueryStateView<T>({
  query,
  skeleton,
  errorTitle,
  errorIcon = 'cloud-offline-outline',
  empty,
  isEmpty = isEmptyData,
  showsReloadError = false,
  stateStyle,
  children,
}: QueryStateViewProps<T>) {
  const retry = () => {
    void query.refetch();
  };
  const state = queryViewState(query, empty === undefined ? () => false : isEmpty);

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
          onAction={retry}
        />
      </View>
    );
  }
  if (state === 'empty') {
    return (
      <View style={[styles.state, styles.centred, stateStyle]}>
        {isValidElement(empty) ? empty : <FeedbackState {...(empty as FeedbackStateProps)} />}
      </View>
    );
  }
  return (
    <>
      {showsReloadError && query.error && !query.isFetching ? (
        <ErrorBanner message={toFriendlyError(query.error)} onRetry={retry} />
      ) : null}
      {children(query.data as T)}
    </>
  );
}

const styles = StyleSheet.create({
  state: { flexGrow: 1 },
  centred: { justifyContent: 'center' },
});
