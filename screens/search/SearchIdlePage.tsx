/*
 * Shows the quick search chips and, below them, the recent searches, each of which can be run
 * again or removed. The component holds no state and stores nothing: a press hands the chip's
 * filters or the search term to the caller, and the page changes when new props come back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Chip } from '../../components/Chip';
import type { SearchFilters } from '../../domain/searchFilters';
import { colors, radii, spacing } from '../../theme/tokens';
import { isQuickChipSelected, SEARCH_QUICK_CHIPS } from './searchRules';

export type SearchIdlePageProps = {
  /**
   * The filters now in force, compared with each chip to decide whether it is drawn as selected.
   */
  filters: SearchFilters;
  /**
   * Gets the chip's own filters, also when the chip is already selected; whether a second press
   * switches it off is for the caller to decide.
   */
  onQuickChip: (filters: SearchFilters) => void;
  /**
   * Listed in the order given. Each term is also the key of its row, so the list must not hold the
   * same term twice. When it is empty, a line of help takes the place of the rows and the clear
   * button goes away.
   */
  recentSearches: readonly string[];
  onRecentPress: (term: string) => void;
  /**
   * The row is named by its term, not by its position, so a list that has changed meanwhile cannot
   * make it point at another row.
   */
  onRecentRemove: (term: string) => void;
  onRecentClear: () => void;
};

/** What the search shows before the user has typed: quick searches and the recent ones. */
export function SearchIdlePage({
  filters,
  onQuickChip,
  recentSearches,
  onRecentPress,
  onRecentRemove,
  onRecentClear,
}: SearchIdlePageProps) {
  // The headings stay in place with or without recent searches, so only the part under "Recientes"
  // switches between the help line and the list.
  return (
    <View style={styles.page}>
      <AppText variant="title" tone="ink" accessibilityRole="header">
        Búsquedas rápidas
      </AppText>
      <View style={styles.chips}>
        {SEARCH_QUICK_CHIPS.map((chip) => (
          <Chip
            key={chip.key}
            label={chip.label}
            selected={isQuickChipSelected(chip, filters)}
            onPress={() => onQuickChip(chip.filters)}
          />
        ))}
      </View>
      <View style={styles.recentHeading}>
        <AppText variant="title" tone="ink" accessibilityRole="header">
          Recientes
        </AppText>
        {recentSearches.length > 0 ? (
          <Pressable
            onPress={onRecentClear}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Limpiar búsquedas recientes"
          >
            <AppText variant="caption" tone="primary">
              Limpiar
            </AppText>
          </Pressable>
        ) : null}
      </View>
      {recentSearches.length === 0 ? (
        <AppText tone="textMuted">Tus búsquedas aparecerán aquí.</AppText>
      ) : (
        <View style={styles.recentList}>
          {recentSearches.map((term) => (
            // Two neighbours rather than a button in a button, so each can be reached on its own.
            <View key={term} style={styles.recentRow}>
              <Pressable
                onPress={() => onRecentPress(term)}
                accessibilityRole="button"
                accessibilityLabel={`Buscar ${term}`}
                style={({ pressed }) => [styles.recentTerm, pressed && styles.pressed]}
              >
                <Ionicons name="time-outline" size={18} color={colors.textMuted} />
                <AppText tone="ink" numberOfLines={1} style={styles.term}>
                  {term}
                </AppText>
              </Pressable>
              <Pressable
                onPress={() => onRecentRemove(term)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={`Eliminar ${term}`}
                style={styles.remove}
              >
                <Ionicons name="close" size={18} color={colors.textMuted} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * In a recent row the term's button takes the width that the 36-point remove button leaves, and
 * the text flexes inside it, so a long term is cut to one line instead of pushing the remove
 * button out. The remove button's touch area reaches 8 points further on each side, 52 in all. The
 * list hides its overflow so that the rows follow its rounded corners.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.md, paddingTop: spacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  recentHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  recentList: { borderRadius: radii.lg, backgroundColor: colors.white, overflow: 'hidden' },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  recentTerm: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingLeft: spacing.lg,
  },
  term: { flex: 1 },
  remove: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
