/*
 * Checks the boot screen's pulse by counting native animations under fake timers. The
 * reduced-motion answer is held back in a promise, so a test decides when it arrives, or leaves it
 * pending for good.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { type NativeAnimationTracker, trackNativeAnimations } from '../../test/nativeAnimations';
import { BootScreen } from './BootScreen';

let animations: NativeAnimationTracker;
/**
 * Set when the component asks for the setting, so a test can call it only after rendering.
 */
let answerReducedMotion: (isReduced: boolean) => void;

beforeEach(() => {
  jest.useFakeTimers();
  animations = trackNativeAnimations();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        answerReducedMotion = resolve;
      }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  animations.restore();
  jest.useRealTimers();
});

it('pulses the mark there and back until it unmounts', () => {
  const { unmount } = render(<BootScreen />);
  act(() => jest.advanceTimersByTime(0));
  expect(animations.activeCount()).toBe(1);
  // Two full cycles of 900 ms out and 900 ms back.
  act(() => jest.advanceTimersByTime(3_700));
  expect(animations.activeCount()).toBe(1);
  // 3,700 ms is four halves of 900 ms (3,600) plus 100, so the fifth animation has just begun.
  expect(animations.startedCount()).toBe(5);
  unmount();
  expect(animations.activeCount()).toBe(0);
});

it('holds the mark still once the system reports reduced motion', async () => {
  render(<BootScreen />);
  act(() => jest.advanceTimersByTime(0));
  await act(async () => answerReducedMotion(true));
  expect(animations.activeCount()).toBe(0);
  // Taken after the stop, so a loop that restarted itself would raise the count.
  const started = animations.startedCount();
  act(() => jest.advanceTimersByTime(5_000));
  expect(animations.startedCount()).toBe(started);
});

it('keeps pulsing when reduced motion is off', async () => {
  render(<BootScreen />);
  await act(async () => answerReducedMotion(false));
  // Past the first full cycle of 1,800 ms, so the loop must have started again.
  act(() => jest.advanceTimersByTime(2_000));
  expect(animations.activeCount()).toBe(1);
});
