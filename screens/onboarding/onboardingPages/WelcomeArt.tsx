/*
 * Draws the welcome illustration: the brand mark pops in and then keeps bobbing, while the chips
 * pop in below it. Two animations meet on the mark: Reveal scales the outer view once, and the
 * `float` value here moves and tilts the inner one in a loop. The loop runs only while the page is
 * current and motion is not reduced.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { BrandMark } from '../../../components/BrandMark';
import { SINE_IN_OUT } from '../../../theme/motion';
import { type CareTone, colors, radii, shadows, spacing } from '../../../theme/tokens';
import { ToneGlyph } from './artPieces';
import { useOnboardingReducedMotion } from './motionContext';
import { Reveal } from './Reveal';

const MARK_SIZE = 150;
/**
 * One way of the movement; a full cycle up and back takes 3600 ms.
 */
const FLOAT_HALF_MS = 1800;
const FLOAT_LIFT = 8;
const CHIP_DELAY_MS = 350;
/**
 * With the base delay, the chips start at 350, 490 and 630 ms.
 */
const CHIP_STAGGER_MS = 140;

/**
 * Labels double as React keys, so they must differ.
 */
const CHIPS: readonly {
  tone: CareTone;
  icon: 'pricetags-outline' | 'water-outline' | 'notifications-outline';
  label: string;
}[] = [
  { tone: 'sprout', icon: 'pricetags-outline', label: 'Compara precios' },
  { tone: 'water', icon: 'water-outline', label: 'Cuídala bien' },
  { tone: 'sun', icon: 'notifications-outline', label: 'Avisos a tiempo' },
];

/** The brand mark floating above three chips of what the app does. */
export function WelcomeArt({ active }: { active: boolean }) {
  const isReduced = useOnboardingReducedMotion();
  // Created once and kept across renders, so the loop and the styles share the same value.
  const [float] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Also reached when reduced motion is switched on mid-loop; the mark then stays at the resting
    // pose.
    if (!active || isReduced) {
      float.stopAnimation();
      float.setValue(0);
      return;
    }
    // Ends each cycle back at 0, where the next one begins, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(float, {
          toValue: 1,
          duration: FLOAT_HALF_MS,
          easing: SINE_IN_OUT,
          useNativeDriver: true,
        }),
        Animated.timing(float, {
          toValue: 0,
          duration: FLOAT_HALF_MS,
          easing: SINE_IN_OUT,
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      // Stopping leaves the value wherever it was, so it is set back and the next visit starts
      // from rest.
      float.setValue(0);
    };
  }, [active, isReduced, float]);

  const lift = float.interpolate({ inputRange: [0, 1], outputRange: [0, -FLOAT_LIFT] });
  // Shares `float` with the lift: at 0 the mark is down and tilted -3°, at 0.5 it is 4 up and
  // level, at 1 it is 8 up and tilted 3°.
  const rotate = float.interpolate({ inputRange: [0, 1], outputRange: ['-3deg', '3deg'] });

  return (
    <View style={styles.art}>
      <Reveal active={active} from="pop">
        <Animated.View
          testID="welcome-mark"
          style={{ transform: [{ translateY: lift }, { rotate }] }}
        >
          <BrandMark size={MARK_SIZE} />
        </Animated.View>
      </Reveal>
      <View style={styles.chips}>
        {CHIPS.map((chip, index) => (
          <Reveal
            key={chip.label}
            active={active}
            from="pop"
            delay={CHIP_DELAY_MS + CHIP_STAGGER_MS * index}
          >
            <View style={styles.chip}>
              <ToneGlyph tone={chip.tone} name={chip.icon} size={16} />
              <AppText variant="caption" tone="ink" capFontScale>
                {chip.label}
              </AppText>
            </View>
          </Reveal>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  art: { alignItems: 'center', gap: spacing.xl },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
    boxShadow: shadows.raisedSm,
  },
});
