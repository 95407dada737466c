/*
 * Draws one care row (badge, title, subtitle and optional chevron) in one of three forms. An
 * expandable row keeps its own open state and toggles it on press. A row with only `onPress`
 * becomes one button that hands the press to its caller, and a row with neither is plain and takes
 * no presses. All three share the same header, and the chevron passed to it shows the reader which
 * form they are looking at.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { GlyphName } from '../../../theme/GradientIcon';
import { colors, spacing } from '../../../theme/tokens';
import { CareBadge, type CareBadgeTone } from './CareBadge';
import { CARE_CARD_PADDING } from './CareCard';

export type CarePanelProps = {
  icon: GlyphName;
  title: string;
  subtitle?: string;
  /** Opens and closes on press; wins over `onPress`. */
  expandable?: boolean;
  tone?: CareBadgeTone;
  /** Makes the whole panel a button, when it is not expandable. */
  onPress?: () => void;
  /** Shown under the header while an expandable panel is open. */
  children?: ReactNode;
};

const CHEVRON_SIZE = 20;
const PRESSED_OPACITY = 0.9;

/**
 * Down and up mark a closed and an open expandable panel, forward marks one that calls `onPress`,
 * and null draws no glyph.
 */
type Chevron = 'chevron-down' | 'chevron-up' | 'chevron-forward' | null;

function PanelHeader({
  icon,
  title,
  subtitle,
  tone,
  chevron,
}: {
  icon: GlyphName;
  title: string;
  subtitle: string | null;
  tone: CareBadgeTone;
  chevron: Chevron;
}) {
  return (
    <View style={styles.header}>
      <CareBadge icon={icon} tone={tone} />
      <View style={styles.texts}>
        <AppText variant="cardTitle" tone="ink">
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="body" tone="textMuted" numberOfLines={2}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {chevron ? (
        <Ionicons name={chevron} size={CHEVRON_SIZE} color={colors.textMuted} testID={chevron} />
      ) : null}
    </View>
  );
}

/**
 * A titled care row: it expands to show its content, or opens something, or
 * only informs. An expandable panel never calls `onPress`.
 */
export function CarePanel({
  icon,
  title,
  subtitle,
  expandable = false,
  tone = 'neutral',
  onPress,
  children,
}: CarePanelProps) {
  // Called before the branches because hooks must run in the same order on every render; only the
  // expandable branch reads it.
  const [isExpanded, setIsExpanded] = useState(false);

  // Tested before `onPress`, so a panel given both only toggles. The children are mounted only
  // while it is open, so state held inside them is lost on closing. The Pressable wraps the header
  // alone: presses in the body do not close the panel.
  if (expandable) {
    return (
      <View style={styles.block}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={isExpanded}
          onPress={() => setIsExpanded((expanded) => !expanded)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <PanelHeader
            icon={icon}
            title={title}
            subtitle={isExpanded ? null : (subtitle ?? null)}
            tone={tone}
            chevron={isExpanded ? 'chevron-up' : 'chevron-down'}
          />
        </Pressable>
        {isExpanded && children ? (
          <View style={styles.body}>
            <View style={styles.line} />
            {children}
          </View>
        ) : null}
      </View>
    );
  }

  const header = (
    <PanelHeader
      icon={icon}
      title={title}
      subtitle={subtitle ?? null}
      tone={tone}
      chevron={onPress ? 'chevron-forward' : null}
    />
  );
  // The block padding sits on the Pressable here, so it answers presses too; in the expandable
  // form it lies outside the press area.
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.block, pressed && styles.pressed]}
      >
        {header}
      </Pressable>
    );
  }
  return <View style={styles.block}>{header}</View>;
}

const styles = StyleSheet.create({
  block: { paddingVertical: CARE_CARD_PADDING },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  pressed: { opacity: PRESSED_OPACITY },
  body: { gap: spacing.md, paddingTop: spacing.md },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
