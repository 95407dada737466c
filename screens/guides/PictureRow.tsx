import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TilePicture } from '../../components/product/TilePicture';
import type { ArticleSummary } from '../../services/catalog/articles';
import { colors, radii, spacing } from '../../theme/tokens';

const PRESSED_OPACITY = 0.7;
/** Touch targets are never smaller than this. */
const MIN_TOUCH_HEIGHT = 44;

export type PictureRowProps = {
  imageUrl: string | null;
  pictureWidth: number;
  pictureHeight: number;
  accessibilityLabel: string;
  onPress: () => void;
  /** The texts beside the picture. */
  children: ReactNode;
  /** Drawn at the end of the row (a chevron). */
  trailing?: ReactNode;
  /** Drawn, centred, when there is no picture or it fails to load; an empty tile by default. */
  placeholder?: ReactNode;
};

/**
 * A pressable row of the guides' lists: a rounded picture (its placeholder,
 * or an empty tile, when there is none or it fails to load), texts beside
 * it, and an optional glyph at its end; dimmed while pressed.
 */
export function PictureRow({
  imageUrl,
  pictureWidth,
  pictureHeight,
  accessibilityLabel,
  onPress,
  children,
  trailing,
  placeholder = null,
}: PictureRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}>
        <TilePicture
          imageUrl={imageUrl}
          placeholder={placeholder && <View style={styles.placeholder}>{placeholder}</View>}
        />
      </View>
      <View style={styles.texts}>{children}</View>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH_HEIGHT,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: PRESSED_OPACITY },
  picture: { borderRadius: radii.sm, overflow: 'hidden', backgroundColor: colors.surface },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xs },
});

const GUIDE_PICTURE_WIDTH = 96;

/** A guide's row: its featured picture, named by its title, opening the guide by its slug. */
export function GuidePictureRow({
  guide,
  pictureHeight,
  onOpen,
  children,
}: {
  guide: Pick<ArticleSummary, 'slug' | 'title' | 'featuredImage'>;
  pictureHeight: number;
  onOpen: (slug: string) => void;
  children: ReactNode;
}) {
  return (
    <PictureRow
      imageUrl={guide.featuredImage}
      pictureWidth={GUIDE_PICTURE_WIDTH}
      pictureHeight={pictureHeight}
      accessibilityLabel={guide.title}
      onPress={() => onOpen(guide.slug)}
    >
      {children}
    </PictureRow>
  );
}
