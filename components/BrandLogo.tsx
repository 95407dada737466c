import { StyleSheet, Text, View } from 'react-native';

import { AppText } from './AppText';
import { BrandMark } from './BrandMark';
import { WORDMARK_LETTERS, wordmarkMetrics } from './brandMarks';

export const BRAND_LOGO_SIZE = 34;

export type BrandLogoProps = {
  /** Side of the mark; the wordmark scales with it. */
  size?: number;
};

/** The brand mark followed by the "frondeli" wordmark; read out as one header. */
export function BrandLogo({ size = BRAND_LOGO_SIZE }: BrandLogoProps) {
  return (
    <View style={styles.row} accessible accessibilityRole="header" accessibilityLabel="Frondeli">
      <BrandMark size={size} />
      <AppText
        style={wordmarkMetrics(size)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {WORDMARK_LETTERS.map(({ ch, font, color }, index) => (
          <Text key={index} style={{ fontFamily: font, color }}>
            {ch}
          </Text>
        ))}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
