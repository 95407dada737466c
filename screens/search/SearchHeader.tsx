/*
 * Draws the top of the search screen from props alone and reports each change through a callback,
 * so the text, filters, sort order and layout live with the caller. The search row is there at all
 * times; the results line and list controls join it while a search is active. The filter count
 * drives the look of the filter button, its badge and its spoken hint together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import type { CatalogLayout } from '../../components/product/catalogLayout';
import { CatalogLayoutToggle } from '../../components/product/CatalogLayoutToggle';
import { CatalogSortControl } from '../../components/product/CatalogSortControl';
import { TextField } from '../../components/TextField';
import type { CatalogSortKey } from '../../domain/searchFilters';
import { BrandGradient } from '../../theme/BrandGradient';
import { colors, radii, spacing } from '../../theme/tokens';

export type SearchHeaderProps = {
  /**
   * The field is controlled: the caller has to pass back what it gets from onChangeText, or the
   * typed text does not stay.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called from the keyboard's search key; typing by itself reports through onChangeText only.
   */
  onSubmit: () => void;
  /**
   * Zero leaves the button plain with no badge or hint. With 2, the badge shows "2" and screen
   * readers hear "2 filtros activos".
   */
  activeFilterCount: number;
  onOpenFilters: () => void;
  /** The results line and the actions row show only while a search is active. */
  isActive: boolean;
  /**
   * Marked as a polite live region, so on Android a new text is read out without interrupting the
   * speech under way.
   */
  resultsLine: string;
  sortBy: CatalogSortKey;
  onSortChange: (sortBy: CatalogSortKey) => void;
  layout: CatalogLayout;
  onLayoutChange: (layout: CatalogLayout) => void;
  /** Shown while there is something to clear. */
  canClear: boolean;
  /**
   * Its button sits inside the actions row, so it needs isActive as well as canClear to appear.
   */
  onClear: () => void;
};

/** The search field, the filter button and, while searching, the results line and list controls. */
export function SearchHeader({
  text,
  onChangeText,
  onSubmit,
  activeFilterCount,
  onOpenFilters,
  isActive,
  resultsLine,
  sortBy,
  onSortChange,
  layout,
  onLayoutChange,
  canClear,
  onClear,
}: SearchHeaderProps) {
  // One flag for the colours, the hint and the badge, so that they cannot disagree about whether
  // filters are on.
  const hasFilters = activeFilterCount > 0;
  // In the filter button's style list later entries win: the active style replaces the background
  // and border colour of the base, and the pressed style only lowers the opacity. The false
  // entries left by unmet conditions are ignored by React Native.
  return (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        <TextField
          accessibilityLabel="Buscar en el catálogo"
          icon="search"
          value={text}
          onChangeText={onChangeText}
          placeholder="Buscar planta, maceta o sustrato…"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          clearButtonMode="while-editing"
          onSubmitEditing={onSubmit}
          style={styles.field}
        />
        <Pressable
          onPress={onOpenFilters}
          accessibilityRole="button"
          accessibilityLabel="Abrir filtros"
          accessibilityHint={hasFilters ? `${activeFilterCount} filtros activos` : undefined}
          style={({ pressed }) => [
            styles.filterButton,
            hasFilters && styles.filterButtonActive,
            pressed && styles.pressed,
          ]}
        >
          <Ionicons
            name="options-outline"
            size={22}
            color={hasFilters ? colors.primary : colors.ink}
          />
          {hasFilters ? (
            <View style={styles.badge} testID="filter-count">
              <BrandGradient />
              <AppText variant="priceBadge" tone="ink" capFontScale>
                {String(activeFilterCount)}
              </AppText>
            </View>
          ) : null}
        </Pressable>
      </View>
      {isActive ? (
        <>
          <AppText variant="caption" tone="textMuted" accessibilityLiveRegion="polite">
            {resultsLine}
          </AppText>
          <View style={styles.actions}>
            <CatalogSortControl value={sortBy} onChange={onSortChange} />
            <CatalogLayoutToggle value={layout} onChange={onLayoutChange} />
            {canClear ? (
              <Pressable
                onPress={onClear}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="Limpiar búsqueda y filtros"
                style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
              >
                <AppText variant="caption" tone="primary" capFontScale>
                  Limpiar
                </AppText>
              </Pressable>
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The active filter button recolours its border instead of removing it, so its size does not
 * change. The badge hangs 4 points outside the button's corner, grows past 20 points for longer
 * counts, and clips the gradient inside it to the pill shape through its hidden overflow. In the
 * actions row the automatic left margin pushes "Limpiar" to the far edge, and the row wraps when
 * the controls do not fit the width.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.sm, paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { flex: 1 },
  filterButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  filterButtonActive: { backgroundColor: colors.surface, borderColor: colors.surface },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  clear: { marginLeft: 'auto', minHeight: 38, justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
