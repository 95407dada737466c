import { Text } from 'react-native';

import { INK_GRADIENT } from './gradients';
import type { GradientTextProps } from './GradientText';

/**
 * The browser build cannot mask a view with text, so the text takes the
 * gradient's first colour instead.
 */
export function GradientText({ children, style, numberOfLines }: GradientTextProps) {
  return (
    <Text style={[style, { color: INK_GRADIENT[0] }]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
