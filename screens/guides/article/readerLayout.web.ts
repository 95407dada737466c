import type { View } from 'react-native';

import { FAQ_ANCHOR } from './articleReading';
import type { MutablePositions, ReaderViews } from './readerLayout';

export type { MutablePositions, ReaderViews } from './readerLayout';

/** The vertical offset of `view` within `within`, or null when either is not drawn. */
function offsetWithin(view: View | null, within: View | null): Promise<number | null> {
  if (!view || !within) return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureLayout(
      within,
      (_x, y) => resolve(y),
      () => resolve(null),
    );
  });
}

/**
 * Calls `then` once the offsets are up to date. The browser reports a view's
 * layout only when its size changes, so a view that merely moved (below the
 * contents once they open, below a strip that has just come) still holds its
 * old offset: those offsets are measured again first.
 */
export function withFreshReaderOffsets(
  views: ReaderViews,
  positions: MutablePositions,
  then: () => void,
): void {
  void measureAgain(views, positions).then(then);
}

async function measureAgain(views: ReaderViews, positions: MutablePositions): Promise<void> {
  const body = views.body.current;
  const chunks = views.chunks.current;
  const [chunksY, faqY, ...pieceYs] = await Promise.all([
    offsetWithin(chunks, body),
    offsetWithin(views.faq.current, body),
    ...[...views.pieces.values()].map((piece) => offsetWithin(piece, chunks)),
  ]);
  if (chunksY != null) positions.chunks = chunksY;
  if (faqY != null) positions.blocks.set(FAQ_ANCHOR, faqY);
  [...views.pieces.keys()].forEach((index, order) => {
    const y = pieceYs[order];
    if (y != null) positions.pieces.set(index, y);
  });
}
