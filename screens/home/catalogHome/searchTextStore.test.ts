/*
 * Follows the applied search text through fake timers, so the wait between a keystroke and its
 * text is stepped by hand. One test checks that a burst of keystrokes ends in the last text, the
 * other that unmounting cancels what still waits.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createSearchTextStore, useAppliedText } from './searchTextStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAppliedText', () => {
  it('takes the typed text after the next paint, the latest of quick keystrokes', () => {
    const store = createSearchTextStore();
    const { result } = renderHook(() => useAppliedText(store));
    act(() => {
      store.set('f');
      store.set('fi');
    });
    expect(result.current).toBe('');
    act(() => jest.runAllTimers());
    expect(result.current).toBe('fi');
  });

  it('leaves no frame or timer behind when unmounted with a keystroke still waiting', () => {
    const store = createSearchTextStore();
    const { unmount } = renderHook(() => useAppliedText(store));
    // Runs off whatever mounting itself scheduled, so the count below is a baseline that the
    // keystroke has to raise.
    act(() => jest.runAllTimers());
    const before = jest.getTimerCount();
    act(() => store.set('ficus'));
    expect(jest.getTimerCount()).toBeGreaterThan(before);
    // Past the frame: the timeout that applies the text is the one waiting now.
    act(() => jest.advanceTimersToNextTimer());
    unmount();
    expect(jest.getTimerCount()).toBe(before);
  });
});
