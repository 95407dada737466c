import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { TilePicture } from '../../../components/product/TilePicture';
import type { ArticleSummary } from '../../../services/catalog/articles';
import { colors, radii, spacing } from '../../../theme/tokens';

const THUMB_WIDTH = 96;
const THUMB_HEIGHT = 72;

const RelatedGuideRow = memo(function RelatedGuideRow({
  guide,
  onOpen,
}: {
  guide: ArticleSummary;
  onOpen: (slug: string) => void;
}) {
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
        <AppText variant="meta" tone="primary" style={styles.category}>
          {guide.category}
        </AppText>
        <AppText variant="bodyStrong" tone="ink" numberOfLines={2}>
          {guide.title}
        </AppText>
      </View>
    </Pressable>
  );
});

/** "Sigue leyendo": the related guides, each opening a reader of its own. */
export function RelatedGuides({
  guides,
  onOpen,
}: {
  guides: readonly ArticleSummary[];
  onOpen: (slug: string) => void;
}) {
  return (
    <View style={styles.column}>
      <AppText variant="title" tone="ink" accessibilityRole="header">
        Sigue leyendo
      </AppText>
      {guides.map((guide) => (
        <RelatedGuideRow key={guide.id} guide={guide} onOpen={onOpen} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 44 },
  pressed: { opacity: 0.7 },
  thumb: {
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  texts: { flex: 1, gap: 2 },
  category: { fontWeight: '600' },
});
