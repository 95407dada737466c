/*
 * Turns each blob's layout and its shared drift value into an animated image behind the content.
 * The drift runs from 0 (rest) to 1 (full swing) and is started and stopped elsewhere; this
 * component only maps it to movement and scale, so the blobs move without a new render.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme/tokens';
import { BACKGROUND_BLOBS } from './backgroundBlobs';
import { BLOB_DRIFT } from './backgroundDrift';
import { placeBlob } from './backgroundLayout';

/** The white field with its three blobs, driven by the shared drift values. */
export function BackgroundLayer({ offsetY }: { offsetY: number }) {
  const { width, height } = useWindowDimensions();
  // The interpolations are built again only when the window or the offset changes.
  const blobs = useMemo(
    () =>
      BACKGROUND_BLOBS.map((blob, index) => {
        const { side, left, top, swing } = placeBlob(blob, { width, height }, offsetY);
        // Blobs and drift values are paired by position, so `BLOB_DRIFT` needs a value for each
        // blob.
        const drift = BLOB_DRIFT[index] as Animated.Value;
        // With a `to` of 20, a drift of 0.5 gives 10. Scale starts from 1 instead of 0, so a blob
        // at rest keeps its own size.
        const along = (to: number, from = 0) =>
          drift.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
        return {
          source: blob.source,
          style: {
            left,
            top,
            width: side,
            height: side,
            opacity: blob.opacity,
            transform: [
              { translateX: along(swing.translateX) },
              { translateY: along(swing.translateY) },
              { scale: along(swing.scale, 1) },
            ],
          },
        };
      }),
    [width, height, offsetY],
  );

  // Without `pointerEvents="none"` the layer could take touches itself.
  return (
    <View style={styles.layer} pointerEvents="none">
      {blobs.map(({ source, style }, index) => (
        <Animated.Image
          key={index}
          source={source}
          resizeMode="stretch"
          style={[styles.blob, style]}
          accessible={false}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, overflow: 'hidden' },
  blob: { position: 'absolute' },
});
