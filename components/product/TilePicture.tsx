import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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

const FADE_MS = 200;

/** A tile's product picture at card size, covering its box; the placeholder stands in for a failed load. */
export function TilePicture({ imageUrl, placeholder }: TilePictureProps) {
  const source = sizedImageUrl(imageUrl, CARD_IMAGE_WIDTH);
  // Remembered per address, so a recycled tile showing another product tries its picture afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!source || failedUrl === source) return <>{placeholder}</>;
  return (
    <Image
      source={{ uri: source }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={FADE_MS}
      recyclingKey={source}
      accessible={false}
      onError={() => setFailedUrl(source)}
    />
  );
}
