/*
 * Holds the scroll side of the guide reader, from the animated progress value to the jumps to an
 * id. Views report their layout through `report`, which writes into refs, and `jump` reads those
 * same refs once `withFreshReaderOffsets` calls back. The content and viewport heights feed a
 * second path: they set the range by which the scroll offset is divided for the progress value.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, type ScrollView, type View } from 'react-native';

import { FAQ_ANCHOR, jumpOffset, progressRange } from './articleReading';
import { type MutablePositions, withFreshReaderOffsets } from './readerLayout';

function layoutY(event: LayoutChangeEvent): number {
  return event.nativeEvent.layout.y;
}

/**
 * The reader's scroll: the progress bar's value, the jumps of the contents
 * to a heading, and the views and offsets those need. Positions and sizes
 * change at every layout pass and scroll; they are kept apart from the
 * drawn state so that updating them redraws nothing.
 */
export function useReaderScroll() {
  const scrollRef = useRef<ScrollView>(null);
  const bodyRef = useRef<View>(null);
  const chunksRef = useRef<View>(null);
  const faqRef = useRef<View>(null);
  const pieceViews = useRef(new Map<number, View>());
  const positions = useRef<MutablePositions>({
    body: 0,
    chunks: 0,
    pieces: new Map(),
    headings: new Map(),
    blocks: new Map(),
  });
  const sizes = useRef({ content: 0, viewport: 0 });
  const [scrollY] = useState(() => new Animated.Value(0));
  // Starts at 1 so that the division below has a usable divisor before any height is reported.
  const [range] = useState(() => new Animated.Value(1));
  // An offset of 300 over a range of 1200 gives 0.25; a bounce above the top gives a negative
  // quotient, which the clamp holds at 0.
  const progress = useMemo(
    () =>
      Animated.divide(scrollY, range).interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY, range],
  );
  // With the native driver the event writes `scrollY` without a JavaScript callback, so the
  // handler has to sit on an `Animated` scroll view.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
      }),
    [scrollY],
  );

  // Needs no dependencies because it reads only refs. The object handed over is the one
  // `jumpOffset` reads afterwards, so offsets measured again in place count for this jump. An id
  // without an offset leaves the scroll where it is.
  const jump = useCallback((id: string) => {
    const views = { body: bodyRef, chunks: chunksRef, pieces: pieceViews.current, faq: faqRef };
    withFreshReaderOffsets(views, positions.current, () => {
      const y = jumpOffset(positions.current, id);
      if (y !== null) scrollRef.current?.scrollTo({ y, animated: true });
    });
  }, []);

  // What the views report of themselves, for the jumps.
  const report = useMemo(
    () => ({
      body: (event: LayoutChangeEvent) => {
        positions.current.body = layoutY(event);
      },
      chunks: (event: LayoutChangeEvent) => {
        positions.current.chunks = layoutY(event);
      },
      pieceView: (index: number, view: View | null) => {
        if (view) pieceViews.current.set(index, view);
        else pieceViews.current.delete(index);
      },
      piece: (index: number, event: LayoutChangeEvent) => {
        positions.current.pieces.set(index, layoutY(event));
      },
      // Keeps the index of the piece and not its offset, so the entry stays unchanged when the
      // piece moves.
      heading: (index: number, id: string, y: number) => {
        positions.current.headings.set(id, { piece: index, y });
      },
      faq: (event: LayoutChangeEvent) => {
        positions.current.blocks.set(FAQ_ANCHOR, layoutY(event));
      },
      // Either height may arrive first: both reporters store their own and recompute from the
      // pair, with 0 for the one still to come.
      contentHeight: (height: number) => {
        sizes.current.content = height;
        range.setValue(progressRange(sizes.current.content, sizes.current.viewport));
      },
      viewportHeight: (height: number) => {
        sizes.current.viewport = height;
        range.setValue(progressRange(sizes.current.content, sizes.current.viewport));
      },
    }),
    [range],
  );

  return { scrollRef, bodyRef, chunksRef, faqRef, progress, onScroll, jump, report };
}
export type ReaderReports = ReturnType<typeof useReaderScroll>['report'];
