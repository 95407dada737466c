import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppText, AppTextSpan } from '../../../components/AppText';
import {
  type ArticleBlock,
  decode,
  type InlineNode,
  parseInline,
  scanBlocks,
} from '../../../content/articleHtml';
import { ARTICLE_ACCENT_GRADIENT, DIAGONAL, VERTICAL } from '../../../theme/gradients';
import { colors, spacing, typography } from '../../../theme/tokens';

export type ArticleHtmlProps = {
  /** The HTML text to draw. */
  html: string;
  /** Called with the target of a pressed link that has one. */
  onLink: (href: string) => void;
  /** Called at every layout of a level-2 heading with an anchor: its id and its row's offset in this view. */
  onHeadingLayout?: (id: string, y: number) => void;
};

const HEADING_BAR_WIDTH = 4;
const LIST_DOT_SIZE = 8;
const LIST_MARKER_MIN_WIDTH = 14;

function inlineNodes(
  nodes: readonly InlineNode[],
  onLink: (href: string) => void,
  keyPrefix: string,
) {
  return nodes.map((node, index): ReactNode => {
    const key = `${keyPrefix}.${index}`;
    switch (node.kind) {
      case 'text':
        return node.text;
      case 'bold':
        return (
          <AppTextSpan key={key} style={styles.bold}>
            {inlineNodes(node.children, onLink, key)}
          </AppTextSpan>
        );
      case 'italic':
        return (
          <AppTextSpan key={key} style={styles.italic}>
            {inlineNodes(node.children, onLink, key)}
          </AppTextSpan>
        );
      case 'link': {
        const { href } = node;
        // Entities are decoded here, at the press, so that a link written as
        // valid HTML ("?a=1&amp;c=pet") reaches its handler with its real query.
        return (
          <AppTextSpan
            key={key}
            style={styles.link}
            accessibilityRole="link"
            onPress={href === null ? undefined : () => onLink(decode(href))}
          >
            {inlineNodes(node.children, onLink, key)}
          </AppTextSpan>
        );
      }
    }
  });
}

/**
 * The text pieces and styled spans of one block's content; `keyPrefix` only
 * names the pieces for the list identity of the UI kit.
 */
export function inline(content: string, onLink: (href: string) => void, keyPrefix: string) {
  return inlineNodes(parseInline(content), onLink, keyPrefix);
}

function ListItems({
  items,
  ordered,
  onLink,
  keyPrefix,
}: {
  items: readonly string[];
  ordered: boolean;
  onLink: (href: string) => void;
  keyPrefix: string;
}) {
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <View key={`${keyPrefix}.${index}`} style={styles.item}>
          {ordered ? (
            <AppText
              variant="bodyRead"
              tone="primary"
              style={styles.number}
            >{`${index + 1}.`}</AppText>
          ) : (
            <View style={styles.dotBox}>
              <LinearGradient
                colors={ARTICLE_ACCENT_GRADIENT}
                start={DIAGONAL.start}
                end={DIAGONAL.end}
                style={styles.dot}
              />
            </View>
          )}
          <AppText variant="bodyRead" tone="ink" style={styles.itemText}>
            {inline(item, onLink, `${keyPrefix}.${index}`)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function Block({
  block,
  onLink,
  onHeadingLayout,
  keyPrefix,
}: {
  block: ArticleBlock;
  onLink: (href: string) => void;
  onHeadingLayout?: (id: string, y: number) => void;
  keyPrefix: string;
}) {
  switch (block.kind) {
    case 'h2': {
      const { id } = block;
      const handleLayout =
        id !== null && onHeadingLayout
          ? (event: LayoutChangeEvent) => onHeadingLayout(id, event.nativeEvent.layout.y)
          : undefined;
      return (
        <View style={styles.h2Row} onLayout={handleLayout}>
          <LinearGradient
            colors={ARTICLE_ACCENT_GRADIENT}
            start={VERTICAL.start}
            end={VERTICAL.end}
            style={styles.h2Bar}
          />
          <AppText variant="title" tone="ink" accessibilityRole="header" style={styles.h2Text}>
            {inline(block.content, onLink, keyPrefix)}
          </AppText>
        </View>
      );
    }
    case 'h3':
      return (
        <AppText variant="cardTitle" tone="ink" accessibilityRole="header" style={styles.h3}>
          {inline(block.content, onLink, keyPrefix)}
        </AppText>
      );
    case 'p':
      return block.isCredit ? (
        <View style={styles.credit}>
          <AppText variant="meta" tone="textMuted">
            {inline(block.content, onLink, keyPrefix)}
          </AppText>
        </View>
      ) : (
        <AppText variant="bodyRead" tone="ink">
          {inline(block.content, onLink, keyPrefix)}
        </AppText>
      );
    case 'ul':
    case 'ol':
      return (
        <ListItems
          items={block.items}
          ordered={block.kind === 'ol'}
          onLink={onLink}
          keyPrefix={keyPrefix}
        />
      );
  }
}

/**
 * The body of a guide drawn with the phone's own text views from the small
 * HTML subset the guides are written in. It keeps no state and parses its
 * `html` afresh on each draw; every link press goes to `onLink`.
 */
export function ArticleHtml({ html, onLink, onHeadingLayout }: ArticleHtmlProps) {
  return (
    <View style={styles.column}>
      {scanBlocks(html).map((block, index) => (
        <Block
          key={`b${index}`}
          block={block}
          onLink={onLink}
          onHeadingLayout={onHeadingLayout}
          keyPrefix={`b${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  h2Row: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
  h2Bar: { width: HEADING_BAR_WIDTH, borderRadius: HEADING_BAR_WIDTH / 2 },
  h2Text: { flex: 1 },
  h3: { marginTop: spacing.xs },
  credit: {
    marginTop: spacing.lg,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  list: { gap: spacing.md },
  item: { flexDirection: 'row', gap: spacing.sm },
  dotBox: {
    minWidth: LIST_MARKER_MIN_WIDTH,
    height: typography.bodyRead.lineHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: LIST_DOT_SIZE, height: LIST_DOT_SIZE, borderRadius: LIST_DOT_SIZE / 2 },
  number: { minWidth: LIST_MARKER_MIN_WIDTH, fontWeight: '700' },
  itemText: { flex: 1 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { color: colors.primary, fontWeight: '600', textDecorationLine: 'underline' },
});
