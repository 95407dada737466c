/*
 * Draws one FAQ entry: a pressable question and, while open, its answer. Each row holds its own
 * open state, so opening one leaves its neighbours as they are. The answer is HTML drawn by
 * ArticleHtml, which hands link presses to onLink.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { FaqItem } from '../../../content/articleStructure';
import { colors, spacing } from '../../../theme/tokens';
import { ArticleHtml } from './ArticleHtml';

const CHEVRON_SIZE = 16;

export type FaqRowProps = {
  item: FaqItem;
  /**
   * Only the starting value of the row's state: changing it after the row is mounted neither opens
   * nor closes it.
   */
  initiallyOpen: boolean;
  /** The last row has no hairline under it. */
  last: boolean;
  onLink: (href: string) => void;
};

/** One FAQ question that opens to show its answer. */
export function FaqRow({ item, initiallyOpen, last, onLink }: FaqRowProps) {
  const [isOpen, setOpen] = useState(initiallyOpen);
  // The answer is mounted only while the row is open, so a closed row parses no HTML.
  // aria-expanded tells a screen reader what the chevron shows to the eye.
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={isOpen}
        onPress={() => setOpen((open) => !open)}
        style={styles.header}
      >
        <AppText variant="bodyStrong" tone="ink" style={styles.question}>
          {item.q}
        </AppText>
        <Ionicons
          name={isOpen ? 'chevron-up' : 'chevron-down'}
          size={CHEVRON_SIZE}
          color={colors.textMuted}
        />
      </Pressable>
      {isOpen ? (
        <View style={styles.answer}>
          <ArticleHtml html={item.html} onLink={onLink} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.xs },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 44,
    paddingVertical: spacing.sm,
  },
  question: { flex: 1 },
  answer: { paddingBottom: spacing.md },
});
