import { Children, type ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../../../components/AppText';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';

/** The surfaces of the product page: page and cards in white, inset blocks on a soft tint. */
export const fichaSurface = Object.freeze({
  page: colors.white,
  card: colors.white,
  /** Icon badges, the season toggle and the home-light note inside cards. */
  inset: colors.surface,
});

/** Vertical gap between two sections of the product page. */
export const fichaSectionGap = 40;

/** A card of the product page; it sets its own space above and below. */
export const fichaCard: ViewStyle = Object.freeze({
  backgroundColor: fichaSurface.card,
  borderRadius: radii.lg,
  paddingHorizontal: spacing.lg,
  boxShadow: shadows.raised,
});

/** Width of a care panel's icon badge; dividers start under the text beside it. */
export const CARE_BADGE_SIZE = 40;
const DIVIDER_INSET = CARE_BADGE_SIZE + spacing.md;

export type FichaSectionProps = {
  title: string;
  subtitle?: string;
  /** Space between the heading and each child; 16 by default. */
  gap?: number;
  /** Reports the frame of the whole section, heading included, within its parent. */
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
};

/** One section of the product page: a heading, then its blocks. */
export function FichaSection({
  title,
  subtitle,
  gap = spacing.lg,
  onLayout,
  children,
}: FichaSectionProps) {
  return (
    <View style={{ gap }} onLayout={onLayout}>
      <View style={styles.heading}>
        <AppText variant="title" tone="ink" accessibilityRole="header">
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="bodyRead" tone="textMuted">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** Whether a child draws anything: nothing, false and the empty text do not. */
function isShown(child: ReactNode): boolean {
  return child !== null && child !== undefined && child !== false && child !== true && child !== '';
}

/** `Children.toArray` gives every element a key; a bare text keeps its place. */
function keyOf(child: ReactNode, index: number): string | number {
  return typeof child === 'object' && child !== null && 'key' in child && child.key !== null
    ? child.key
    : index;
}

export type PanelGroupProps = {
  children?: ReactNode;
  /** Draw the stack as a card; otherwise it sits 8 closer to the blocks around it. */
  boxed?: boolean;
};

/** Panels one under another, a divider under each panel's text column between them. */
export function PanelGroup({ children, boxed = false }: PanelGroupProps) {
  const shown = Children.toArray(children).filter(isShown);
  return (
    <View style={boxed ? fichaCard : styles.unboxed}>
      {shown.map((child, index) => (
        <View key={keyOf(child, index)}>
          {index > 0 ? <View style={styles.divider} testID="panel-divider" /> : null}
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
  unboxed: { marginVertical: -spacing.sm },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginLeft: DIVIDER_INSET,
  },
});
