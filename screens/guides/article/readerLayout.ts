import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ReaderPositions } from './articleReading';

/** The reader's views whose offsets a contents jump reads. */
export interface ReaderViews {
  body: RefObject<View | null>;
  chunks: RefObject<View | null>;
  pieces: ReadonlyMap<number, View>;
  faq: RefObject<View | null>;
}

/** Reader positions that the layout passes keep up to date. */
export type MutablePositions = {
  -readonly [K in keyof ReaderPositions]: ReaderPositions[K] extends ReadonlyMap<
    infer Key,
    infer Value
  >
    ? Map<Key, Value>
    : ReaderPositions[K];
};

/**
 * Calls `then` once the offsets are up to date. On the phone every layout
 * pass reports a view's new offset, moves included, so they already are.
 */
export function withFreshReaderOffsets(
  _views: ReaderViews,
  _positions: MutablePositions,
  then: () => void,
): void {
  then();
}
