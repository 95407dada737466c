import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme/tokens';

/** One way of the scan line, down or up. */
export const SCAN_STROKE_MS = 1400;
const LINE_HEIGHT = 4;
const EASE = Easing.inOut(Easing.quad);

export type ScanOverlayProps = {
  /** Side of the tile it covers. */
  size: number;
  /** Wait before each cycle, so the tiles of a strip scan one after another. */
  delay: number;
};

/** A glowing line sweeping over a photo while it is analysed; it loops until removed. */
export function ScanOverlay({ size, delay }: ScanOverlayProps) {
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const travel = size - LINE_HEIGHT;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(offset, {
          toValue: travel,
          duration: SCAN_STROKE_MS,
          easing: EASE,
          useNativeDriver: true,
        }),
        Animated.timing(offset, {
          toValue: 0,
          duration: SCAN_STROKE_MS,
          easing: EASE,
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [delay, offset, size]);

  return (
    <View style={[styles.box, { width: size, height: size }]} pointerEvents="none">
      <Animated.View style={[styles.line, { transform: [{ translateY: offset }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: 'rgba(23, 163, 90, 0.08)',
    overflow: 'hidden',
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: LINE_HEIGHT,
    borderRadius: LINE_HEIGHT / 2,
    backgroundColor: colors.mint2,
    boxShadow: '0 0 10px rgba(134, 239, 172, 0.9)',
  },
});
