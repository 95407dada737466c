import type { ReactNode } from 'react';

import { type SearchTextStore, useTypedText } from './searchTextStore';

export type HomeEmptyBodyProps = {
  searchText: SearchTextStore;
  /** The text the list was filtered with. */
  appliedText: string;
  /** The catalog is still coming in, or the list has not caught up with it. */
  showsPlaceholders: boolean;
  placeholders: ReactNode;
  /** The empty state. */
  children: ReactNode;
};

/**
 * What an empty list shows: placeholders while the catalog or the filter
 * lags behind (a text typed but not yet applied included), else the empty
 * state, so "no results" never shows for a text that was not searched yet.
 */
export function HomeEmptyBody({
  searchText,
  appliedText,
  showsPlaceholders,
  placeholders,
  children,
}: HomeEmptyBodyProps) {
  const isTextBehind = useTypedText(searchText) !== appliedText;
  return <>{showsPlaceholders || isTextBehind ? placeholders : children}</>;
}
