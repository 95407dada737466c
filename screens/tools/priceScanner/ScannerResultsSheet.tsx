/*
 * Draws a bottom sheet with a title, a status line, an optional retry button and one pressable row
 * per plant. It keeps no state of its own: visibility, texts and rows arrive as props, and
 * closing, retrying and opening a row leave through callbacks. The failure flag and the rows are
 * tested separately, so a failed search that still has rows shows both the button and the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/AppText';
import { BottomSheetModal } from '../../../components/BottomSheetModal';
import { Button } from '../../../components/Button';
import { SheetHandle, sheetPanelStyle } from '../../../components/SheetPanel';
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import { formatDisplayName, formatEuro } from '../../../services';
import { colors, ICON_SIZE, spacing } from '../../../theme/tokens';
import { resultDetail } from './scannerRules';

/**
 * Lower than the panel's 420, so 140 is left for the handle, title, line, retry button and bottom
 * inset. Raising this alone takes from that space.
 */
const LIST_MAX_HEIGHT = 280;
const SHEET_MAX_HEIGHT = 420;

export type ScannerResultsSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  line: string;
  /** Offers "Reintentar". */
  failed: boolean;
  onRetry: () => void;
  /**
   * Ids must be unique because they are the list keys; an empty array leaves the list out
   * entirely.
   */
  rows: readonly SpeciesWithLowestPrice[];
  onOpenRow: (speciesId: string) => void;
};

/** The lowest online prices of the plants found by name. */
export function ScannerResultsSheet({
  visible,
  onClose,
  title,
  line,
  failed,
  onRetry,
  rows,
  onOpenRow,
}: ScannerResultsSheetProps) {
  const insets = useSafeAreaInsets();
  // Keeps its identity while onOpenRow does. A parent that passes a new function on each render
  // makes the memoized rows draw again too.
  const renderItem = useCallback(
    ({ item }: { item: SpeciesWithLowestPrice }) => <ResultRow row={item} onOpen={onOpenRow} />,
    [onOpenRow],
  );
  return (
    <BottomSheetModal visible={visible} onClose={onClose} closeLabel="Cerrar resultados">
      <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
        <SheetHandle style={styles.handle} />
        <AppText variant="title" tone="ink" accessibilityRole="header">
          {title}
        </AppText>
        <AppText tone={failed ? 'danger' : 'textMuted'}>{line}</AppText>
        {failed ? (
          <Button
            size="compact"
            variant="secondary"
            label="Reintentar"
            accessibilityLabel="Reintentar"
            onPress={onRetry}
            style={styles.retry}
          />
        ) : null}
        {rows.length > 0 ? (
          <FlatList
            data={rows}
            keyExtractor={(row) => row.id}
            renderItem={renderItem}
            style={styles.list}
            keyboardShouldPersistTaps="handled"
          />
        ) : null}
      </View>
    </BottomSheetModal>
  );
}

/**
 * Skips drawing while row and onOpen are the same references, so a row object changed in place
 * would not show its new values.
 */
const ResultRow = memo(function ResultRow({
  row,
  onOpen,
}: {
  row: SpeciesWithLowestPrice;
  onOpen: (speciesId: string) => void;
}) {
  const name = formatDisplayName(row.common_name);
  // Only null becomes the dash; a price of 0 still goes through formatEuro. The spoken label
  // reuses this text.
  const price = row.from_price === null ? '—' : formatEuro(row.from_price);
  // May be empty; the separator is then dropped with it, so the line ends after the price.
  const detail = resultDetail(row);
  return (
    <Pressable
      onPress={() => onOpen(row.id)}
      accessibilityRole="button"
      accessibilityLabel={`${name}, desde ${price}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <AppText variant="bodyStrong" tone="ink" numberOfLines={1}>
          {name}
        </AppText>
        <AppText variant="meta" tone="text" numberOfLines={1}>
          {`Desde ${price}`}
          {detail ? <AppText variant="meta" tone="textMuted">{`  ·  ${detail}`}</AppText> : null}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textMuted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: { paddingTop: spacing.md, gap: spacing.xs, maxHeight: SHEET_MAX_HEIGHT },
  handle: { marginBottom: spacing.md },
  retry: { alignSelf: 'flex-start', marginTop: spacing.sm },
  list: { maxHeight: LIST_MAX_HEIGHT, marginTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { flex: 1, gap: 2 },
  pressed: { opacity: 0.7 },
});
