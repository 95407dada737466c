/*
 * Wraps the shared cover picture in a rounded square of the size the caller asks for, with a
 * tinted leaf as its placeholder.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { careColors, radii } from '../../theme/tokens';
import { CoverPicture } from '../CoverPicture';

export type GardenThumbnailProps = {
  imageUrl: string | null;
  /**
   * Used for both width and height.
   */
  size: number;
};

/** A plant's small square picture in a list row; a leaf stands in without one. */
export function GardenThumbnail({ imageUrl, size }: GardenThumbnailProps) {
  // The leaf scales with the square: a size of 44 gives 44 × 0.45 = 19.8, rounded to 20.
  return (
    <View style={[styles.thumb, { width: size, height: size }]}>
      <CoverPicture
        imageUrl={imageUrl}
        placeholder={
          <View style={styles.placeholder}>
            <Ionicons name="leaf" size={Math.round(size * 0.45)} color={careColors.sprout.fg} />
          </View>
        }
      />
    </View>
  );
}

/**
 * overflow is hidden so the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  thumb: { borderRadius: radii.sm, overflow: 'hidden', backgroundColor: careColors.sprout.bg },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: careColors.sprout.bg,
  },
});
