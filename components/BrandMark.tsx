/*
 * Draws the logo image at the full size of a square tile, whose corner radius and shadow are both
 * worked out from `size`, so the mark keeps its look at any scale. The image is hidden from screen
 * readers; a spoken name has to come from the parent, as `BrandLogo` does.
 */
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme/tokens';
import { brandMarkMetrics } from './brandMarks';

const LOGO_MARK = require('../assets/brand/logo-mark.png');

export type BrandMarkProps = {
  /** Side of the square tile. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** The logo mark on a white tile with two rounded opposite corners. */
export function BrandMark({ size, style }: BrandMarkProps) {
  const { cornerRadius, boxShadow } = brandMarkMetrics(size);
  // The caller's `style` comes last, so it can override the size, corners and shadow set here.
  return (
    <View
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderTopLeftRadius: cornerRadius,
          borderBottomRightRadius: cornerRadius,
          boxShadow,
        },
        style,
      ]}
    >
      <Image
        source={LOGO_MARK}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white },
});
