import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { CoverPicture } from '../CoverPicture';
import { CARD_IMAGE_WIDTH, sizedImageUrl } from './productImage';
import { KindBadge } from './productTileParts';

export type TilePictureProps = {
  imageUrl: string | null;
  /** Drawn when there is no picture, and when the picture fails to load. */
  placeholder: ReactNode;
};

export type TileImageAreaProps = TilePictureProps & {
  /** The supply's kind badge in the bottom-left corner, or null. */
  badge: string | null;
  badgeRadius: number;
  style: StyleProp<ViewStyle>;
};

/** A tile's picture box: the picture (or its placeholder) and the kind badge over it. */
export function TileImageArea({
  imageUrl,
  placeholder,
  badge,
  badgeRadius,
  style,
}: TileImageAreaProps) {
  return (
    <View style={style}>
      <TilePicture imageUrl={imageUrl} placeholder={placeholder} />
      {badge !== null ? <KindBadge label={badge} radius={badgeRadius} /> : null}
    </View>
  );
}

/** A tile's product picture at card size, covering its box; the placeholder stands in for a failed load. */
export function TilePicture({ imageUrl, placeholder }: TilePictureProps) {
  return (
    <CoverPicture imageUrl={sizedImageUrl(imageUrl, CARD_IMAGE_WIDTH)} placeholder={placeholder} />
  );
}
