/*
 * Lays out one label and value beside an icon badge, inside a `CareCard`. The tone only reaches
 * the badge; both texts keep their fixed colours.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { GlyphName } from '../../../theme/GradientIcon';
import { spacing } from '../../../theme/tokens';
import { CareBadge } from './CareBadge';
import { CareCard } from './CareCard';

export type SpecRowProps = {
  icon: GlyphName;
  label: string;
  value: string;
  tone?: 'neutral' | 'sprout' | 'berry';
  /** Set the value in italics, as botanical names are written. */
  italic?: boolean;
};

/** One characteristic of a plant, its label above its value. */
export function SpecRow({ icon, label, value, tone = 'neutral', italic = false }: SpecRowProps) {
  // When `italic` is false the style expression is false, which React Native ignores, so the value
  // keeps the plain `cardTitle` look.
  return (
    <CareCard>
      <View style={styles.row}>
        <CareBadge icon={icon} tone={tone} />
        <View style={styles.texts}>
          <AppText variant="meta" tone="textMuted">
            {label}
          </AppText>
          <AppText variant="cardTitle" tone="ink" style={italic && styles.italic}>
            {value}
          </AppText>
        </View>
      </View>
    </CareCard>
  );
}

/**
 * `flex: 1` holds the texts to the width left by the badge, so long values wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  italic: { fontStyle: 'italic', fontWeight: '500' },
});
