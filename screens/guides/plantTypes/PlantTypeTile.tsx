/*
 * Shows a plant type as a pressable tile with a round cover, a name and a count. The tile takes
 * its data from props and reports a press with the type's id; the one piece of state is the cover
 * URL that failed to load, kept in the cover component. A missing picture or count changes only
 * its own part, so the tile can be pressed throughout.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { SkeletonBlock, SkeletonGroup } from '../../../components/skeleton/SkeletonGroup';
import { plantCountLabel } from '../../../content/plantTypeCatalog';
import type { PlantType, PlantTypeId } from '../../../content/plantTypes';
import { outlineGlyph } from '../../../theme/glyphs';
import { GradientIcon } from '../../../theme/GradientIcon';
import { spacing } from '../../../theme/tokens';

/**
 * Sets the circle and the picture alike, so the two must change together; half of it, 36, is the
 * corner radius.
 */
const COVER = 72;
const TYPE_GLYPH = 26;
const COUNT_BAR_WIDTH = 64;
const COUNT_BAR_HEIGHT = 13;

type Props = {
  type: PlantType;
  width: number;
  /** Null while the catalog is unknown. */
  count: number | null;
  cover: string | null;
  /** A load runs and no count is known: a placeholder bar stands for it. */
  isCounting: boolean;
  onOpen: (typeId: PlantTypeId) => void;
};

/**
 * The tinted circle of a type: its cover picture, or its glyph while there is
 * none or the picture cannot be loaded.
 */
function TypeCover({ type, cover }: { type: PlantType; cover: string | null }) {
  // Keeps the failed URL instead of a flag, so a new cover needs no reset: after "a" fails the
  // glyph stays, and when the prop becomes "b" the picture is tried at once.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showsPicture = cover !== null && cover !== failedUrl;
  // The glyph is drawn in every case and the picture lies over it by absolute position, so the
  // circle is not blank while the picture loads.
  return (
    <View style={[styles.circle, { backgroundColor: type.tint }]}>
      <GradientIcon name={outlineGlyph(type.icon)} size={TYPE_GLYPH} />
      {showsPicture ? (
        <Image
          source={{ uri: cover }}
          style={styles.picture}
          contentFit="cover"
          transition={150}
          accessibilityIgnoresInvertColors
          onError={() => setFailedUrl(cover)}
          testID={`plant-type-cover-${type.id}`}
        />
      ) : null}
    </View>
  );
}

/**
 * Redraws only when a prop changes by shallow comparison, so `onOpen` should keep its identity
 * between the parent's renders.
 */
export const PlantTypeTile = memo(function PlantTypeTile({
  type,
  width,
  count,
  cover,
  isCounting,
  onOpen,
}: Props) {
  // Compared with null and not by truthiness, because 0 is a known count and gets its label.
  const countText = count === null ? null : plantCountLabel(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={countText ? `${type.label}, ${countText}` : type.label}
      onPress={() => onOpen(type.id)}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
    >
      <TypeCover type={type} cover={cover} />
      <AppText
        variant="bodyStrong"
        tone="ink"
        numberOfLines={2}
        capFontScale
        style={styles.centred}
      >
        {type.label}
      </AppText>
      {countText !== null ? (
        <AppText variant="caption" tone="textMuted" capFontScale style={styles.centred}>
          {countText}
        </AppText>
      ) : isCounting ? (
        <SkeletonGroup>
          <SkeletonBlock width={COUNT_BAR_WIDTH} height={COUNT_BAR_HEIGHT} />
        </SkeletonGroup>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xs },
  pressed: { opacity: 0.85 },
  circle: {
    width: COVER,
    height: COVER,
    borderRadius: COVER / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  picture: { position: 'absolute', width: COVER, height: COVER },
  centred: { textAlign: 'center' },
});
