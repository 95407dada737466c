/*
 * Runs the backdrop on fake timers while a tracker counts the native animations started and still
 * running. The mocked accessibility calls hand each test two controls: the answer to the first
 * reduced-motion query and the later change events. The drift values are shared by the whole
 * module and outlive a component, so they go back to zero before each test.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { type NativeAnimationTracker, trackNativeAnimations } from '../test/nativeAnimations';
import { AppBackground } from './AppBackground';
import { BLOB_DRIFT } from './backgroundDrift';

let animations: NativeAnimationTracker;
/**
 * Filled in once the component asks for the setting. Until a test calls it the query stays
 * pending, and the blobs are expected to drift meanwhile.
 */
let answerFirstQuery: (enabled: boolean) => void;
let changeSetting: (enabled: boolean) => void;
let removeListener: jest.Mock;

beforeEach(() => {
  // The test preset's AccessibilityInfo is already a mock, which spying reuses.
  jest.clearAllMocks();
  jest.useFakeTimers();
  animations = trackNativeAnimations();
  removeListener = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        answerFirstQuery = resolve;
      }),
  );
  const subscribe = (event: string, handler: unknown) => {
    if (event === 'reduceMotionChanged') changeSetting = handler as (enabled: boolean) => void;
    return { remove: removeListener };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(subscribe as unknown as typeof AccessibilityInfo.addEventListener);
  BLOB_DRIFT.forEach((drift) => drift.setValue(0));
});

afterEach(() => {
  jest.restoreAllMocks();
  animations.restore();
  jest.useRealTimers();
});

/**
 * `__getValue` is not in the public types of `Animated.Value`, hence the cast; it reads the
 * current value without a listener.
 */
const driftValues = () =>
  BLOB_DRIFT.map((drift) => (drift as unknown as { __getValue(): number }).__getValue());
/**
 * Advancing by zero runs the timers that are already due without moving the drift along.
 */
const settle = () => act(() => jest.advanceTimersByTime(0));

describe('AppBackground', () => {
  it('drifts each blob there and back without end', () => {
    render(<AppBackground />);
    settle();
    expect(animations.activeCount()).toBe(3);
    // Past the first half of every blob's cycle: each has turned back.
    act(() => jest.advanceTimersByTime(10_100));
    expect(animations.activeCount()).toBe(3);
    // Three outward legs plus three return legs make 6 starts, while each blob has only one leg
    // running at a time.
    expect(animations.startedCount()).toBe(6);
  });

  it('stops and rests every blob under reduced motion, and drifts again when it is off', async () => {
    render(<AppBackground />);
    settle();
    // A value away from rest, so that the zeros expected below can only come from a reset.
    BLOB_DRIFT[0]?.setValue(0.4);
    // The async `act` lets the promise's continuation run, and the component draw again, before
    // the next step.
    await act(async () => answerFirstQuery(true));
    settle();
    expect(animations.activeCount()).toBe(0);
    expect(driftValues()).toEqual([0, 0, 0]);
    act(() => jest.advanceTimersByTime(30_000));
    expect(animations.activeCount()).toBe(0);

    act(() => changeSetting(false));
    settle();
    expect(animations.activeCount()).toBe(3);

    act(() => changeSetting(true));
    settle();
    expect(animations.activeCount()).toBe(0);
  });

  it('stops its loops and its subscription on unmount, keeping the drift where it was', () => {
    const { unmount } = render(<AppBackground />);
    settle();
    // Unlike reduced motion, unmounting must not reset the drift; 0.7 would show a reset as 0.
    BLOB_DRIFT[1]?.setValue(0.7);
    unmount();
    settle();
    expect(animations.activeCount()).toBe(0);
    expect(removeListener).toHaveBeenCalledTimes(1);
    expect(driftValues()[1]).toBe(0.7);
  });
});
