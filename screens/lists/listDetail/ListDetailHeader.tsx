/*
 * Draws the block above a list's items from plain props and keeps no state. The items feed both
 * the total and its hint, while the add button only reports the press to its owner.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { formatEuro } from '../../../services';
import type { ProjectListItem } from '../../../services/collections/projectLists';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';
import { estimatedTotal, totalHint } from './listItems';

export type ListDetailHeaderProps = {
  /**
   * Null and an empty text both leave the line out.
   */
  description: string | null;
  items: readonly ProjectListItem[];
  /** Opens the search to add products. */
  onAdd: () => void;
};

/** Above a list's grid: its description, the estimated total while it has items, and "Añadir plantas". */
export function ListDetailHeader({ description, items, onAdd }: ListDetailHeaderProps) {
  // Null means that no price is known and shows as a dash, while a real total of 0 is still
  // formatted as money. With prices 12.5, null and 3 the card shows the sum 15.5, and the hint
  // counts all 3 products.
  const total = estimatedTotal(items);
  return (
    <View style={styles.column}>
      {description ? <AppText tone="textMuted">{description}</AppText> : null}
      {items.length > 0 ? (
        <View style={styles.totalCard}>
          <AppText variant="caption" tone="textMuted" style={styles.totalLabel}>
            Total estimado
          </AppText>
          <AppText variant="figure" tone="ink">
            {total === null ? '—' : formatEuro(total)}
          </AppText>
          <AppText variant="meta" tone="textMuted">
            {totalHint(items.length)}
          </AppText>
        </View>
      ) : null}
      <Button
        label="Añadir plantas"
        accessibilityLabel="Añadir plantas"
        icon="add"
        onPress={onAdd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md, marginBottom: spacing.lg },
  totalCard: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
    boxShadow: shadows.raised,
  },
  totalLabel: { textTransform: 'uppercase', letterSpacing: 0.8 },
});
