import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/tokens';

const SPLASH_MARK = require('../../assets/brand/logo-mark.png');

export const BOOT_MARK_SIZE = 288;
const PULSE_SCALE = 1.06;
const PULSE_HALF_MS = 900;

/**
 * Stands in for the app while the start-up reads finish: the splash mark on
 * white, breathing slowly unless the system asks for reduced motion. The
 * setting is read once; a boot screen lives too briefly to follow changes.
 */
export function BootScreen() {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    let isMounted = true;
    const breathe = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_HALF_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      });
    const pulse = Animated.loop(Animated.sequence([breathe(PULSE_SCALE), breathe(1)]));
    pulse.start();
    AccessibilityInfo.isReduceMotionEnabled().then(
      (isReduced) => {
        if (isMounted && isReduced) pulse.stop();
      },
      () => undefined,
    );
    return () => {
      isMounted = false;
      pulse.stop();
    };
  }, [scale]);

  return (
    <View
      style={styles.screen}
      accessible
      accessibilityLabel="Cargando Frondeli"
      testID="boot-screen"
    >
      <Animated.Image
        source={SPLASH_MARK}
        resizeMode="contain"
        style={[styles.mark, { transform: [{ scale }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  mark: { width: BOOT_MARK_SIZE, height: BOOT_MARK_SIZE },
});
