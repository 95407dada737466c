import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { colors, radii } from '../../theme/tokens';

/** Half of one pulse: full to half opacity, or back. */
export const SKELETON_PULSE_STEP_MS = 700;
const LOW_OPACITY = 0.5;

/** The opacity every block of one placeholder shares; none outside a group. */
const PulseContext = createContext<Animated.Value | null>(null);

export type SkeletonGroupProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * One loading placeholder: its blocks pulse together, and a screen reader
 * finds it as one busy progress bar "Cargando" instead of a pile of shapes.
 * It asks once whether the system wants reduced motion and then stays still.
 */
export function SkeletonGroup({ children, style }: SkeletonGroupProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [isReduced, setIsReduced] = useState(false);

  useEffect(() => {
    let isMounted = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (isMounted && reduced) setIsReduced(true);
      },
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, []);

  useEffect(() => {
    if (isReduced) {
      opacity.setValue(1);
      return undefined;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: LOW_OPACITY,
          duration: SKELETON_PULSE_STEP_MS,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: SKELETON_PULSE_STEP_MS,
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [isReduced, opacity]);

  return (
    <PulseContext.Provider value={opacity}>
      <Animated.View
        style={style}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando"
        accessibilityState={{ busy: true }}
        aria-busy
      >
        {children}
      </Animated.View>
    </PulseContext.Provider>
  );
}

export type SkeletonBlockProps = {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** A grey block of a placeholder, pulsing with its group (still outside one). */
export function SkeletonBlock({
  width = '100%',
  height = 14,
  radius = radii.sm,
  style,
}: SkeletonBlockProps) {
  const opacity = useContext(PulseContext);
  return (
    <Animated.View
      style={[styles.block, { width, height, borderRadius: radius, opacity: opacity ?? 1 }, style]}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surface },
});
