import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors, radii } from '../../../theme/tokens';
import { useOnboardingReducedMotion } from './motionContext';

const DOT_SIZE = 8;
const ACTIVE_WIDTH = 22;
const WIDTH_DURATION_MS = 240;

/** One page dot: a short grey dot, or a longer dark one for the current page. */
export function Dot({ active }: { active: boolean }) {
  const isReduced = useOnboardingReducedMotion();
  const [width] = useState(() => new Animated.Value(active ? ACTIVE_WIDTH : DOT_SIZE));
  // The dot starts at its width; only later changes of `active` animate.
  const drawnActive = useRef(active);

  useEffect(() => {
    const target = active ? ACTIVE_WIDTH : DOT_SIZE;
    const hasChanged = drawnActive.current !== active;
    drawnActive.current = active;
    if (isReduced) {
      width.stopAnimation();
      width.setValue(target);
      return;
    }
    if (!hasChanged) return;
    // Width cannot run on the native driver.
    const grow = Animated.timing(width, {
      toValue: target,
      duration: WIDTH_DURATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    grow.start();
    return () => grow.stop();
  }, [active, isReduced, width]);

  return (
    <Animated.View
      testID={active ? 'onboarding-dot-active' : 'onboarding-dot'}
      style={[styles.dot, { width, backgroundColor: active ? colors.ink : colors.border }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: DOT_SIZE, borderRadius: radii.pill },
});
