/*
 * Draws a box with a header that opens and closes a list of a guide's headings. Whether it is open
 * is local state, so it is lost when the box unmounts. Pressing an entry hands its anchor to the
 * caller, which does the actual jump; the list stays open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { TocEntry } from '../../../content/articleStructure';
import { colors, ICON_SIZE, radii, spacing } from '../../../theme/tokens';

export type ArticleContentsProps = {
  entries: readonly TocEntry[];
  /**
   * Gets the anchor and not the position in the list, so two entries with the same anchor ask for
   * the same jump.
   */
  onJump: (id: string) => void;
};

/** "EN ESTA GUÍA": the collapsible contents, closed each time the reader opens. */
export function ArticleContents({ entries, onJump }: ArticleContentsProps) {
  const [isOpen, setOpen] = useState(false);
  // The entries are mounted only while the box is open, so neither the screen nor a screen reader
  // finds them when it is closed. The key puts the index before the id: two "riego" entries at 0
  // and 1 become "0:riego" and "1:riego". With no entries the header is still drawn, and opening
  // it shows nothing.
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={isOpen}
        onPress={() => setOpen((open) => !open)}
        style={styles.header}
      >
        <AppText variant="caption" tone="textMuted" style={styles.heading}>
          EN ESTA GUÍA
        </AppText>
        <Ionicons
          name={isOpen ? 'chevron-up' : 'chevron-down'}
          size={ICON_SIZE.sm}
          color={colors.textMuted}
        />
      </Pressable>
      {isOpen
        ? entries.map((entry, index) => (
            <Pressable
              // Two headings may carry the same anchor, and both are listed.
              key={`${index}:${entry.id}`}
              accessibilityRole="link"
              onPress={() => onJump(entry.id)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <AppText variant="body" tone="ink">
                {entry.text}
              </AppText>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * Each entry draws its line on its top edge, so the first is divided from the header and the last
 * has no line under it. The minHeight of 44 keeps the header and the entries large enough to
 * touch.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  heading: { fontWeight: '600', letterSpacing: 1.6 },
  entry: {
    minHeight: 44,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pressed: { opacity: 0.7 },
});
