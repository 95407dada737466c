/*
 * Draws a guide's questions under one heading, each as a row that opens by itself. The section's
 * ref and layout go to the reader's reports, so that the contents can jump to it, and links inside
 * the answers go to the caller.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { FaqItem } from '../../../content/articleStructure';
import { spacing } from '../../../theme/tokens';
import { FAQ_DEFAULT_TITLE } from './articleReading';
import { FaqRow } from './FaqRow';
import type { ReaderReports } from './useReaderScroll';

export type ArticleFaqProps = {
  /**
   * Null when the guide gives no title of its own; the default title is then shown.
   */
  title: string | null;
  items: readonly FaqItem[];
  faqRef: RefObject<View | null>;
  report: ReaderReports;
  onLink: (href: string) => void;
};

/** The guide's questions, the first one open; its offset is the contents' FAQ anchor. */
export function ArticleFaq({ title, items, faqRef, report, onLink }: ArticleFaqProps) {
  // Rows are keyed by position, so two identical questions cause no clash. A single item is both
  // the first, open row and the last one. With no items the heading would still be drawn.
  return (
    <View ref={faqRef} style={styles.faq} onLayout={report.faq}>
      <AppText variant="title" tone="ink" accessibilityRole="header">
        {title ?? FAQ_DEFAULT_TITLE}
      </AppText>
      {items.map((item, index) => (
        <FaqRow
          key={index}
          item={item}
          initiallyOpen={index === 0}
          last={index === items.length - 1}
          onLink={onLink}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  faq: { gap: spacing.xs, marginTop: spacing.lg },
});
