/*
 * Renders the sort options as pressable rows and marks the one whose value equals the `value`
 * prop. A press hands that row's key to `onChange`, and the mark moves only once the parent passes
 * the new key back. Closing whatever surrounds the list is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { CatalogSortKey } from '../../domain/searchFilters';
import { CATALOG_SORT_OPTIONS } from '../../services';
import { GradientIcon } from '../../theme/GradientIcon';
import { colors, radii, spacing, typography } from '../../theme/tokens';
import { AppText } from '../AppText';

export type CatalogSortOptionListProps = {
  value: CatalogSortKey;
  onChange: (key: CatalogSortKey) => void;
};

/** The sort orders of the catalog, the chosen one marked; keeps no state. */
export function CatalogSortOptionList({ value, onChange }: CatalogSortOptionListProps) {
  return (
    <View style={styles.list}>
      {CATALOG_SORT_OPTIONS.map((option) => {
        // Strict comparison with the prop: a value that matches no option leaves the rows
        // unmarked, with no fallback to the first one.
        const isSelected = option.value === value;
        return (
          <Pressable
            key={option.value}
            onPress={() => onChange(option.value)}
            accessibilityRole="button"
            aria-selected={isSelected}
            style={({ pressed }) => [
              styles.row,
              isSelected ? styles.rowSelected : styles.rowIdle,
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.label, isSelected && styles.labelSelected]}>
              {option.label}
            </AppText>
            {isSelected ? (
              <GradientIcon name="checkmark-circle" size={22} />
            ) : (
              <View style={styles.ring} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The ring is 20 wide plus a margin of 1 on each side, 22 in all, equal to the checkmark's size,
 * so labels keep their room when the selection moves. Change both sizes together.
 */
const styles = StyleSheet.create({
  list: { gap: 4 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
  },
  rowSelected: { backgroundColor: colors.surface },
  rowIdle: { backgroundColor: colors.white },
  pressed: { opacity: 0.88 },
  label: { ...typography.body, fontWeight: '500', color: colors.ink },
  labelSelected: { fontWeight: '600', color: colors.primary },
  ring: {
    width: 20,
    height: 20,
    marginHorizontal: 1,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.border,
  },
});
