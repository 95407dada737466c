/*
 * Shows the active catalog order as a compact trigger and lets the user change it in a bottom
 * sheet. The order belongs to the parent: it arrives as `value`, is resolved to an option for the
 * trigger's labels, and goes back through `onChange` when a row of the list is pressed. The only
 * state kept here is whether the sheet is open, so dismissing it without pressing a row leaves the
 * order as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CatalogSortKey } from '../../domain/searchFilters';
import { CATALOG_SORT_OPTIONS } from '../../services';
import { colors, radii, spacing, typography } from '../../theme/tokens';
import { AppText } from '../AppText';
import { BottomSheetModal } from '../BottomSheetModal';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import { CatalogSortOptionList } from './CatalogSortOptionList';

export type CatalogSortControlProps = {
  value: CatalogSortKey;
  onChange: (key: CatalogSortKey) => void;
};

/** The sort option of a key; the first (name A–Z) for a value that is none. */
export function currentSortOption(value: string) {
  // Takes a plain string, so a value outside the key type still gets a label. The `!` relies on
  // the options list having at least one entry.
  return CATALOG_SORT_OPTIONS.find((option) => option.value === value) ?? CATALOG_SORT_OPTIONS[0]!;
}

/** The sort trigger of a catalog list and its sheet of sort orders. */
export function CatalogSortControl({ value, onChange }: CatalogSortControlProps) {
  const [isOpen, setIsOpen] = useState(false);
  const insets = useSafeAreaInsets();
  // Derived on each render, so the trigger follows `value` without state of its own. The list in
  // the sheet gets `value` itself, not this option.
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
        <AppText style={styles.triggerLabel} numberOfLines={1} capFontScale>
          {current.shortLabel}
        </AppText>
        <Ionicons name="chevron-down" size={14} color={colors.ink} />
      </Pressable>
      <BottomSheetModal visible={isOpen} onClose={() => setIsOpen(false)} closeLabel="Cerrar orden">
        <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
          <SheetHandle />
          <AppText style={styles.title} accessibilityRole="header">
            Ordenar por
          </AppText>
          <AppText style={styles.hint}>Elige cómo listar los resultados del catálogo.</AppText>
          <CatalogSortOptionList
            value={value}
            onChange={(key) => {
              // The list reports a press on the marked row as well, so the parent may be called
              // with the key it already holds; the sheet closes either way.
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
  title: { ...typography.title, color: colors.ink, marginTop: spacing.md },
  hint: { ...typography.body, color: colors.textMuted, marginBottom: spacing.sm },
});
