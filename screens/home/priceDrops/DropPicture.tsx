import { StyleSheet, View } from 'react-native';

import { CoverPicture } from '../../../components/CoverPicture';
import { sizedImageUrl } from '../../../components/product/productImage';
import { GradientIcon } from '../../../theme/GradientIcon';

export type DropPictureProps = {
  imageUrl: string | null;
  /** Width asked of the image CDN. */
  width: number;
  fadeMs: number;
  /** Size of the leaf drawn while there is no picture. */
  glyphSize: number;
};

/** A drop's product picture covering its (pale mint) box; a leaf stands in for a missing one. */
export function DropPicture({ imageUrl, width, fadeMs, glyphSize }: DropPictureProps) {
  return (
    <CoverPicture
      imageUrl={sizedImageUrl(imageUrl, width)}
      fadeMs={fadeMs}
      placeholder={
        <View style={styles.placeholder}>
          <GradientIcon name="leaf-outline" size={glyphSize} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
