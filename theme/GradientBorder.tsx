import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { DIAGONAL, INK_GRADIENT } from './gradients';
import { colors } from './tokens';

export const GRADIENT_BORDER_WIDTH = 1.5;

export type GradientBorderProps = {
  children?: ReactNode;
  /** Outer corner radius; the inner box gets `radius - width`. */
  radius: number;
  /** Thickness of the gradient rim. */
  width?: number;
  /** Merged into the outer (gradient) box. */
  style?: StyleProp<ViewStyle>;
  /** Merged into the inner (white) box. */
  innerStyle?: StyleProp<ViewStyle>;
};

/** A gradient outline around white content. */
export function GradientBorder({
  children,
  radius,
  width = GRADIENT_BORDER_WIDTH,
  style,
  innerStyle,
}: GradientBorderProps) {
  return (
    <LinearGradient
      colors={INK_GRADIENT}
      start={DIAGONAL.start}
      end={DIAGONAL.end}
      style={[{ borderRadius: radius, padding: width }, style]}
    >
      <View style={[{ backgroundColor: colors.white, borderRadius: radius - width }, innerStyle]}>
        {children}
      </View>
    </LinearGradient>
  );
}
