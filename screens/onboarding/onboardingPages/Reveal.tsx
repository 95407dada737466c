import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { EASE_OUT_CUBIC } from '../../../theme/motion';
import { useOnboardingReducedMotion } from './motionContext';

export type RevealFrom = 'up' | 'down' | 'pop';

export type RevealProps = {
  /** Whether the page holding it is the current one: the entrance runs only then. */
  active: boolean;
  /** Wait before the entrance, in ms, from the page becoming current. */
  delay?: number;
  from?: RevealFrom;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** How far a sliding entrance starts from its place. */
const SLIDE_DISTANCE = 18;
const SLIDE_DURATION_MS = 460;
/** The scale a popping entrance starts at. */
const POP_START_SCALE = 0.6;
const POP_SPRING = { friction: 6, tension: 90 } as const;

/**
 * An entrance: fades in over the first 60 % of its progress and slides in
 * from below or above, or pops in with a springy scale. It plays once, the
 * first time its page becomes current; leaving the page pauses it, and
 * coming back resumes it (a finished one stays in place).
 */
export function Reveal({ active, delay = 0, from = 'up', style, children }: RevealProps) {
  const isReduced = useOnboardingReducedMotion();
  const [progress] = useState(() => new Animated.Value(isReduced ? 1 : 0));

  useEffect(() => {
    if (isReduced) {
      progress.stopAnimation();
      progress.setValue(1);
      return;
    }
    if (!active) return;
    const entrance =
      from === 'pop'
        ? Animated.spring(progress, { toValue: 1, ...POP_SPRING, useNativeDriver: true })
        : Animated.timing(progress, {
            toValue: 1,
            duration: SLIDE_DURATION_MS,
            easing: EASE_OUT_CUBIC,
            useNativeDriver: true,
          });
    const run = Animated.sequence([Animated.delay(delay), entrance]);
    run.start();
    return () => run.stop();
  }, [active, delay, from, isReduced, progress]);

  const opacity = progress.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [0, 1, 1],
    extrapolate: 'clamp',
  });
  const transform =
    from === 'pop'
      ? // Follows the spring past 1, so the overshoot draws it briefly larger.
        [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [POP_START_SCALE, 1] }) }]
      : [
          {
            translateY: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [from === 'up' ? SLIDE_DISTANCE : -SLIDE_DISTANCE, 0],
            }),
          },
        ];

  return <Animated.View style={[style, { opacity, transform }]}>{children}</Animated.View>;
}
