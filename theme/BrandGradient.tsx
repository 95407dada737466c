import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { DIAGONAL, FILL_GRADIENT } from './gradients';

/**
 * The brand fill over the parent's whole box. The parent puts it first, so
 * labels sit above it, and clips it to its own rounded outline.
 */
export function BrandGradient() {
  return (
    <LinearGradient
      colors={FILL_GRADIENT}
      start={DIAGONAL.start}
      end={DIAGONAL.end}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
