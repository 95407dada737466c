import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type GlyphName, GradientIcon } from '../../theme/GradientIcon';
import { colors, radii } from '../../theme/tokens';
import { CARD_IMAGE_WIDTH, sizedImageUrl } from '../product/productImage';

/** Most pictures a thumbnail shows: one large and two stacked beside it. */
export const THUMBNAIL_MAX_PICTURES = 3;
const MOSAIC_GAP = 2;
const FADE_MS = 150;
/** The badge sits this far outside the frame's bottom-right corner. */
const BADGE_OUTSET = 4;
const ICON_SHARE = 0.4;

/** The picture addresses a thumbnail draws: the first three non-empty ones, sized for the shop CDN. */
export function thumbnailPictures(images: readonly string[]): string[] {
  const pictures: string[] = [];
  for (const image of images) {
    if (pictures.length === THUMBNAIL_MAX_PICTURES) break;
    const sized = sizedImageUrl(image, CARD_IMAGE_WIDTH);
    if (sized) pictures.push(sized);
  }
  return pictures;
}

export type PlantThumbnailProps = {
  /** Pictures to show; only the first three are used. */
  images: readonly string[];
  /** Shown when there is no picture, or none of them loads. */
  fallbackIcon: GlyphName;
  /** Side of the square. */
  size?: number;
  /** Drawn over the bottom-right corner. */
  badge?: ReactNode;
};

function Picture({ uri, onError }: { uri: string; onError: (uri: string) => void }) {
  return (
    <Image
      source={{ uri }}
      style={styles.fill}
      contentFit="cover"
      transition={FADE_MS}
      recyclingKey={uri}
      accessible={false}
      onError={() => onError(uri)}
    />
  );
}

/** The square picture of a list or an alert: one picture, or a mosaic of up to three. */
export function PlantThumbnail({ images, fallbackIcon, size = 56, badge }: PlantThumbnailProps) {
  // A picture that fails to load leaves the mosaic, so the others (or the
  // fallback glyph) take its room instead of an empty tile.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const markFailed = (uri: string) => setFailed((previous) => new Set(previous).add(uri));
  const pictures = thumbnailPictures(images).filter((uri) => !failed.has(uri));
  const [first, ...others] = pictures;

  let content: ReactNode;
  if (first === undefined) {
    content = (
      <View style={styles.centred}>
        <GradientIcon name={fallbackIcon} size={Math.round(size * ICON_SHARE)} />
      </View>
    );
  } else if (others.length === 0) {
    content = <Picture uri={first} onError={markFailed} />;
  } else {
    content = (
      <View style={styles.mosaic}>
        <View style={styles.main}>
          <Picture uri={first} onError={markFailed} />
        </View>
        <View style={styles.side}>
          {/* Two products of a list can share a picture: the place, not the address, names a cell. */}
          {others.map((uri, place) => (
            <View key={`${place}:${uri}`} style={styles.sideCell}>
              <Picture uri={uri} onError={markFailed} />
            </View>
          ))}
        </View>
      </View>
    );
  }

  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.frame, { width: size, height: size }]}>{content}</View>
      {badge ? <View style={styles.badge}>{badge}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radii.md, backgroundColor: colors.surface, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mosaic: { flex: 1, flexDirection: 'row', gap: MOSAIC_GAP },
  main: { flex: 3 },
  side: { flex: 2, gap: MOSAIC_GAP },
  sideCell: { flex: 1 },
  badge: { position: 'absolute', right: -BADGE_OUTSET, bottom: -BADGE_OUTSET },
});
