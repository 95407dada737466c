/*
 * Renders a parsed description as a heading, its opening paragraphs and a part that can be folded
 * away. One boolean holds whether that part is open; it is set from the first description received
 * and afterwards changed by the toggle alone. The toggle and the folded part share a second
 * condition, computed on each render, that there is something to fold. Paragraphs are drawn
 * directly, while titled or tabular content goes through Section.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { DescriptionSection, ParsedDescription } from '../../../content/productDescription';
import { colors, spacing } from '../../../theme/tokens';

/**
 * Keeps the toggle easy to hit, as its text and 16-point glyph alone would be a much lower target.
 */
const TOGGLE_MIN_HEIGHT = 44;
const TOGGLE_GLYPH_SIZE = 16;
const TOGGLE_PRESSED_OPACITY = 0.7;

/**
 * Draws one section from up to three parts: title, paragraphs and label/text rows. Only a null
 * title is skipped; an empty string would still produce a header element.
 */
function Section({ section }: { section: DescriptionSection }) {
  // Keys are positions because the texts carry no id and may repeat; that works as the items hold
  // no state. The divider is a top border from the second row on, so three rows get two lines and
  // none sits above the first.
  return (
    <View style={styles.stack}>
      {section.title !== null ? (
        <AppText variant="body" tone="ink" style={styles.sectionTitle} accessibilityRole="header">
          {section.title}
        </AppText>
      ) : null}
      {section.texts.map((text, index) => (
        <AppText key={`t${index}`} variant="body" tone="text">
          {text}
        </AppText>
      ))}
      {section.rows.length > 0 ? (
        <View>
          {section.rows.map((row, index) => (
            <View key={`r${index}`} style={[styles.row, index > 0 && styles.rowDivider]}>
              <AppText variant="meta" tone="ink" style={styles.rowLabel}>
                {row.label}
              </AppText>
              <AppText variant="body" tone="text">
                {row.text}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A cleaned shop description under the heading "Descripción": its opening
 * paragraphs always, the rest behind "Leer más". A description with no
 * opening starts open, so the block never shows a heading over nothing.
 */
export function ProductDescription({ description }: { description: ParsedDescription }) {
  // The function runs on mount only. A later description with a different intro leaves the
  // reader's choice alone; to start afresh, the parent has to give the component a new key.
  const [isExpanded, setIsExpanded] = useState(() => description.intro.length === 0);
  // This counts entries, not their content: one section is enough to bring up the toggle, even if
  // its texts and rows are empty.
  const hasMore = description.more.length > 0 || description.sections.length > 0;

  // The toggle sits between the opening and the rest, so it stays where it was pressed while
  // content appears below it. Its state is also given as aria-expanded, because the chevron alone
  // tells a screen reader nothing.
  return (
    <View style={styles.stack}>
      <AppText variant="title" tone="ink" accessibilityRole="header">
        Descripción
      </AppText>
      {description.intro.map((paragraph, index) => (
        <AppText key={`i${index}`} variant="body" tone="text">
          {paragraph}
        </AppText>
      ))}
      {hasMore ? (
        <Pressable
          accessibilityRole="button"
          aria-expanded={isExpanded}
          onPress={() => setIsExpanded((expanded) => !expanded)}
          style={({ pressed }) => [styles.toggle, pressed && styles.togglePressed]}
        >
          <AppText variant="body" tone="primary" style={styles.toggleLabel}>
            {isExpanded ? 'Leer menos' : 'Leer más'}
          </AppText>
          <Ionicons
            name={isExpanded ? 'chevron-up' : 'chevron-down'}
            size={TOGGLE_GLYPH_SIZE}
            color={colors.primary}
          />
        </Pressable>
      ) : null}
      {hasMore && isExpanded ? (
        <View style={styles.more}>
          {description.more.length > 0 ? (
            <View style={styles.stack}>
              {description.more.map((paragraph, index) => (
                <AppText key={`m${index}`} variant="body" tone="text">
                  {paragraph}
                </AppText>
              ))}
            </View>
          ) : null}
          {description.sections.map((section, index) => (
            <Section key={`${index}:${section.title ?? ''}`} section={section} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wider gap in more separates whole sections, while stack spaces the lines inside one. On the
 * toggle, alignSelf keeps the pressable area as wide as its label instead of the full row.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  more: { gap: spacing.xl },
  sectionTitle: { fontWeight: '700' },
  row: { gap: spacing.xs, paddingVertical: spacing.sm },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowLabel: { fontWeight: '600' },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: TOGGLE_MIN_HEIGHT,
  },
  togglePressed: { opacity: TOGGLE_PRESSED_OPACITY },
  toggleLabel: { fontWeight: '600' },
});
