import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import type { CareSectionKey, CareSectionOffsets } from './careSections';
import {
  areTabsPinned,
  offersJumpOffset,
  sectionJumpOffset,
  TAB_JUMP_LOCK_MS,
  TOP_BAR_HEIGHT,
} from './pageMetrics';

export type DetailScroll = {
  /** The offset as a native value: it drives the top bar's fades without a render. */
  scrollY: Animated.Value;
  /** The scroll view's `onScroll`: the native offset, and the offset state beside it. */
  onScroll: ReturnType<typeof Animated.event>;
  /** The scroll position at the lower edge of the top bar, for the care sections. */
  sectionsScrollY: number;
  bodyOrigin: number;
  tabsPinned: boolean;
  activeTab: CareSectionKey;
  onTabPress: (key: CareSectionKey) => void;
  onActiveSectionChange: (key: CareSectionKey) => void;
  onSectionOffsetsChange: (offsets: CareSectionOffsets) => void;
  onTabsLayout: (event: LayoutChangeEvent) => void;
  onBodyLayout: (event: LayoutChangeEvent) => void;
  onOffersLayout: (event: LayoutChangeEvent) => void;
  jumpToOffers: () => void;
};

/**
 * The product page's scroll: the offset (native for the fades, as state for
 * the pinned tabs and the section being read), the measured places of the
 * tabs, the body and the offers, and the jumps to a section or the offers.
 * Measures that only jumps read live in refs, so their reports never redraw
 * the page. `scrollRef` is the page's scroll view.
 */
export function useDetailScroll(scrollRef: RefObject<ScrollView | null>): DetailScroll {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [scrollOffset, setScrollOffset] = useState(0);
  const [activeTab, setActiveTab] = useState<CareSectionKey>('cuidados');
  const [bodyOrigin, setBodyOrigin] = useState(0);
  const [tabsOrigin, setTabsOrigin] = useState<number | null>(null);
  const bodyOriginRef = useRef(0);
  const sectionOffsetsRef = useRef<CareSectionOffsets>({});
  const offersInBodyRef = useRef(0);
  const jumpLockRef = useRef(false);
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = timersRef.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          setScrollOffset(event.nativeEvent.contentOffset.y),
      }),
    [scrollY],
  );

  const onTabPress = useCallback(
    (key: CareSectionKey) => {
      setActiveTab(key);
      jumpLockRef.current = true;
      // Each press holds the lock for its own time; the first to end releases it.
      const timer = setTimeout(() => {
        timersRef.current.delete(timer);
        jumpLockRef.current = false;
      }, TAB_JUMP_LOCK_MS);
      timersRef.current.add(timer);
      scrollRef.current?.scrollTo({
        y: sectionJumpOffset(bodyOriginRef.current, sectionOffsetsRef.current[key]),
        animated: true,
      });
    },
    [scrollRef],
  );

  const onActiveSectionChange = useCallback((key: CareSectionKey) => {
    if (!jumpLockRef.current) setActiveTab(key);
  }, []);

  const onSectionOffsetsChange = useCallback((offsets: CareSectionOffsets) => {
    sectionOffsetsRef.current = offsets;
  }, []);

  const onTabsLayout = useCallback((event: LayoutChangeEvent) => {
    setTabsOrigin(event.nativeEvent.layout.y);
  }, []);

  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    bodyOriginRef.current = event.nativeEvent.layout.y;
    setBodyOrigin(event.nativeEvent.layout.y);
  }, []);

  const onOffersLayout = useCallback((event: LayoutChangeEvent) => {
    offersInBodyRef.current = event.nativeEvent.layout.y;
  }, []);

  const jumpToOffers = useCallback(() => {
    scrollRef.current?.scrollTo({
      y: offersJumpOffset(bodyOriginRef.current + offersInBodyRef.current),
      animated: true,
    });
  }, [scrollRef]);

  return {
    scrollY,
    onScroll,
    sectionsScrollY: scrollOffset + TOP_BAR_HEIGHT,
    bodyOrigin,
    tabsPinned: areTabsPinned(scrollOffset, tabsOrigin),
    activeTab,
    onTabPress,
    onActiveSectionChange,
    onSectionOffsetsChange,
    onTabsLayout,
    onBodyLayout,
    onOffersLayout,
    jumpToOffers,
  };
}
