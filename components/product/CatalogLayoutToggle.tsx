import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii } from '../../theme/tokens';
import { CATALOG_LAYOUTS, type CatalogLayout } from './catalogLayout';

export type CatalogLayoutToggleProps = {
  value: CatalogLayout;
  onChange: (layout: CatalogLayout) => void;
};

// Buttons are drawn 32 high inside a 38-high track; with the slop above and
// below, each takes touches over 44 × 44, the smallest comfortable target.
const BUTTON_HIT_SLOP = { top: 6, bottom: 6 } as const;

/** Three buttons that switch a catalog list between grid, one column and rows. */
export function CatalogLayoutToggle({ value, onChange }: CatalogLayoutToggleProps) {
  return (
    <View style={styles.track}>
      {CATALOG_LAYOUTS.map((option) => {
        const isSelected = option.key === value;
        return (
          <Pressable
            key={option.key}
            onPress={() => onChange(option.key)}
            hitSlop={BUTTON_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            aria-selected={isSelected}
            style={[styles.button, isSelected && styles.selected]}
          >
            <Ionicons name={option.icon} size={16} color={isSelected ? colors.white : colors.ink} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 3,
    gap: 2,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  button: {
    width: 44,
    height: 32,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.ink },
});
