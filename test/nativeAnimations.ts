/**
 * Makes animations on the native driver take their real time under Jest's
 * fake timers. The stock mock ends every native animation after one frame
 * and never moves its value, so a test could not tell a 180 ms fade from a
 * 5 s wait. Timed moves end after their own frames; springs after
 * SPRING_SETTLE_MS. JS-side values of native animations still do not move:
 * assert on what the animations cause (unmounts, callbacks), not on values.
 */
import { NativeModules } from 'react-native';

const FRAME_MS = 1000 / 60;
/** Long enough for the app's stiff springs to settle. */
export const SPRING_SETTLE_MS = 500;

type NativeAnimationConfig = { type?: string; frames?: number[]; iterations?: number };
type EndCallback = (result: { finished: boolean }) => void;

export type NativeAnimationTracker = {
  /** Native animations started and neither ended nor stopped. */
  activeCount: () => number;
  /** How many native animations were started in all. */
  startedCount: () => number;
  restore: () => void;
};

export function trackNativeAnimations(): NativeAnimationTracker {
  const nativeModule = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: (
      id: number,
      tag: number,
      config: NativeAnimationConfig,
      end: EndCallback,
    ) => void;
    stopAnimation: (id: number) => void;
  };
  const active = new Map<number, ReturnType<typeof setTimeout>>();
  let started = 0;

  const start = jest
    .spyOn(nativeModule, 'startAnimatingNode')
    .mockImplementation((id, _tag, config, end) => {
      started += 1;
      const duration =
        config.type === 'frames' && config.frames
          ? (config.frames.length - 1) * FRAME_MS
          : SPRING_SETTLE_MS;
      active.set(
        id,
        setTimeout(() => {
          active.delete(id);
          end({ finished: true });
        }, duration),
      );
    });
  const stop = jest.spyOn(nativeModule, 'stopAnimation').mockImplementation((id) => {
    clearTimeout(active.get(id));
    active.delete(id);
  });

  return {
    activeCount: () => active.size,
    startedCount: () => started,
    restore: () => {
      start.mockRestore();
      stop.mockRestore();
    },
  };
}
