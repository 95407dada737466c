/*
 * Pins down the page's scroll arithmetic and the hook that uses it. The pure functions are checked
 * with plain numbers first. The hook is then fed layout and section reports by hand, and its jumps
 * are read from a fake scrollTo, while fake timers move the tab lock. Only the last case renders a
 * scroll view, to send a real scroll event through the hook.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Animated, type LayoutChangeEvent, type ScrollView } from 'react-native';

import {
  areTabsPinned,
  heroHeight,
  offersJumpOffset,
  TAB_JUMP_LOCK_MS,
  topBarFadeRange,
} from './pageMetrics';
import { type DetailScroll, useDetailScroll } from './useDetailScroll';

describe('the top bar fade', () => {
  // The fade ends 60 before the hero does and lasts 72: a hero of 304 gives 304 - 60 = 244 and 244
  // - 72 = 172.
  it.each([
    [600, 24, 304, [172, 244]],
    [1000, 0, 400, [268, 340]],
    [800, 0, 336, [204, 276]],
  ])(
    'in a window %p high with a top inset of %p: hero %p, fade over %p',
    (height, inset, hero, range) => {
      expect(heroHeight(height, inset)).toBe(hero);
      expect(topBarFadeRange(hero)).toEqual(range);
    },
  );

  it('never starts before the top, however short the hero', () => {
    // A hero of 100 would start the fade at -32. The start is held at 0 and the end moves to 72,
    // so the fade keeps its length.
    expect(topBarFadeRange(100)).toEqual([0, 72]);
  });
});

describe('pinning and the offers jump', () => {
  it('pins the tabs once their place reaches the top bar', () => {
    // Null means the tabs have not been measured yet, so no offset pins them. After that the 60 of
    // the top bar counts: 440 + 60 reaches 500, 439 + 60 does not.
    expect(areTabsPinned(1000, null)).toBe(false);
    expect(areTabsPinned(439, 500)).toBe(false);
    expect(areTabsPinned(440, 500)).toBe(true);
  });

  it('stops 16 above the offers, never above the top', () => {
    expect(offersJumpOffset(900)).toBe(884);
    expect(offersJumpOffset(10)).toBe(0);
  });
});

/**
 * The hook reads only `y` from a layout event; the cast covers the fields left out.
 */
function layout(y: number): LayoutChangeEvent {
  return { nativeEvent: { layout: { x: 0, y, width: 400, height: 100 } } } as LayoutChangeEvent;
}

describe('useDetailScroll', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  function setUp() {
    const scrollTo = jest.fn();
    const scrollRef = { current: { scrollTo } as unknown as ScrollView };
    const hook = renderHook(() => useDetailScroll(scrollRef));
    act(() => {
      hook.result.current.onBodyLayout(layout(620));
      // Section and offers places are relative to the body, which starts at 620. `caracteristicas`
      // is left out on purpose, for the case of an unmeasured section.
      hook.result.current.onSectionOffsetsChange({ cuidados: 16, lugar: 700, plagas: 1500 });
      hook.result.current.onOffersLayout(layout(2400));
    });
    return { scrollTo, hook };
  }

  it('jumps a pressed tab’s section under the pinned tabs and holds the tab while the page scrolls', () => {
    const { scrollTo, hook } = setUp();
    act(() => hook.result.current.onTabPress('plagas'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 620 + 1500 - 52 - 60, animated: true });
    expect(hook.result.current.activeTab).toBe('plagas');

    // The animated jump passes other sections on its way. Their reports are ignored while the lock
    // holds, or the tab would flicker.
    act(() => hook.result.current.onActiveSectionChange('lugar'));
    expect(hook.result.current.activeTab).toBe('plagas');
    act(() => jest.advanceTimersByTime(TAB_JUMP_LOCK_MS));
    act(() => hook.result.current.onActiveSectionChange('lugar'));
    expect(hook.result.current.activeTab).toBe('lugar');
  });

  it('releases the lock when the first of two presses’ times ends', () => {
    const { hook } = setUp();
    act(() => hook.result.current.onTabPress('plagas'));
    act(() => jest.advanceTimersByTime(300));
    act(() => hook.result.current.onTabPress('lugar'));
    // This reaches the end of the first press's time, with 300 ms of the second still to run, and
    // the report below is already accepted.
    act(() => jest.advanceTimersByTime(TAB_JUMP_LOCK_MS - 300));
    act(() => hook.result.current.onActiveSectionChange('caracteristicas'));
    expect(hook.result.current.activeTab).toBe('caracteristicas');
  });

  it('jumps to the top of a section not measured yet, and to the offers', () => {
    const { scrollTo, hook } = setUp();
    act(() => hook.result.current.onTabPress('caracteristicas'));
    // A missing offset counts as 0, so the jump goes to the body's start less the 112 of bar and
    // tabs.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 620 - 112, animated: true });
    act(() => hook.result.current.jumpToOffers());
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 620 + 2400 - 16, animated: true });
  });

  it('gives the sections the scroll position at the top bar’s lower edge as the page scrolls', () => {
    const seen: { scroll?: DetailScroll } = {};
    function Page() {
      const scrollRef = useRef<ScrollView | null>(null);
      const scroll = useDetailScroll(scrollRef);
      seen.scroll = scroll;
      return <Animated.ScrollView ref={scrollRef} onScroll={scroll.onScroll} testID="page" />;
    }
    // The scroll listener sets state, and the new render writes the latest hook result into
    // `seen`.
    render(<Page />);
    fireEvent.scroll(screen.getByTestId('page'), {
      nativeEvent: { contentOffset: { x: 0, y: 300 } },
    });
    // 300 scrolled plus the 60 of the top bar.
    expect(seen.scroll?.sectionsScrollY).toBe(360);
  });
});
