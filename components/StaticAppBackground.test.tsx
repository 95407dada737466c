/*
 * Checks that the static backdrop follows the shared drift values without starting animations or
 * asking for the reduced-motion setting. It compares the first image's style with what `placeBlob`
 * computes for the same window and offset, first at rest and then with the drift moved by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Image, StyleSheet } from 'react-native';

import { type NativeAnimationTracker, trackNativeAnimations } from '../test/nativeAnimations';
import { BACKGROUND_BLOBS } from './backgroundBlobs';
import { BLOB_DRIFT } from './backgroundDrift';
import { placeBlob } from './backgroundLayout';
import { StaticAppBackground } from './StaticAppBackground';

// A file of its own: once the live background has driven the drift values on
// the native side, their changes no longer reach the test renderer.
let animations: NativeAnimationTracker;
beforeEach(() => {
  // Clears recorded calls, so the check that the setting was not read covers this render alone.
  jest.clearAllMocks();
  animations = trackNativeAnimations();
});
afterEach(() => animations.restore());

describe('StaticAppBackground', () => {
  it('reads the shared drift without animating or reading the setting', () => {
    render(<StaticAppBackground offsetY={56} />);
    expect(AccessibilityInfo.isReduceMotionEnabled).not.toHaveBeenCalled();
    expect(animations.startedCount()).toBe(0);

    const window = Dimensions.get('window');
    const first = StyleSheet.flatten(screen.UNSAFE_getAllByType(Image)[0]?.props.style);
    const placement = placeBlob(BACKGROUND_BLOBS[0]!, window, 56);
    // The opacity is the first blob's own, and images render in the order of the blobs.
    expect(first).toMatchObject({ top: placement.top, left: placement.left, opacity: 0.75 });

    // At a drift of 1 the blob stands at full swing, so its transform must equal the placement's
    // swing exactly.
    act(() => BLOB_DRIFT[0]?.setValue(1));
    const swung = StyleSheet.flatten(screen.UNSAFE_getAllByType(Image)[0]?.props.style);
    expect(swung.transform).toEqual([
      { translateX: placement.swing.translateX },
      { translateY: placement.swing.translateY },
      { scale: placement.swing.scale },
    ]);
  });
});
