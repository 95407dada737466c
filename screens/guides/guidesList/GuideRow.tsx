import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { TilePicture } from '../../../components/product/TilePicture';
import { withoutOrphan } from '../../../services';
import type { ArticleSummary } from '../../../services/catalog/articles';
import { colors, radii, spacing } from '../../../theme/tokens';
import { guideMetaLine } from './guideTexts';

const THUMB_WIDTH = 96;
const THUMB_HEIGHT = 76;
const PRESSED_OPACITY = 0.7;

export type GuideRowProps = {
  guide: ArticleSummary;
  onOpen: (slug: string) => void;
};

/** One guide of the list: its picture, title and category with reading time. */
export const GuideRow = memo(function GuideRow({ guide, onOpen }: GuideRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={guide.title}
      onPress={() => onOpen(guide.slug)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        <TilePicture imageUrl={guide.featuredImage} placeholder={null} />
      </View>
      <View style={styles.texts}>
        <AppText variant="bodyStrong" tone="ink" numberOfLines={3}>
          {withoutOrphan(guide.title)}
        </AppText>
        <AppText variant="meta" tone="textMuted">
          {guideMetaLine(guide)}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    minHeight: 44,
  },
  pressed: { opacity: PRESSED_OPACITY },
  thumb: {
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  texts: { flex: 1, gap: spacing.xs },
});
