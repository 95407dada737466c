/*
 * Draws two stacked boxes of short plain-text points, advantages first. Both use the same row
 * helper, and its flag picks the icon and colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { colors, ICON_SIZE, radii, spacing } from '../../../theme/tokens';

/**
 * Returns the bare array, so the rows become direct children of the box and its gap spaces them.
 * The points are plain strings that may repeat, so the index serves as key; rows hold no state
 * that a changed order could mix up.
 */
function ItemRows({ items, good }: { items: readonly string[]; good: boolean }) {
  return items.map((item, index) => (
    <View key={index} style={styles.item}>
      <Ionicons
        name={good ? 'checkmark' : 'remove'}
        size={ICON_SIZE.sm}
        color={good ? colors.primary : colors.textMuted}
      />
      <AppText variant="body" tone="ink" style={styles.itemText}>
        {item}
      </AppText>
    </View>
  ));
}

/** The advantages in a filled box, then the disadvantages in an outlined one. */
export function ProsCons({ pros, cons }: { pros: readonly string[]; cons: readonly string[] }) {
  return (
    <View style={styles.column}>
      <View style={[styles.box, styles.filled]}>
        <AppText variant="cardTitle" tone="ink">
          Ventajas
        </AppText>
        <ItemRows items={pros} good />
      </View>
      <View style={[styles.box, styles.outlined]}>
        <AppText variant="cardTitle" tone="ink">
          Inconvenientes
        </AppText>
        <ItemRows items={cons} good={false} />
      </View>
    </View>
  );
}

/**
 * With flex-start the icon stays beside the first line when a point wraps, and flex: 1 confines
 * the text to the width left after the icon.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  box: { borderRadius: radii.md, padding: spacing.lg, gap: spacing.sm },
  filled: { backgroundColor: colors.primarySoft },
  outlined: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  item: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  itemText: { flex: 1 },
});
