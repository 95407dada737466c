import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CATALOG_SORT_OPTIONS } from '../../services';
import type { CatalogSortKey } from '../../services/catalog/rules/searchFilters';
import { colors, radii, spacing, typography } from '../../theme/tokens';
import { BottomSheetModal } from '../BottomSheetModal';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import { CatalogSortOptionList } from './CatalogSortOptionList';

export type CatalogSortControlProps = {
  value: CatalogSortKey;
  onChange: (key: CatalogSortKey) => void;
};

/** The sort option of a key; the first (name A–Z) for a value that is none. */
export function currentSortOption(value: string) {
  return CATALOG_SORT_OPTIONS.find((option) => option.value === value) ?? CATALOG_SORT_OPTIONS[0]!;
}

/** The sort trigger of a catalog list and its sheet of sort orders. */
export function CatalogSortControl({ value, onChange }: CatalogSortControlProps) {
  const [isOpen, setIsOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const current = currentSortOption(value);

  return (
    <>
      <Pressable
        onPress={() => setIsOpen(true)}
        hitSlop={4}
        accessibilityRole="button"
        accessibilityLabel={`Ordenar por ${current.label}`}
        style={({ pressed }) => [styles.trigger, pressed && styles.pressed]}
      >
        <Ionicons name="swap-vertical-outline" size={16} color={colors.ink} />
        <Text style={styles.triggerLabel} numberOfLines={1} maxFontSizeMultiplier={1.35}>
          {current.shortLabel}
        </Text>
        <Ionicons name="chevron-down" size={14} color={colors.ink} />
      </Pressable>
      <BottomSheetModal visible={isOpen} onClose={() => setIsOpen(false)} closeLabel="Cerrar orden">
        <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
          <SheetHandle />
          <Text style={styles.title} accessibilityRole="header">
            Ordenar por
          </Text>
          <Text style={styles.hint}>Elige cómo listar los resultados del catálogo.</Text>
          <CatalogSortOptionList
            value={value}
            onChange={(key) => {
              onChange(key);
              setIsOpen(false);
            }}
          />
        </View>
      </BottomSheetModal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  triggerLabel: { ...typography.caption, fontWeight: '600', color: colors.ink },
  panel: { paddingTop: spacing.sm, gap: spacing.sm },
  title: { ...typography.heading, color: colors.textStrong, marginTop: spacing.md },
  hint: { ...typography.body, color: colors.textMuted, marginBottom: spacing.sm },
});
