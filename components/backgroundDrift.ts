/**
 * The blobs' drift values, one per blob, from 0 (rest) to 1 (full swing).
 * They exist once per process and every background layer reads them, so
 * copies of the backdrop drawn over the live one move in step with it.
 */
import { Animated } from 'react-native';

import { SINE_IN_OUT } from '../theme/motion';
import { BACKGROUND_BLOBS } from './backgroundBlobs';

export const BLOB_DRIFT: readonly Animated.Value[] = BACKGROUND_BLOBS.map(
  () => new Animated.Value(0),
);

/** Starts every blob's endless there-and-back swing from where it is; returns the stop. */
export function startDriftLoops(): () => void {
  const loops = BACKGROUND_BLOBS.map((blob, index) => {
    const drift = BLOB_DRIFT[index] as Animated.Value;
    const half = blob.duration / 2;
    const swing = (toValue: number) =>
      Animated.timing(drift, {
        toValue,
        duration: half,
        easing: SINE_IN_OUT,
        useNativeDriver: true,
      });
    return Animated.loop(Animated.sequence([swing(1), swing(0)]), { resetBeforeIteration: false });
  });
  loops.forEach((loop) => loop.start());
  return () => loops.forEach((loop) => loop.stop());
}

/** Puts every blob back at rest. */
export function resetDrift(): void {
  BLOB_DRIFT.forEach((drift) => drift.setValue(0));
}
