import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { HORIZONTAL, INK_GRADIENT } from './gradients';

export type GradientTextProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Line limit; the gradient is truncated exactly where the text is. */
  numberOfLines?: number;
};

/** Text filled with the ink gradient. */
export function GradientText({ children, style, numberOfLines }: GradientTextProps) {
  return (
    <MaskedView
      maskElement={
        <Text style={[style, styles.mask]} numberOfLines={numberOfLines}>
          {children}
        </Text>
      }
    >
      <LinearGradient colors={INK_GRADIENT} start={HORIZONTAL.start} end={HORIZONTAL.end}>
        {/* The invisible copy gives the gradient the laid-out size of the text. */}
        <Text style={[style, styles.sizer]} numberOfLines={numberOfLines} accessible={false}>
          {children}
        </Text>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: 'transparent' },
  sizer: { opacity: 0 },
});
