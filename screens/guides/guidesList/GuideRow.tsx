/*
 * Fills the shared picture row with a guide's title and meta line, and passes the opening through
 * to it.
 */
import { memo } from 'react';

import { AppText } from '../../../components/AppText';
import { withoutOrphan } from '../../../services';
import type { ArticleSummary } from '../../../services/catalog/articles';
import { GuidePictureRow } from '../PictureRow';
import { guideMetaLine } from './guideTexts';

const PICTURE_HEIGHT = 76;

export type GuideRowProps = {
  guide: ArticleSummary;
  onOpen: (slug: string) => void;
};

/** One guide of the list: its picture, title and category with reading time. */
export const GuideRow = memo(function GuideRow({ guide, onOpen }: GuideRowProps) {
  // The memo compares props shallowly, so a row skips redrawing only while the parent passes the
  // same `guide` object and the same `onOpen` function.
  return (
    <GuidePictureRow guide={guide} pictureHeight={PICTURE_HEIGHT} onOpen={onOpen}>
      <AppText variant="bodyStrong" tone="ink" numberOfLines={3}>
        {withoutOrphan(guide.title)}
      </AppText>
      <AppText variant="meta" tone="textMuted">
        {guideMetaLine(guide)}
      </AppText>
    </GuidePictureRow>
  );
});
