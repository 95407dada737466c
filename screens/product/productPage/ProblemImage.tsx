import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { careColors, colors } from '../../../theme/tokens';

/** Height of a problem card's picture; the card's width sets the picture's. */
export const PROBLEM_IMAGE_HEIGHT = 120;
const FALLBACK_GLYPH_SIZE = 36;
const FADE_IN_MS = 150;

/**
 * The picture of a problem card, on a soft ground while it loads. A picture
 * that fails gives way to a leaf block of the same size for as long as the
 * card is shown, so the card keeps its height and nothing retries.
 */
export function ProblemImage({ uri }: { uri: string }) {
  const [hasFailed, setHasFailed] = useState(false);
  if (hasFailed) {
    return (
      <View style={[styles.frame, styles.fallback]} testID="problem-image-fallback">
        <Ionicons name="leaf-outline" size={FALLBACK_GLYPH_SIZE} color={careColors.berry.fg} />
      </View>
    );
  }
  return (
    <View style={[styles.frame, styles.loading]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={FADE_IN_MS}
        accessibilityIgnoresInvertColors
        onError={() => setHasFailed(true)}
        testID="problem-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: PROBLEM_IMAGE_HEIGHT, width: '100%' },
  loading: { backgroundColor: colors.surface },
  fallback: {
    backgroundColor: careColors.berry.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
