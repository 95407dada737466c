/*
 * Checks on fake timers that a value settles only after a quiet period and that a changed delay or
 * an unmount drops the pending wait. Time moves only through a helper wrapped in act, so state
 * updates are applied before each assertion.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useDebouncedValue', () => {
  it('yields only the last of three quick texts, 320 ms after it', () => {
    // Records what every render returned, so an 'm' or 'mo' that leaked out for a single render
    // would still fail the set comparison at the end.
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ text }: { text: string }) => {
        const settled = useDebouncedValue(text);
        seen.push(settled);
        return settled;
      },
      { initialProps: { text: '' } },
    );
    rerender({ text: 'm' });
    advance(100);
    rerender({ text: 'mo' });
    advance(100);
    rerender({ text: 'mon' });
    advance(319);
    expect(result.current).toBe('');
    advance(1);
    expect(result.current).toBe('mon');
    expect(new Set(seen)).toEqual(new Set(['', 'mon']));
  });

  it('restarts the wait when the delay changes and cancels it on unmount', () => {
    const { result, rerender, unmount } = renderHook(
      ({ text, delay }: { text: string; delay: number }) => useDebouncedValue(text, delay),
      { initialProps: { text: 'a', delay: 400 } },
    );
    rerender({ text: 'ab', delay: 400 });
    advance(300);
    // The 300 ms already waited are discarded: 'ab' is due 350 ms from here. Had the first timer
    // survived, it would have fired after 100 ms more, and 'a' would be gone at the next check.
    rerender({ text: 'ab', delay: 350 });
    advance(300);
    expect(result.current).toBe('a');
    advance(50);
    expect(result.current).toBe('ab');
    rerender({ text: 'abc', delay: 350 });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
