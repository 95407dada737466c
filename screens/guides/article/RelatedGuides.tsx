/*
 * Lists the guides it is given, in the order given, under one heading. Choosing, ordering and
 * limiting them is the caller's work, and so is the navigation behind onOpen.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { ArticleSummary } from '../../../services/catalog/articles';
import { spacing } from '../../../theme/tokens';
import { GuidePictureRow } from '../PictureRow';

const PICTURE_HEIGHT = 72;

/**
 * Redraws only when the guide object or onOpen changes identity, so the caller should pass a
 * stable callback, as the reader does with useCallback.
 */
const RelatedGuideRow = memo(function RelatedGuideRow({
  guide,
  onOpen,
}: {
  guide: ArticleSummary;
  onOpen: (slug: string) => void;
}) {
  return (
    <GuidePictureRow guide={guide} pictureHeight={PICTURE_HEIGHT} onOpen={onOpen}>
      <AppText variant="meta" tone="primary" style={styles.category}>
        {guide.category}
      </AppText>
      <AppText variant="bodyStrong" tone="ink" numberOfLines={2}>
        {guide.title}
      </AppText>
    </GuidePictureRow>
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
  // The heading appears even for an empty list; the reader therefore leaves the whole block out
  // when there are no related guides.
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
  column: { gap: spacing.xs, marginTop: spacing.lg },
  category: { fontWeight: '600' },
});
